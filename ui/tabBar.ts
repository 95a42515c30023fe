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
