import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DayView } from '@/core/planView';

import { Colors, FontFamily, theme } from '../theme';
import { WarningMark } from '../WarningMark';

export interface DayEntryProps {
  day: DayView;
  expanded: boolean;
  onToggle: () => void;
  /** "Contains …" of the day's conflicting meals, by meal key. */
  marks?: ReadonlyMap<string, string>;
}

/** A plan day: its header opens and closes a panel listing the day's meal names. */
export function DayEntry({ day, expanded, onToggle, marks }: DayEntryProps) {
  const Chevron = expanded ? ChevronUp : ChevronDown;
  return (
    <View style={styles.entry}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={day.title}
        aria-expanded={expanded}
        onPress={onToggle}
        hitSlop={4}
        style={({ pressed }) => [styles.header, pressed && styles.pressed]}
      >
        <Text style={styles.title}>{day.title}</Text>
        {/* A closed day with a conflict shows it too; the banner above names it. */}
        {marks !== undefined && marks.size > 0 && <TriangleAlert size={18} color={Colors.warning[900]} style={styles.flag} />}
        <Chevron size={20} color={theme.colors.textSecondary} />
      </Pressable>
      {expanded && (
        <View style={styles.panel}>
          {day.meals.map((meal) => {
            const mark = marks?.get(meal.key);
            return (
              <View key={meal.key} accessible accessibilityLabel={[meal.label, meal.name, mark].filter(Boolean).join(', ')} style={styles.meal}>
                <Text style={styles.label}>{meal.label}</Text>
                <Text style={styles.name}>{meal.name}</Text>
                {mark !== undefined && <WarningMark text={mark} />}
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: {
    marginTop: theme.spacing.sm,
    borderRadius: theme.borderRadius.md,
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.surface,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: theme.spacing.md - 4,
    paddingHorizontal: theme.spacing.md,
  },
  pressed: { opacity: 0.7 },
  title: { flex: 1, fontFamily: FontFamily.poppinsSemiBold, fontSize: 16, color: theme.colors.text },
  flag: { marginRight: theme.spacing.sm },
  panel: {
    paddingHorizontal: theme.spacing.md,
    paddingBottom: theme.spacing.sm,
    borderTopWidth: 1,
    borderTopColor: theme.colors.border,
  },
  meal: { paddingTop: theme.spacing.sm + 4 },
  label: { fontFamily: FontFamily.interMedium, fontSize: 12, color: theme.colors.textSecondary, marginBottom: 2 },
  name: { fontFamily: FontFamily.interRegular, fontSize: 15, color: theme.colors.text },
});
