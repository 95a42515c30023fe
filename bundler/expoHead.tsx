import type { ReactNode } from 'react';

// expo-router's entry wraps the app in the document-head provider its <Head> needs: on the web a
// copy of react-helmet-async, on iOS the Handoff and Spotlight module. The app sets no head tags
// (the navigation sets the web page's title), so the provider only passes its children on, as
// iOS's own does.
export const Head = {
  Provider: ({ children }: { children?: ReactNode }) => children,
};
