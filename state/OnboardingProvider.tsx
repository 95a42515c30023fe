import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

const TOTAL_SCREENS = 4;

/** The carousel's page and the three ways of changing it. */
export interface OnboardingState {
  currentScreen: number;
  totalScreens: number;
  nextScreen: () => void;
  prevScreen: () => void;
  goToScreen: (index: number) => void;
}

const doNothing = () => {};

export const OnboardingContext = createContext<OnboardingState>({
  currentScreen: 0,
  totalScreens: TOTAL_SCREENS,
  nextScreen: doNothing,
  prevScreen: doNothing,
  goToScreen: doNothing,
});

/** Holds the carousel's page for as long as the onboarding layout is in history. */
export function OnboardingProvider({ children }: { children: ReactNode }) {
  const [currentScreen, setCurrentScreen] = useState(0);

  const value = useMemo<OnboardingState>(
    () => ({
      currentScreen,
      totalScreens: TOTAL_SCREENS,
      nextScreen: () => setCurrentScreen((page) => (page < TOTAL_SCREENS - 1 ? page + 1 : page)),
      prevScreen: () => setCurrentScreen((page) => (page > 0 ? page - 1 : page)),
      goToScreen: (index: number) => {
        if (Number.isInteger(index) && index >= 0 && index < TOTAL_SCREENS) setCurrentScreen(index);
      },
    }),
    [currentScreen],
  );

  return <OnboardingContext.Provider value={value}>{children}</OnboardingContext.Provider>;
}

export function useOnboarding(): OnboardingState {
  return useContext(OnboardingContext);
}
