/**
 * What real replies add around a recipe's steps (equipment, timing, serving and keeping
 * notes), so a detailed plan has recipes of the several hundred characters models write.
 */

import type { Recipe, Slot } from './recipes';

const equipment: Record<Slot, string> = {
  breakfast: 'a small saucepan or frying pan, a mixing bowl, a chopping board and a sharp knife',
  lunch: 'a large frying pan or saucepan, a chopping board, a sharp knife and a mixing bowl',
  dinner: 'a large saucepan or oven tray, a frying pan, a chopping board, a sharp knife and measuring spoons',
  snack: 'a small bowl, a chopping board and a knife',
};

const serving: Record<Slot, string> = {
  breakfast: 'Serve straight away while warm, or pack it in a lidded container to eat on the way; a glass of water or an unsweetened tea goes well with it.',
  lunch: 'Serve at once, or let it cool and pack it for work; it keeps well for a day in the fridge, so a double batch covers tomorrow too.',
  dinner: 'Rest it for two or three minutes before serving so the flavours settle; leftovers keep in a covered container in the fridge for up to two days and reheat well.',
  snack: 'Portion it out before eating rather than eating from the pack, which keeps the snack to the planned size.',
};

/** The recipe text with each step timed and the notes around it. */
export function detailedRecipeText(recipe: Recipe, plain: string): string {
  const perStep = Math.max(1, Math.round(recipe.minutes / recipe.steps.length));
  const timed = recipe.steps.map((step, i) => `${i + 1}. ${step} (about ${perStep} ${perStep === 1 ? 'minute' : 'minutes'})`).join('\n');
  return [
    plain.replace(/Steps:\n[\s\S]*$/, `Steps:\n${timed}`),
    `Equipment: ${equipment[recipe.slot]}.`,
    `Serving: ${serving[recipe.slot]}`,
    `Tip: read the steps through once before starting and have every ingredient measured out; the ${recipe.minutes} minutes assume that.`,
  ].join('\n\n');
}
