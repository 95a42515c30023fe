import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';

import { nativeAnimationDriver, type NativeAnimationDriver } from '@/tests/setup/nativeAnimated';
import { openApp } from '@/tests/setup/openApp';
import { PHOTO_FADE_MS } from '@/ui/onboarding/OnboardingPhoto';
import { ONBOARDING_PHOTOS } from '@/ui/onboarding/OnboardingScreens';
import { PRIMARY_TINT_10, theme } from '@/ui/theme';

const titles = ['AI Diet Plans', 'Smart Recipes & Budget', 'Smart Grocery Lists', 'Track Your Progress'];

const button = (name: string) => screen.getByRole('button', { name });
const dot = (page: number) => button(`Page ${page}`);
const progressBar = () => screen.getByTestId('onboarding-progress');
/** What holds a page's text and its photo. */
const pageRow = () => screen.getByTestId('onboarding-page');

/** The page entrances handed to the native driver so far: opacity 0 → 1 over 800 ms each. */
function entrances(driver: NativeAnimationDriver) {
  return driver.started().filter((r) => r.from === 0 && r.to === 1).length;
}

function expectPage(index: number) {
  expect(screen.getByText(titles[index]!)).toBeOnTheScreen();
  expect(progressBar()).toHaveStyle({ width: `${(index + 1) * 25}%` });
  expect(dot(index + 1)).toHaveStyle({ width: 10, backgroundColor: theme.colors.primary });
  expect(dot(index + 1)).toBeSelected();
}

function setWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 2 },
      screen: { width, height, scale: 2, fontScale: 2 },
    });
  });
}

