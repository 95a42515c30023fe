import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconComponent } from '../icons/IconComponent';
import { PRIMARY_TINT_10, PRIMARY_TINT_20, theme } from '../theme';

export interface OptionCardProps {
  title: string;
  description: string;
  Icon: IconComponent;
  selected: boolean;
  onPress: () => void;
}

/** A selectable card (diet types and goals): selection shows in the primary colour. */
export function OptionCard({ title, description, Icon, selected, onPress }: OptionCardProps) {
  const tint = selected ? theme.colors.primary : theme.colors.textSecondary;
  return (
    <Pressable
      // Named by its title and description, as shown; one of a set, so a radio button.
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[styles.card, selected && styles.selectedCard]}
    >
      <View style={[styles.iconCircle, selected && styles.selectedIconCircle]}>
        <Icon size={28} color={tint} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, selected && styles.selectedTitle]}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: theme.spacing.md,
    marginBottom: theme.spacing.md,
    borderRadius: theme.borderRadius.lg,
    borderWidth: 2,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.surface,
  },
  selectedCard: { borderColor: theme.colors.primary, backgroundColor: PRIMARY_TINT_10 },
  iconCircle: {
    width: 56,
    height: 56,
    borderRadius: theme.borderRadius.round,
    backgroundColor: theme.colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: theme.spacing.md,
  },
  selectedIconCircle: { backgroundColor: PRIMARY_TINT_20 },
  texts: { flex: 1 },
  title: { fontFamily: theme.fontFamily.semiBold, fontSize: 18, color: theme.colors.text, marginBottom: theme.spacing.xs },
  selectedTitle: { color: theme.colors.primary },
  description: { fontFamily: theme.fontFamily.regular, fontSize: 14, color: theme.colors.textSecondary },
});
