import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { gapSpoken, gapText } from '@/core/energyTargetText';
import type { DayFigures } from '@/core/nutrition';
import { energySpoken, energyText } from '@/core/nutritionText';
import type { DayView } from '@/core/planView';

import { MealSwapControl } from '../swap/SwapMealButton';
import type { DaySwap } from '../swap/useMealSwap';
import { theme } from '../theme';
import { WarningMark } from '../WarningMark';

export interface DayEntryProps {
  day: DayView;
  expanded: boolean;
  /** Called with the day's `dayId`. */
  onToggle: (dayId: string) => void;
  /** "Contains …" of the day's conflicting meals, by meal key. */
  marks?: ReadonlyMap<string, string>;
  /** The day's estimated figures; none while the plan has no estimate. */
  figures?: DayFigures;
  /** How far the day's energy is from the user's target, when more than 10%. */
  targetGap?: number;
  /** Each meal's "Swap"; none where swapping is not offered. */
  swap?: DaySwap;
}

/**
 * A plan day: its header opens and closes a panel listing the day's meal names. The header's
 * button lies over what it shows, so it can be named in words ("Day 1, about 1,950
 * kilocalories") without the shorter visible text ("≈ 1,950 kcal") inside it, which a name must
 * contain; what it shows is hidden from screen readers, which hear the name.
 */
export const DayEntry = memo(function DayEntry({ day, expanded, onToggle, marks, figures, targetGap, swap }: DayEntryProps) {
  const Chevron = expanded ? ChevronUp : ChevronDown;
  const [pressed, setPressed] = useState(false);
  return (
    <View style={styles.entry}>
      <View>
        <View style={[styles.header, pressed && styles.pressed]} aria-hidden>
          <Text style={styles.title}>{day.title}</Text>
          {/* A closed day with a conflict shows it too; the banner above names it. */}
          {marks !== undefined && marks.size > 0 && <TriangleAlert size={18} color={theme.palettes.orange[900]} />}
          <View style={styles.spacer} />
          {figures && <Text style={styles.total}>{energyText(figures.total)}</Text>}
          {targetGap !== undefined && <Text style={styles.gap}>{gapText(targetGap)}</Text>}
          <Chevron size={20} color={theme.colors.textSecondary} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={[day.title, figures && energySpoken(figures.total), targetGap !== undefined && gapSpoken(targetGap)].filter(Boolean).join(', ')}
          aria-expanded={expanded}
          onPress={() => onToggle(day.dayId)}
          onPressIn={() => setPressed(true)}
          onPressOut={() => setPressed(false)}
          hitSlop={4}
          style={StyleSheet.absoluteFill}
        />
      </View>
      {expanded && (
        <View style={styles.panel}>
          {day.meals.map((meal) => {
            const mark = marks?.get(meal.key);
            const energy = figures ? energySpoken(figures.meals.get(meal.key)) : undefined;
            return (
              <View key={meal.key} style={styles.meal}>
                {/* Read as one item; the swap button beside it stays a button of its own. */}
                <View accessible accessibilityLabel={[meal.label, meal.name, energy, mark].filter(Boolean).join(', ')}>
                  <View style={styles.mealLine}>
                    <View style={styles.mealText}>
                      <Text style={styles.label}>{meal.label}</Text>
                      <Text style={styles.name}>{meal.name}</Text>
                    </View>
                    {figures && <Text style={styles.mealEnergy}>{energyText(figures.meals.get(meal.key))}</Text>}
                  </View>
                  {mark !== undefined && <WarningMark text={mark} />}
                </View>
                {swap && <MealSwapControl swap={swap} day={day} meal={meal} />}
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  entry: {
    marginTop: theme.spacing.sm,
    borderRadius: theme.borderRadius.md,
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.surface,
    overflow: 'hidden',
  },
  // Where the title and the total do not fit side by side (large text), the total and the
  // chevron move to a line of their own.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: theme.spacing.sm,
    paddingVertical: theme.spacing.md - 4,
    paddingHorizontal: theme.spacing.md,
  },
  pressed: { opacity: 0.7 },
  // The mark sits right after the title, whose digits keep one width, so it stands in the same
  // place on every day whatever the total beside it.
  title: { fontFamily: theme.fontFamily.semiBold, fontSize: 16, color: theme.colors.text, fontVariant: ['tabular-nums'] },
  spacer: { flexGrow: 1 },
  total: { marginLeft: 'auto', fontFamily: theme.fontFamily.medium, fontSize: 14, color: theme.colors.textSecondary },
  gap: { fontFamily: theme.fontFamily.medium, fontSize: 14, color: theme.colors.text },
  panel: {
    paddingHorizontal: theme.spacing.md,
    paddingBottom: theme.spacing.sm,
    borderTopWidth: 1,
    borderTopColor: theme.colors.border,
  },
  meal: { paddingTop: theme.spacing.sm + 4 },
  // The figure sits at the end of the name's last line, or under the name where both do not fit.
  mealLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', columnGap: theme.spacing.sm },
  mealText: { flexGrow: 1, flexShrink: 1, flexBasis: 160 },
  mealEnergy: { marginLeft: 'auto', fontFamily: theme.fontFamily.regular, fontSize: 13, color: theme.colors.textSecondary },
  label: { fontFamily: theme.fontFamily.medium, fontSize: 12, color: theme.colors.textSecondary, marginBottom: 2 },
  name: { fontFamily: theme.fontFamily.regular, fontSize: 15, color: theme.colors.text },
});
