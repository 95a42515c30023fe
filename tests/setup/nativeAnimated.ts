import { act } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

// Plays the part of the native animation driver under jest: it records the animations the app
// hands over (with their pre-computed eased frames), reports them finished at the right moment,
// and tells a value's level at any instant.

interface NodeConfig {
  type: string;
  value?: number;
  style?: Record<string, number>;
  props?: Record<string, number>;
  transforms?: { type: string; property: string; nodeTag: number }[];
}

interface Running {
  tag: number;
  from: number;
  to: number;
  frames: number[];
  start: number;
  end: number;
  done: boolean;
  onEnd?: (result: { finished: boolean }) => void;
}

const FRAME_MS = 1000 / 60;

export interface NativeAnimationDriver {
  /** Moves fake time forward, finishing native animations as their durations run out. */
  advance(ms: number): void;
  /** The level of the value node at `time` (ms since the driver was made). */
  valueAt(tag: number, time: number): number;
  /** Value node tags of each animated view: opacity and, where present, scale. */
  views(): { opacity: number; scale?: number; initialScale?: number }[];
  now(): number;
  started(): Running[];
}

export function nativeAnimationDriver(): NativeAnimationDriver {
  const module = NativeModules.NativeAnimatedModule as Record<string, jest.Mock>;
  const nodes = new Map<number, NodeConfig>();
  const running: Running[] = [];
  const origin = Date.now();
  const clock = () => Date.now() - origin;

  module.createAnimatedNode!.mockImplementation((tag: number, config: NodeConfig) => {
    nodes.set(tag, config);
  });

  const levelAt = (tag: number, time: number): number => {
    const steps = running.filter((r) => r.tag === tag && r.start <= time);
    const last = steps[steps.length - 1];
    if (!last) return nodes.get(tag)?.value ?? NaN;
    const index = Math.min(Math.round((time - last.start) / FRAME_MS), last.frames.length - 1);
    return last.from + (last.to - last.from) * (last.frames[index] ?? 1);
  };

  module.startAnimatingNode!.mockImplementation(
    (_id: number, tag: number, config: { frames: number[]; toValue: number }, onEnd?: Running['onEnd']) => {
      const start = clock();
      running.push({
        tag,
        from: levelAt(tag, start),
        to: config.toValue,
        frames: config.frames,
        start,
        end: start + (config.frames.length - 1) * FRAME_MS,
        done: false,
        onEnd,
      });
    },
  );

  return {
    advance(ms: number) {
      const target = clock() + ms;
      for (;;) {
        const next = running.filter((r) => !r.done && r.end <= target).sort((a, b) => a.end - b.end)[0];
        const jsTimerStep = Math.max(0, Math.min(target, next ? Math.ceil(next.end) : target) - clock());
        act(() => {
          jest.advanceTimersByTime(jsTimerStep);
        });
        if (!next) break;
        next.done = true;
        act(() => next.onEnd?.({ finished: true }));
      }
    },
    valueAt: levelAt,
    views() {
      const valueOf = (tag: number) => nodes.get(tag);
      return [...nodes.values()]
        .filter((n) => n.type === 'props')
        .map((props) => {
          const style = valueOf(Object.values(props.props ?? {})[0] ?? -1)?.style ?? {};
          const transform = valueOf(style.transform ?? -1)?.transforms?.[0];
          return {
            opacity: style.opacity ?? -1,
            scale: transform?.nodeTag,
            initialScale: transform ? valueOf(transform.nodeTag)?.value : undefined,
          };
        });
    },
    now: clock,
    started: () => running,
  };
}
