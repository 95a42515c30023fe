import { FontFamily, theme } from './theme';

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

/** Items narrower than this cannot hold a 12-point "Groceries". */
const NARROW_ITEM = 60;
/** The navigator pads each item by this much on every side; titles reach into it, icons stay centred. */
const ITEM_PADDING = 5;

/**
 * The titles' type for a window width shared by `tabCount` tabs: 12 points, and 10 where the
 * items get narrower than 60 (five tabs on a window under 300 wide: a folding phone's cover
 * screen, or a browser at a large zoom). Each title may use its item's whole width. Titles
 * always show, so every tab keeps its name; one still too long is cut short, its name whole.
 */
export function tabLabelLayout(width: number, tabCount: number) {
  const itemWidth = width / tabCount;
  return {
    tabBarLabelStyle: {
      fontFamily: FontFamily.interMedium,
      fontSize: itemWidth >= NARROW_ITEM ? 12 : 10,
      marginHorizontal: -ITEM_PADDING,
      maxWidth: itemWidth,
    },
  };
}
