import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { PRIMARY_TINT_10, theme } from './theme';

export interface CircularProgressProps {
  /** Percentage of the ring to fill; neither clamped nor checked. */
  progress: number;
  /** Width and height of the square the ring is drawn in. */
  size?: number;
  strokeWidth?: number;
  showPercentage?: boolean;
  /** Colour of the filled arc. */
  color?: string;
  /** Colour of the track. */
  backgroundColor?: string;
}

/** The arc's geometry: a dash one circumference long, slid back by the unfilled part. */
export function ringGeometry(size: number, strokeWidth: number, progress: number) {
  const centre = size / 2;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const dashOffset = circumference - (progress / 100) * circumference;
  return { centre, radius, circumference, dashOffset };
}

/** A ring that shows a percentage, filling clockwise from 12 o'clock. */
export function CircularProgress({
  progress,
  size = 80,
  strokeWidth = 8,
  showPercentage = true,
  color = theme.colors.primary,
  backgroundColor = PRIMARY_TINT_10,
}: CircularProgressProps) {
  const { centre, radius, circumference, dashOffset } = ringGeometry(size, strokeWidth, progress);

  return (
    <View style={[styles.container, { width: size, height: size }]}>
      <Svg width={size} height={size}>
        <Circle
          testID="progress-track"
          cx={centre}
          cy={centre}
          r={radius}
          stroke={backgroundColor}
          strokeWidth={strokeWidth}
          fill="none"
        />
        <Circle
          testID="progress-arc"
          cx={centre}
          cy={centre}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={dashOffset}
          rotation={-90}
          origin={`${centre}, ${centre}`}
        />
      </Svg>
      {showPercentage && (
        <View style={styles.label} pointerEvents="none">
          {/* Math.round rounds halves up, which is what the ring shows. */}
          <Text style={styles.text}>{`${Math.round(progress)}%`}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  label: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: theme.colors.text },
});
