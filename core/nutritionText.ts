import { groupedNumber } from './numberText';
import { nutrients, type MealFigures, type NutrientSpec } from './nutrition';

/** The words of the nutrition figures on Plans and Recipes. */
export const NUTRITION_TEXTS = {
  estimating: 'Estimating nutrition...',
  estimate: 'Estimate nutrition',
  dailyAverage: 'Daily average:',
  /** In place of figures the estimate does not cover. */
  missing: '—',
  missingSpoken: 'not estimated',
} as const;

/** Under the daily average of an estimate that leaves days out: "Estimated for 5 of 7 days." */
export function coverageText({ complete, of }: { complete: number; of: number }): string {
  return `Estimated for ${complete} of ${of} ${of === 1 ? 'day' : 'days'}.`;
}

const energy = nutrients[0] as NutrientSpec;

/** A value as shown: rounded to its nutrient's step, with thousands grouped. */
function amount(spec: NutrientSpec, figures: MealFigures): string {
  return groupedNumber(Math.round(figures[spec.key] / spec.step) * spec.step);
}

/** "≈ 520 kcal", or "—" without figures. */
export function energyText(figures: MealFigures | null | undefined): string {
  return figures ? `≈ ${amount(energy, figures)} ${energy.unit}` : NUTRITION_TEXTS.missing;
}

/** "about 520 kilocalories", or "kilocalories not estimated". */
export function energySpoken(figures: MealFigures | null | undefined): string {
  return figures ? `about ${amount(energy, figures)} ${energy.spoken}` : `${energy.spoken} ${NUTRITION_TEXTS.missingSpoken}`;
}

/** "≈ 520 kcal · 32 g protein · 55 g carbs · 18 g fat", or "—" without figures. */
export function figuresText(figures: MealFigures | null | undefined): string {
  if (!figures) return NUTRITION_TEXTS.missing;
  return `≈ ${nutrients.map((spec) => `${amount(spec, figures)} ${spec.unit}`).join(' · ')}`;
}

/** "about 520 kilocalories, 32 grams of protein, ...", or "nutrition not estimated". */
export function figuresSpoken(figures: MealFigures | null | undefined): string {
  if (!figures) return `nutrition ${NUTRITION_TEXTS.missingSpoken}`;
  return `about ${nutrients.map((spec) => `${amount(spec, figures)} ${spec.spoken}`).join(', ')}`;
}
