import { theme } from './theme';

/**
 * The tab bar's look: no headers, the bar on `surface` under a hairline, the active tab in
 * `primary`, and each title under its icon at every width (the navigator would otherwise move
 * the titles beside the icons from 600 points on, which is every phone in landscape).
 */
export const tabBarOptions = {
  headerShown: false,
  tabBarActiveTintColor: theme.colors.primary,
  tabBarInactiveTintColor: theme.colors.textSecondary,
  tabBarLabelPosition: 'below-icon',
  tabBarStyle: {
    height: 80,
    backgroundColor: theme.colors.surface,
    borderTopWidth: 1,
    borderTopColor: theme.colors.border,
  },
} as const;

/** The titles' size wherever they fit at it. */
const TITLE_SIZE = 12;
/** A little over the average width of a letter of these titles in Inter Medium, in ems ("Groceries" is 4.7 em). */
const EMS_PER_LETTER = 0.53;
/** The navigator pads each item by this much on every side; titles reach into it, icons stay centred. */
const ITEM_PADDING = 5;

/**
 * The titles' type for a window width shared by the tabs: 12 points wherever the longest title
 * fits its item at that size, smaller (in half points) where it would not, so every title stays
 * whole under its icon at every width: on the narrowest phones, a folding phone's cover screen,
 * or a browser zoomed to 200%. Each title may use its item's whole width.
 */
export function tabLabelLayout(width: number, titles: readonly string[]) {
  const itemWidth = width / Math.max(titles.length, 1);
  const longest = Math.max(...titles.map((title) => title.length), 1);
  const fitting = Math.floor((2 * itemWidth) / (longest * EMS_PER_LETTER)) / 2;
  return {
    tabBarLabelStyle: {
      fontFamily: theme.fontFamily.medium,
      fontSize: Math.min(TITLE_SIZE, fitting),
      marginHorizontal: -ITEM_PADDING,
      maxWidth: itemWidth,
    },
  };
}
