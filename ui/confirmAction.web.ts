import type { ConfirmQuestion } from './confirmAction';

export type { ConfirmQuestion } from './confirmAction';

/**
 * The browser's own confirm box: react-native-web's alert shows nothing and runs no button, so
 * a question asked through it could never be answered. Its buttons are the browser's (OK and
 * Cancel), so only the title is used.
 */
export async function confirmAction({ title }: ConfirmQuestion): Promise<boolean> {
  return typeof window !== 'undefined' && typeof window.confirm === 'function' ? window.confirm(title) : false;
}
