// The search field of expo-router's JS header opens only for a screen with
// `headerSearchBarOptions`, which no screen of the app sets.
export function HeaderSearchBar(): never {
  throw new Error('The header search bar is not part of this web build');
}
