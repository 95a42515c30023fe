import Leaf from 'lucide-react-native/icons/leaf';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { logoSequences, logoStartValues, type LogoValue } from './logoTimeline';
import { PRIMARY_TINT_10, theme } from './theme';

/** The five values, made once for the logo's lifetime. */
function useLogoValues(): Record<LogoValue, Animated.Value> {
  const [values] = useState(() => ({
    groupOpacity: new Animated.Value(logoStartValues.groupOpacity),
    groupScale: new Animated.Value(logoStartValues.groupScale),
    badgeOpacity: new Animated.Value(logoStartValues.badgeOpacity),
    badgeScale: new Animated.Value(logoStartValues.badgeScale),
    textOpacity: new Animated.Value(logoStartValues.textOpacity),
  }));
  return values;
}

/** The badge, word and tagline, growing in once when first shown. */
export function LogoAnimation() {
  const values = useLogoValues();

  useEffect(() => {
    // The whole timing is declared up front on the native driver, so the animation keeps its
    // pace while start-up work runs on the JS thread.
    const sequences = logoSequences.map((steps) =>
      Animated.sequence(
        steps.map((step) =>
          'pause' in step
            ? Animated.delay(step.pause)
            : Animated.timing(values[step.value], {
                toValue: step.to,
                duration: step.duration,
                ...(step.easing ? { easing: step.easing } : {}),
                useNativeDriver: true,
              }),
        ),
      ),
    );
    Animated.parallel(sequences).start();
  }, [values]);

  return (
    <Animated.View
      testID="logo"
      style={[styles.column, { opacity: values.groupOpacity, transform: [{ scale: values.groupScale }] }]}
    >
      <Animated.View
        testID="logo-badge"
        style={[styles.badge, { opacity: values.badgeOpacity, transform: [{ scale: values.badgeScale }] }]}
      >
        <Leaf size={64} strokeWidth={2.5} color={theme.colors.primary} />
      </Animated.View>
      <Animated.Text testID="logo-word" style={[styles.word, { opacity: values.textOpacity }]}>
        zestora
      </Animated.Text>
      <Animated.Text testID="logo-tagline" style={[styles.tagline, { opacity: values.textOpacity }]}>
        AI Powered Diet Planning
      </Animated.Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  badge: {
    width: 100,
    height: 100,
    borderRadius: theme.borderRadius.round,
    backgroundColor: PRIMARY_TINT_10,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  word: { fontFamily: theme.fontFamily.bold, fontSize: 42, color: theme.colors.text, marginBottom: 8 },
  tagline: { fontFamily: theme.fontFamily.regular, fontSize: 16, color: theme.colors.textSecondary },
});
