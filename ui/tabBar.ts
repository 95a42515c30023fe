import { FontFamily, theme } from './theme';

/** The tab bar's look: no headers, the bar on `surface` under a hairline, the active tab in `primary`. */
export const tabBarOptions = {
  headerShown: false,
  tabBarActiveTintColor: theme.colors.primary,
  tabBarInactiveTintColor: theme.colors.textSecondary,
  tabBarStyle: {
    height: 80,
    backgroundColor: theme.colors.surface,
    borderTopWidth: 1,
    borderTopColor: theme.colors.border,
  },
  tabBarLabelStyle: { fontFamily: FontFamily.interMedium, fontSize: 12 },
} as const;

/**
 * Where the titles go at a window width. Below 320 points (a small phone, or large text in a
 * browser) five titles cannot be read side by side, so only the icons show and the titles stay
 * the items' spoken names; titles go beside the icons only where there is room for that too.
 */
export function tabLabelLayout(width: number) {
  return {
    tabBarShowLabel: width >= 320,
    tabBarLabelPosition: width >= 600 ? ('beside-icon' as const) : ('below-icon' as const),
  };
}
