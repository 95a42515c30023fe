import { groupedNumber } from './numberText';
import { nutrients, shownValue, type MealFigures, type NutrientSpec } from './nutrition';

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
  return groupedNumber(shownValue(spec, figures[spec.key]));
}

/** Joins the words of one figure, so a line never breaks inside it. */
const NO_BREAK = '\u00A0';
/** Between figures: the line may break only before the dot, which goes with the figure after it. */
const SEPARATOR = ` ·${NO_BREAK}`;

/** A figure as one unbreakable unit: "32 g protein". */
function figure(spec: NutrientSpec, figures: MealFigures): string {
  return `${amount(spec, figures)} ${spec.unit}`.replace(/ /g, NO_BREAK);
}

/** "≈ 520 kcal", or "—" without figures. */
export function energyText(figures: MealFigures | null | undefined): string {
  return figures ? `≈${NO_BREAK}${figure(energy, figures)}` : NUTRITION_TEXTS.missing;
}

/** "about 520 kilocalories", or "kilocalories not estimated". */
export function energySpoken(figures: MealFigures | null | undefined): string {
  return figures ? `about ${amount(energy, figures)} ${energy.spoken}` : `${energy.spoken} ${NUTRITION_TEXTS.missingSpoken}`;
}

/**
 * "≈ 520 kcal · 32 g protein · 55 g carbs · 18 g fat", or "—" without figures; a narrow line
 * breaks only before a "·", never inside a figure or after a dot.
 */
export function figuresText(figures: MealFigures | null | undefined): string {
  if (!figures) return NUTRITION_TEXTS.missing;
  return `≈${NO_BREAK}${nutrients.map((spec) => figure(spec, figures)).join(SEPARATOR)}`;
}

/** "about 520 kilocalories, 32 grams of protein, ...", or "nutrition not estimated". */
export function figuresSpoken(figures: MealFigures | null | undefined): string {
  if (!figures) return `nutrition ${NUTRITION_TEXTS.missingSpoken}`;
  return `about ${nutrients.map((spec) => `${amount(spec, figures)} ${spec.spoken}`).join(', ')}`;
}
