import { render } from '@testing-library/react-native';

import { nativeAnimationDriver, type NativeAnimationDriver } from '@/tests/setup/nativeAnimated';

import { LogoAnimation } from './LogoAnimation';

type Levels = [groupOpacity: number, groupScale: number, badgeOpacity: number, badgeScale: number, textOpacity: number];

function readLevels(driver: NativeAnimationDriver, time: number): Levels {
  const views = driver.views();
  const group = views.find((v) => v.initialScale === 0.8)!;
  const badge = views.find((v) => v.initialScale === 0.5)!;
  // The text's value reaches the native side only when its transition starts, after the pause.
  const text = views.find((v) => v.scale === undefined);
  const at = (tag: number | undefined) => Number(driver.valueAt(tag ?? -1, time).toFixed(3));
  return [at(group.opacity), at(group.scale), at(badge.opacity), at(badge.scale), text ? at(text.opacity) : 0];
}

const easeOutCubic = (p: number) => 1 - (1 - p) ** 3;
const easeOutBack = (s: number) => (p: number) => {
  const u = 1 - p;
  return 1 - u * u * ((s + 1) * u - s);
};

describe('LogoAnimation', () => {
  let driver: NativeAnimationDriver;

  beforeEach(() => {
    jest.useFakeTimers();
    driver = nativeAnimationDriver();
    render(<LogoAnimation />);
  });
  afterEach(() => jest.useRealTimers());

  it('hands each of the five transitions to the native driver when its step starts', () => {
    driver.advance(1400);
    const steps = driver.started().map((r) => [Math.round(r.start), Math.round(r.end - r.start)]);
    // [start, duration]: group opacity, badge opacity, text after its pause, group scale, badge scale.
    expect(steps.sort((a, b) => a[0]! - b[0]! || a[1]! - b[1]!)).toEqual([
      [0, 400],
      [0, 700],
      [400, 600],
      [500, 800],
      [700, 500],
    ]);
  });

  // Text opacity runs on the platform's default curve, so mid-way it is only known to be under way.
  const underWay = 'under way';
  it.each<[number, Levels | [number, number, number, number, typeof underWay]]>([
    [0, [0, 0.8, 0, 0.5, 0]],
    [400, [1, 0.8, easeOutCubic(400 / 700), 0.5, 0]],
    [700, [1, 0.8 + 0.2 * easeOutBack(1.2)(0.5), 1, 0.5, underWay]],
    [1000, [1, 1, 1, 0.5 + 0.5 * easeOutBack(1.5)(0.6), underWay]],
    [1200, [1, 1, 1, 1, underWay]],
    [1300, [1, 1, 1, 1, 1]],
  ])('at %i ms the values follow the timeline', (time, expected) => {
    driver.advance(time);
    const actual = readLevels(driver, time);
    expected.forEach((level, i) => {
      if (level === underWay) {
        expect(actual[i]).toBeGreaterThan(0);
        expect(actual[i]).toBeLessThan(1);
      } else {
        expect(actual[i]).toBeCloseTo(level, 2);
      }
    });
  });

  it('follows ease-out cubic for the badge and pauses the text for 500 ms', () => {
    driver.advance(1300);
    expect(readLevels(driver, 350)[2]).toBeCloseTo(easeOutCubic(0.5), 2);
    expect(readLevels(driver, 499)[4]).toBe(0);
    expect(readLevels(driver, 600)[4]).toBeGreaterThan(0);
  });

  it('grows past full size during both scale phases, then settles at 1', () => {
    driver.advance(1400);
    const groupScales = [600, 700, 800, 900].map((t) => readLevels(driver, t)[1]);
    const badgeScales = [900, 1000, 1100].map((t) => readLevels(driver, t)[3]);
    expect(Math.max(...groupScales)).toBeGreaterThan(1);
    expect(Math.max(...badgeScales)).toBeGreaterThan(1);
    expect(readLevels(driver, 1300)).toEqual([1, 1, 1, 1, 1]);
  });
});
