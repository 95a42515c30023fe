import type { ComponentType } from 'react';
import type { ColorValue } from 'react-native';

/** What the screens pass to an icon: lucide's icons and the app's own take these props. */
export interface IconProps {
  size?: number;
  color?: ColorValue;
  testID?: string;
}

export type IconComponent = ComponentType<IconProps>;
