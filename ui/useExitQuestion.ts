import { useEffect } from 'react';
import { Alert, BackHandler } from 'react-native';

/**
 * Asks before the hardware back button leaves the app, for as long as the caller is mounted.
 * The latest listener is asked first, so this one, added when the tab shell appears, comes
 * before the navigator's own, which would walk back through history instead.
 */
export function useExitQuestion(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      Alert.alert('Exit App', 'Are you sure you want to exit?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'YES', onPress: () => BackHandler.exitApp() },
      ]);
      // Always consumed: no tab change, no back navigation, no leaving without the answer.
      return true;
    });
    return () => subscription.remove();
  }, []);
}
