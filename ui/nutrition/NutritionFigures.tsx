import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { MealFigures } from '@/core/nutrition';
import { energySpoken, energyText, figuresSpoken, figuresText } from '@/core/nutritionText';

export interface NutritionFiguresProps {
  /** None shows "—", for a meal or day the estimate does not cover. */
  figures: MealFigures | null | undefined;
  /** Energy alone ("≈ 520 kcal") or with the three macros. */
  detail: 'energy' | 'all';
  style?: StyleProp<TextStyle>;
}

/** Estimated figures as shown, read to screen readers with their units in words. */
export function NutritionFigures({ figures, detail, style }: NutritionFiguresProps) {
  const [text, spoken] = detail === 'energy' ? [energyText(figures), energySpoken(figures)] : [figuresText(figures), figuresSpoken(figures)];
  return (
    <Text accessibilityLabel={spoken} style={style}>
      {text}
    </Text>
  );
}
