import type { ReactNode } from 'react';

// expo-router's entry wraps the app in the document-head provider its <Head> needs, and with it
// a copy of react-helmet-async; the app sets no head tags (the navigation sets the title), so the
// provider only passes its children on.
export const Head = {
  Provider: ({ children }: { children?: ReactNode }) => children,
};
