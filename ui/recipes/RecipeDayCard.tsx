import { StyleSheet, Text, View } from 'react-native';

import type { DayFigures } from '@/core/nutrition';
import type { DayView } from '@/core/planView';

import { Card } from '../Card';
import { NutritionFigures } from '../nutrition/NutritionFigures';
import { MealSwapControl } from '../swap/SwapMealButton';
import type { DaySwap } from '../swap/useMealSwap';
import { theme } from '../theme';
import { WarningMark } from '../WarningMark';

export interface RecipeDayCardProps {
  day: DayView;
  /** "Contains …" of the day's conflicting meals, by meal key. */
  marks?: ReadonlyMap<string, string>;
  /** The day's estimated figures; none while the plan has no estimate. */
  figures?: DayFigures;
  /** Each meal's "Swap"; none where swapping is not offered. */
  swap?: DaySwap;
}

/** One plan day with every meal's name, preparation time, estimated figures and recipe. */
export function RecipeDayCard({ day, marks, figures, swap }: RecipeDayCardProps) {
  return (
    <Card>
      <Text style={styles.title}>{day.title}</Text>
      {day.meals.map((meal, index) => {
        const mark = marks?.get(meal.key);
        return (
          <View key={meal.key} style={[styles.section, index > 0 && styles.divided]}>
            {/* The meal's label, name and mark read as one item. */}
            <View accessible accessibilityLabel={[meal.label, meal.name, mark].filter(Boolean).join(', ')} style={styles.heading}>
              <Text style={styles.label}>{meal.label}</Text>
              <Text style={styles.name}>{meal.name}</Text>
              {mark !== undefined && <WarningMark text={mark} />}
            </View>
            {swap && <MealSwapControl swap={swap} day={day} meal={meal} />}
            <Text style={styles.prepTime}>{`Prep Time: ${meal.prepTime}`}</Text>
            {figures && <NutritionFigures figures={figures.meals.get(meal.key)} detail="all" style={styles.figures} />}
            <Text style={styles.recipe}>{meal.recipe}</Text>
          </View>
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: theme.fontFamily.bold, fontSize: 20, color: theme.colors.text, marginBottom: theme.spacing.xs },
  section: { paddingTop: theme.spacing.md, paddingBottom: theme.spacing.sm },
  divided: { borderTopWidth: 1, borderTopColor: theme.colors.border },
  label: {
    fontFamily: theme.fontFamily.medium,
    fontSize: 12,
    // The darker brand green: 5.1:1 on the white card, where `primary` reaches 2.8:1.
    color: theme.colors.primaryDark,
    marginBottom: theme.spacing.xs,
  },
  heading: { marginBottom: theme.spacing.xs },
  name: { fontFamily: theme.fontFamily.semiBold, fontSize: 17, color: theme.colors.text },
  prepTime: { fontFamily: theme.fontFamily.regular, fontSize: 13, color: theme.colors.textSecondary, marginBottom: theme.spacing.sm },
  figures: { fontFamily: theme.fontFamily.medium, fontSize: 13, color: theme.colors.text, marginTop: -theme.spacing.xs, marginBottom: theme.spacing.sm },
  recipe: { fontFamily: theme.fontFamily.regular, fontSize: 15, lineHeight: 22, color: theme.colors.text },
});
