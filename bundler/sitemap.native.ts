/**
 * expo-router's sitemap screen, in the phone builds. The app turns the sitemap off (its router
 * options in app.json), so the router never adds the screen; asked for anyway, it says why.
 */
export function Sitemap(): never {
  throw new Error('The sitemap is turned off in this app');
}

export function getNavOptions(): never {
  throw new Error('The sitemap is turned off in this app');
}
