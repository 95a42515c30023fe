import type { ComponentType } from 'react';

/** What the screens pass to an icon: lucide's icons and the app's own take these props. */
export interface IconProps {
  size?: number;
  color?: string;
  testID?: string;
}

export type IconComponent = ComponentType<IconProps>;
