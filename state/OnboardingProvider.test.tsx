import { act, renderHook } from '@testing-library/react-native';

import { OnboardingProvider, useOnboarding } from './OnboardingProvider';

describe('OnboardingProvider', () => {
  it('outside a provider reads page 0 of 4 and changes nothing', () => {
    const { result } = renderHook(useOnboarding);
    act(() => {
      result.current.nextScreen();
      result.current.goToScreen(2);
    });
    expect(result.current).toMatchObject({ currentScreen: 0, totalScreens: 4 });
  });

  it('keeps the page within 0 to 3 and ignores indexes outside it', () => {
    const { result } = renderHook(useOnboarding, { wrapper: OnboardingProvider });
    expect(result.current).toMatchObject({ currentScreen: 0, totalScreens: 4 });

    act(() => result.current.prevScreen());
    expect(result.current.currentScreen).toBe(0);

    act(() => {
      result.current.nextScreen();
      result.current.nextScreen();
      result.current.nextScreen();
      result.current.nextScreen();
    });
    expect(result.current.currentScreen).toBe(3);

    for (const index of [-1, 4, 1.5, Number.NaN]) {
      act(() => result.current.goToScreen(index));
      expect(result.current.currentScreen).toBe(3);
    }
    act(() => result.current.goToScreen(1));
    expect(result.current.currentScreen).toBe(1);
  });
});
