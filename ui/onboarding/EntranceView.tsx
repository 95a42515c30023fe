import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export interface EntranceViewProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const RISE = 30;

/**
 * Fades its content in while it rises 30 points into place. The entrance runs once per mount:
 * give the view a new key to replay it.
 */
export function EntranceView({ children, style, testID }: EntranceViewProps) {
  // Created once per mount and kept for its lifetime.
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(RISE));

  useEffect(() => {
    // No easing named: both transitions take the platform's default curve.
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 800, useNativeDriver: true }),
      Animated.timing(offset, { toValue: 0, duration: 600, useNativeDriver: true }),
    ]).start();
  }, [opacity, offset]);

  return <Animated.View testID={testID} style={[style, { opacity, transform: [{ translateY: offset }] }]}>{children}</Animated.View>;
}
