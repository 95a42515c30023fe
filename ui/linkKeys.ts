/** Extra props that make an inline text link work from a keyboard; a phone's links need none. */
export function linkKeys(_onPress: () => void): object {
  return {};
}
