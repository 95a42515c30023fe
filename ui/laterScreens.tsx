import type { ComponentType } from 'react';

import * as screens from './screens';

// Phones and tests carry every screen in their one bundle: a route file's screen is the screen
// itself. The web build loads them in one chunk of their own (laterScreens.web.tsx).

export type LaterScreens = typeof screens;
export type LaterScreenName = keyof LaterScreens;

const byName: Record<LaterScreenName, ComponentType> = screens;

/** The screen a route file shows. */
export function laterScreen(name: LaterScreenName): ComponentType {
  return byName[name];
}

/** Loads the later screens' code; already here. */
export function loadLaterScreens(): Promise<LaterScreens> {
  return Promise.resolve(screens);
}
