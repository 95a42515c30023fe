import { Alert } from 'react-native';

export interface ConfirmQuestion {
  title: string;
  cancel: string;
  confirm: string;
}

/** Asks with the platform's alert; answers true when the confirming button was pressed. */
export function confirmAction({ title, cancel, confirm }: ConfirmQuestion): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(title, undefined, [
      { text: cancel, style: 'cancel', onPress: () => resolve(false) },
      { text: confirm, style: 'destructive', onPress: () => resolve(true) },
    ], { cancelable: true, onDismiss: () => resolve(false) });
  });
}
