// The search field of expo-router's JS header. The header draws it for a screen with
// `headerSearchBarOptions` (and, hidden, on iOS for any screen with a JS header); no screen of the
// app sets the options and every navigator hides its header, so there is none to draw.
export function HeaderSearchBar(): null {
  return null;
}
