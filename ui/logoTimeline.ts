import { Easing, type EasingFunction } from 'react-native';

export type LogoValue = 'groupOpacity' | 'groupScale' | 'badgeOpacity' | 'badgeScale' | 'textOpacity';

export interface LogoStep {
  value: LogoValue;
  to: number;
  duration: number;
  /** Omitted: the platform's default curve for timed transitions. */
  easing?: EasingFunction;
}

/** A step that only waits. */
export interface LogoPause {
  pause: number;
}

export const logoStartValues: Record<LogoValue, number> = {
  groupOpacity: 0,
  groupScale: 0.8,
  badgeOpacity: 0,
  badgeScale: 0.5,
  textOpacity: 0,
};

/** Three sequences that start together; within one, each step starts when the previous ends. */
export const logoSequences: (LogoStep | LogoPause)[][] = [
  [
    { value: 'groupOpacity', to: 1, duration: 400 },
    { value: 'groupScale', to: 1, duration: 600, easing: Easing.out(Easing.back(1.2)) },
  ],
  [
    { value: 'badgeOpacity', to: 1, duration: 700, easing: Easing.out(Easing.cubic) },
    { value: 'badgeScale', to: 1, duration: 500, easing: Easing.out(Easing.back(1.5)) },
  ],
  [{ pause: 500 }, { value: 'textOpacity', to: 1, duration: 800 }],
];
