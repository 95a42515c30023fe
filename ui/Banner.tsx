import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import type { IconComponent } from './icons/IconComponent';
import { Colors, ERROR_TINT_10, FontFamily, PRIMARY_TINT_10, theme, WARNING_TINT_20 } from './theme';

/** What a banner says: a failure, a warning about what is shown, or a word of what happens next. */
export type BannerTone = 'error' | 'warning' | 'notice';

export interface BannerProps {
  tone: BannerTone;
  title: string;
  /** One line each under the title. */
  lines?: readonly string[];
  Icon?: IconComponent;
  /** The icon's colour, where it differs from the tone's. */
  iconColor?: string;
  /** The title in the medium weight. */
  strong?: boolean;
  /** Drawn in the title's place and look, for a text with controls in it; it should read as the title does. */
  body?: ReactNode;
}

interface ToneLook {
  frame: ViewStyle;
  text: TextStyle;
  /** Laid over the title's text look. */
  title?: TextStyle;
  iconColor: string;
  /** Failures and warnings interrupt a screen reader; notices wait their turn. */
  role: 'alert' | 'status';
}

const lookByTone: Record<BannerTone, ToneLook> = {
  error: { frame: { backgroundColor: ERROR_TINT_10 }, text: { color: theme.colors.error }, iconColor: theme.colors.error, role: 'alert' },
  warning: {
    frame: { backgroundColor: WARNING_TINT_20, borderLeftWidth: 4, borderLeftColor: theme.colors.warning, alignItems: 'flex-start' },
    text: { color: theme.colors.text },
    title: { fontFamily: FontFamily.interMedium, fontSize: 15, lineHeight: 22 },
    iconColor: Colors.warning[900],
    role: 'alert',
  },
  notice: { frame: { backgroundColor: PRIMARY_TINT_10 }, text: { color: theme.colors.text }, iconColor: theme.colors.primaryDark, role: 'status' },
};

const roleProps = { alert: { accessibilityRole: 'alert' }, status: { role: 'status' } } as const;

/** The one banner look of the main screens: a tinted box with an icon and its text, announced when it appears. */
export function Banner({ tone, title, lines = [], Icon, iconColor, strong = false, body }: BannerProps) {
  const look = lookByTone[tone];
  const announced = { ...roleProps[look.role], accessibilityLiveRegion: 'polite' } as const;
  return (
    // One element for screen readers, announced when it appears; with controls in it, the
    // text is that element, so the controls in it can still be reached.
    <View accessible={body === undefined} {...(body === undefined ? announced : {})} style={[styles.banner, look.frame]}>
      {Icon && (
        <View style={[styles.icon, lines.length > 0 && styles.iconBesideLines]}>
          <Icon size={20} color={iconColor ?? look.iconColor} />
        </View>
      )}
      <View style={styles.body}>
        <Text {...(body === undefined ? {} : announced)} style={[styles.text, strong && styles.strong, look.text, look.title]}>
          {body ?? title}
        </Text>
        {lines.map((line, index) => (
          <Text key={index} style={[styles.text, styles.line, look.text]}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: theme.spacing.md,
    marginBottom: theme.spacing.md,
    borderRadius: theme.borderRadius.md,
  },
  icon: { marginRight: theme.spacing.sm },
  iconBesideLines: { marginTop: 1 },
  body: { flex: 1, gap: theme.spacing.xs },
  text: { fontFamily: FontFamily.interRegular, fontSize: 14 },
  strong: { fontFamily: FontFamily.interMedium },
  line: { lineHeight: 20 },
});
