import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../Card';
import { CircularProgress } from '../CircularProgress';
import type { IconComponent } from '../icons/IconComponent';
import { theme } from '../theme';

export interface MetricCardProps {
  title: string;
  Icon: IconComponent;
  /** The ring's value in percent. */
  progress: number;
  /** The figure under the ring, such as "25min". */
  value: string;
  caption: string;
}

/** One analytics card: title row with its icon, the ring, the figure and a caption. */
export function MetricCard({ title, Icon, progress, value, caption }: MetricCardProps) {
  return (
    <Card style={styles.card}>
      <View accessibilityLabel={title} style={styles.content}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{title}</Text>
          <Icon size={20} color={theme.palettes.green[500]} />
        </View>
        <CircularProgress progress={progress} />
        <Text style={styles.value}>{value}</Text>
        <Text style={styles.caption}>{caption}</Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  // Two side by side where there is room for both at 240 or more, else one under the other,
  // narrowing below 240 when even one does not fit (a phone at 200% zoom).
  card: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 240,
    marginBottom: 0,
    padding: theme.spacing.md,
    borderRadius: theme.borderRadius.lg,
    backgroundColor: theme.colors.surface,
    ...theme.softShadows.medium,
  },
  content: { alignItems: 'center' },
  titleRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: theme.spacing.md,
  },
  title: { ...theme.body.medium, fontFamily: theme.fontFamily.medium, color: theme.palettes.grey[700] },
  value: { ...theme.heading.h4, color: theme.palettes.grey[800], marginTop: theme.spacing.sm },
  caption: { ...theme.body.small, color: theme.palettes.grey[600] },
});