describe('onboarding carousel', () => {
  let driver: NativeAnimationDriver;

  beforeEach(async () => {
    driver = nativeAnimationDriver();
    setWindow(390, 844);
    await openApp('/onboarding');
  });

  it('opens on page 1 without a back chevron, its entrance fading in and rising 30 points', () => {
    expectPage(0);
    for (const other of [2, 3, 4]) expect(dot(other)).toHaveStyle({ width: 8, backgroundColor: theme.colors.disabled });
    expect(screen.queryByRole('button', { name: 'Previous page' })).toBeNull();
    expect(button('Next')).toHaveStyle({ backgroundColor: 'transparent', borderColor: theme.colors.primary });

    const steps = driver.started().map((r) => ({ from: r.from, to: r.to, ms: Math.round(r.end - r.start) }));
    expect(steps).toEqual(
      expect.arrayContaining([
        { from: 0, to: 1, ms: 800 },
        { from: 30, to: 0, ms: 600 },
      ]),
    );
    expect(steps).toHaveLength(2);
  });

  it('moves through the pages with "Next" and back with the chevron, replaying each entrance', () => {
    for (const index of [1, 2, 3]) {
      fireEvent.press(button('Next'));
      expectPage(index);
      expect(entrances(driver)).toBe(index + 1);
    }
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(button('Get Started')).toHaveStyle({ backgroundColor: theme.colors.primary });

    fireEvent.press(dot(2));
    expectPage(1);
    fireEvent.press(button('Previous page'));
    expectPage(0);
    expect(entrances(driver)).toBe(6);
    expect(screen.queryByRole('button', { name: 'Previous page' })).toBeNull();
  });

  it('jumps with the dots; the dot of the current page changes and replays nothing', () => {
    fireEvent.press(dot(4));
    expectPage(3);
    expect(button('Get Started')).toBeOnTheScreen();
    expect(entrances(driver)).toBe(2);

    fireEvent.press(dot(4));
    expectPage(3);
    expect(entrances(driver)).toBe(2);

    fireEvent.press(dot(1));
    expectPage(0);
    expect(button('Next')).toBeOnTheScreen();
    expect(entrances(driver)).toBe(3);
  });

  it('"Get Started" opens sign-in over the carousel; its back arrow returns to page 4 without replaying', () => {
    fireEvent.press(dot(4));
    const before = entrances(driver);

    fireEvent.press(button('Get Started'));
    expect(screen).toHavePathname('/auth');
    expect(screen.getByText('Welcome Back')).toBeOnTheScreen();

    fireEvent.press(button('Go back'));
    expect(screen).toHavePathname('/onboarding');
    expectPage(3);
    expect(entrances(driver)).toBe(before);
  });

  it('sizes page 1 for the window shape as it changes, without replaying', () => {
    const icon = () => screen.getByTestId('onboarding-icon', { includeHiddenElements: true });
    const portrait = () => {
      expect(icon().props).toMatchObject({ width: 60, height: 60 });
      expect(screen.getByText(titles[0]!)).toHaveStyle({ fontSize: 28, marginBottom: 16 });
      expect(screen.getByText(/^Get personalized diet plans/)).toHaveStyle({ fontSize: 16, lineHeight: 24, marginBottom: 32 });
      expect(screen.getByTestId('onboarding-photo')).toHaveStyle({ height: 200, maxWidth: 500 });
    };
    portrait();

    setWindow(844, 390);
    expect(icon().props).toMatchObject({ width: 48, height: 48 });
    expect(screen.getByText(titles[0]!)).toHaveStyle({ fontSize: 24, marginBottom: 8 });
    // The photo stands beside the text: the gap under the description lies between them.
    expect(screen.getByText(/^Get personalized diet plans/)).toHaveStyle({ fontSize: 14, lineHeight: 20, marginBottom: 0 });
    expect(pageRow()).toHaveStyle({ flexDirection: 'row', columnGap: 24 });
    expect(screen.getByTestId('onboarding-photo')).toHaveStyle({ height: 160 });

    setWindow(600, 600); // a square window counts as landscape
    expect(icon().props).toMatchObject({ width: 48 });

    setWindow(390, 844);
    portrait();
    expect(entrances(driver)).toBe(1);
  });

  describe('photo frames', () => {
    const hidden = { includeHiddenElements: true };
    /** What an icon draws: its shapes' outlines, in order. */
    const outline = (testID: string) =>
      screen
        .getByTestId(testID, hidden)
        .findAll((node) => typeof node.type === 'string' && (node.props.d !== undefined || node.props.r !== undefined), { deep: true })
        .map((node) => String(node.props.d ?? `circle ${node.props.r}`));
    const photo = () => screen.getByTestId('onboarding-photo-image', hidden);
    const fades = () => driver.started().filter((r) => r.from === 0 && r.to === 1 && Math.round(r.end - r.start) === PHOTO_FADE_MS);

    it.each([1, 2, 3, 4])('page %i shows its own icon on the tint until the photo loads, then fades the photo in', (page) => {
      fireEvent.press(dot(page));
      const placeholder = screen.getByTestId('onboarding-photo-placeholder', hidden);
      expect(placeholder).toHaveStyle({ backgroundColor: PRIMARY_TINT_10, alignItems: 'center', justifyContent: 'center' });
      expect(outline('onboarding-photo-icon').length).toBeGreaterThan(0);
      expect(outline('onboarding-photo-icon')).toEqual(outline('onboarding-icon'));
      expect(screen.getByTestId('onboarding-photo-icon', hidden).props).toMatchObject({ stroke: theme.colors.primary });
      expect(photo().props.source).toEqual({ uri: ONBOARDING_PHOTOS[page - 1] });
      expect(photo()).toHaveStyle({ opacity: 0 });

      expect(fades()).toHaveLength(0);
      fireEvent(photo(), 'load');
      const [fade] = fades();
      expect(fades()).toHaveLength(1);
      driver.advance(PHOTO_FADE_MS);
      expect(fade?.done).toBe(true);
      expect(driver.valueAt(fade?.tag ?? -1, driver.now())).toBe(1);
    });

    it('keeps the icon frame, in the photo box\'s size and corners, when the photo cannot load', () => {
      fireEvent(photo(), 'error');
      driver.advance(2000);
      expect(fades()).toHaveLength(0);
      expect(photo()).toHaveStyle({ opacity: 0 });
      expect(screen.getByTestId('onboarding-photo-placeholder', hidden)).toBeOnTheScreen();
      expect(screen.getByTestId('onboarding-photo')).toHaveStyle({ height: 200, borderRadius: theme.borderRadius.lg });
    });
  });

  it('keeps pages 2 to 4 the same in landscape, the photo beside the text', () => {
    setWindow(844, 390);
    fireEvent.press(button('Next'));
    expect(screen.getByText(titles[1]!)).toHaveStyle({ fontSize: 28 });
    expect(screen.getByTestId('onboarding-photo')).toHaveStyle({ height: 220 });
    expect(pageRow()).toHaveStyle({ flexDirection: 'row', columnGap: 32 });
    setWindow(390, 844);
    expect(pageRow()).not.toHaveStyle({ flexDirection: 'row' });
  });
});
