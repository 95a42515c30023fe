// expo-router's sitemap screen, which the app turns off (the router plugin's `sitemap: false`):
// the router never adds it and nothing draws it; asked for anyway, it says why.
const off = (): never => {
  throw new Error("expo-router's sitemap is off in this app");
};

export const Sitemap = off;
export const getNavOptions = off;
export const useSitemap = off;
