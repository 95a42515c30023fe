/**
 * In a browser an inline link is drawn as an anchor without an address, which takes the focus
 * but does nothing on Enter: the key is handed to the link's press.
 */
export function linkKeys(onPress: () => void): object {
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      onPress();
    },
  };
}
