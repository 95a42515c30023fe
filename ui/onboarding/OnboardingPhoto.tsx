import { useState } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconComponent } from '../icons/IconComponent';
import { PRIMARY_TINT_10, theme } from '../theme';

/** How long a loaded photograph takes to fade in over its placeholder. */
export const PHOTO_FADE_MS = 400;

export interface OnboardingPhotoProps {
  /** Address of the stock photograph. */
  uri: string;
  /** The page's icon, shown in the frame until the photograph has loaded, and for good if it cannot. */
  Icon: IconComponent;
  iconSize: number;
  /** The frame's height and width limits. */
  style?: StyleProp<ViewStyle>;
}

/**
 * A page's photograph in its rounded, shadowed frame. The frame never shows an empty box: it
 * holds the page's icon on the 10% primary tint, and the picture fades in over it once loaded.
 */
export function OnboardingPhoto({ uri, Icon, iconSize, style }: OnboardingPhotoProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const fadeIn = () => Animated.timing(opacity, { toValue: 1, duration: PHOTO_FADE_MS, useNativeDriver: true }).start();

  return (
    <View testID="onboarding-photo" style={[styles.frame, style]}>
      <View style={styles.clip}>
        <View testID="onboarding-photo-placeholder" style={styles.placeholder}>
          <Icon testID="onboarding-photo-icon" size={iconSize} color={theme.colors.primary} />
        </View>
        <Animated.Image
          testID="onboarding-photo-image"
          source={{ uri }}
          style={[styles.photo, { opacity }]}
          resizeMode="cover"
          onLoad={fadeIn}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Opaque, so the shadow is drawn around the frame and not through its tinted ground.
  frame: { width: '100%', borderRadius: theme.borderRadius.lg, backgroundColor: theme.colors.background, ...theme.shadows.md },
  // The shadow needs an unclipped outer box; the picture is clipped by the inner one.
  clip: { flex: 1, borderRadius: theme.borderRadius.lg, overflow: 'hidden' },
  placeholder: { ...StyleSheet.absoluteFill, backgroundColor: PRIMARY_TINT_10, alignItems: 'center', justifyContent: 'center' },
  photo: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
