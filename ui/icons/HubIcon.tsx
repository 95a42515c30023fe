import type { ColorValue } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

export interface HubIconProps {
  size?: number;
  color?: ColorValue;
}

/** The Home tab's emblem, drawn in the icon set's style: a ring, a hub and three spokes. */
export function HubIcon({ size = 24, color = 'currentColor' }: HubIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <Circle cx={12} cy={12} r={10} />
      <Circle cx={12} cy={12} r={4} />
      <Line x1={21.17} y1={8} x2={12} y2={8} />
      <Line x1={3.95} y1={6.06} x2={8.54} y2={14} />
      <Line x1={10.88} y1={21.94} x2={15.46} y2={14} />
    </Svg>
  );
}
