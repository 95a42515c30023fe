// Swapping one meal on Plans and on Recipes: the new dish, its figures, the day total and the
// grocery list follow, a tick on an item both versions share survives, and Undo.
import type { Page } from 'playwright-core';

import { planFigures } from '../../../core/nutrition';
import { energySpoken } from '../../../core/nutritionText';
import { planDays, type DayView } from '../../../core/planView';
import type { NutritionEstimate } from '../../../core/nutrition';
import type { DietPlan } from '../../../core/records';
import { auditBothWays } from '../audit';
import { expectVisible, openTab, signUpAndGeneratePlan, uniqueEmail } from '../../../scripts/browser/flows';
import { screenshots, type Journey } from '../journey';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const row = (page: Page, name: string) => page.getByRole('checkbox', { name: new RegExp(`^${escaped(name)},`) });

interface Newest {
  plan: DietPlan;
  estimate: NutritionEstimate | null;
}

/** What a screen reader hears for a day's header and a meal, from the stored plan and estimate. */
function spoken({ plan, estimate }: Newest, dayKey: string, mealKey: string) {
  const days = (planDays(plan) as { days: DayView[] }).days;
  const day = days.find((d) => d.key === dayKey) as DayView;
  const meal = day.meals.find((m) => m.key === mealKey);
  const figures = estimate ? planFigures(days, estimate).days.get(dayKey) : undefined;
  return {
    name: meal?.name ?? '',
    header: `${day.title}, ${energySpoken(figures?.total)}`,
    meal: `${meal?.label}, ${meal?.name}, ${energySpoken(figures?.meals.get(mealKey))}`,
  };
}

/** The swap's notice, read until it shows: "Swapped Day 2 Lunch: A → B." */
async function swapNotice(page: Page, title: string): Promise<{ before: string; after: string }> {
  // Both plan tabs show it, and the web tab navigator keeps the other tab in the page.
  const notice = page.getByText(new RegExp(`^Swapped ${title}: `)).filter({ visible: true }).first();
  await notice.waitFor({ state: 'visible', timeout: 30_000 });
  const [, before = '', after = ''] = /: (.*) → (.*)\.$/.exec((await notice.textContent()) ?? '') ?? [];
  return { before, after };
}

export const journeys: Journey[] = [
  [
    'one meal is swapped on Plans and on Recipes, its figures, day total and grocery list follow, a shared tick survives, and Undo',
    async (ctx, page) => {
      const email = uniqueEmail();
      const password = 'correct horse battery';
      await signUpAndGeneratePlan(page, ctx.appUrl, email, password);
      await expectVisible(page, 'Daily average:', 30_000);

      const { createClient } = await import('@supabase/supabase-js');
      const client = createClient(ctx.backend.url, ctx.backend.anonKey, { auth: { persistSession: false } });
      const signedIn = await client.auth.signInWithPassword({ email, password });
      if (signedIn.error) throw new Error(`sign-in failed: ${signedIn.error.message}`);
      const userId = signedIn.data.user.id;
      const newest = async (): Promise<Newest> => {
        const plan = await client.from('diet_plans').select('id, diet_plan_data').eq('user_id', userId).order('created_at', { ascending: false }).limit(1).single();
        if (plan.error) throw new Error(plan.error.message);
        const nutrition = await client.from('plan_nutrition').select('estimate').eq('diet_plan_id', plan.data.id).maybeSingle();
        return { plan: plan.data.diet_plan_data as DietPlan, estimate: (nutrition.data?.estimate ?? null) as NutritionEstimate | null };
      };
      const first = await newest();

      // An item another dish of the week also uses stays on the list whatever replaces Day 2 Lunch.
      const otherRecipes = first.plan.weeklyPlan.flatMap((day, i) => [day.breakfast, ...(i === 1 ? [] : [day.lunch]), day.dinner, ...day.snacks]).map((m) => m.recipe);
      const shared = first.plan.groceryList.find((item) => otherRecipes.filter((recipe) => recipe.includes(`${item.name} (`)).length >= 2);
      if (!shared) throw new Error('no grocery item that several dishes share');
      await openTab(page, 'Groceries');
      await row(page, shared.name).click();
      await page.locator(`[role="checkbox"][aria-checked="true"]`).filter({ hasText: shared.name }).first().waitFor();

      // On Plans.
      await openTab(page, 'Plans');
      const before = spoken(first, '1', 'lunch');
      await page.getByRole('button', { name: before.header, exact: true }).click();
      await page.getByLabel(before.meal, { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Swap Day 2 Lunch', exact: true }).click();
      const swap = await swapNotice(page, 'Day 2 Lunch');
      if (swap.before !== before.name || swap.after === before.name) throw new Error(`unexpected notice: ${swap.before} → ${swap.after}`);
      const second = await newest();
      const after = spoken(second, '1', 'lunch');
      if (after.name !== swap.after) throw new Error(`stored ${after.name}, the notice names ${swap.after}`);
      // The new dish with its own figures, and the day's total from them.
      await page.getByLabel(after.meal, { exact: true }).waitFor();
      await page.getByRole('button', { name: after.header, exact: true }).waitFor();
      if (after.meal === before.meal) throw new Error('the meal figures did not change');
      await screenshots(page, 'plans-swap');
      await auditBothWays(page, 'Plans after a swap');

      // The grocery list followed, and the shared item kept its tick.
      // Names or quantities: a new dish made of items already listed changes their amounts.
      const listed = (plan: DietPlan) => JSON.stringify(plan.groceryList);
      if (listed(second.plan) === listed(first.plan)) throw new Error('the grocery list did not change');
      await openTab(page, 'Groceries');
      const changed = second.plan.groceryList.find((item) => !first.plan.groceryList.some((old) => old.name === item.name && old.quantity === item.quantity));
      const dropped = first.plan.groceryList.find((item) => !second.plan.groceryList.some((kept) => kept.name === item.name));
      if (changed) await page.getByRole('checkbox', { name: new RegExp(`^${escaped(`${changed.name}, ${changed.quantity}`)}(,|$)`) }).waitFor();
      if (dropped) await row(page, dropped.name).waitFor({ state: 'detached' });
      if ((await row(page, shared.name).getAttribute('aria-checked')) !== 'true') throw new Error(`the tick on ${shared.name} was lost`);

      // On Recipes, where the notice of the swap on Plans shows too; then Undo there.
      await openTab(page, 'Recipes');
      await swapNotice(page, 'Day 2 Lunch');
      await page.getByText(after.name, { exact: true }).filter({ visible: true }).first().waitFor();
      const dinner = spoken(second, '0', 'dinner');
      await page.getByRole('button', { name: 'Swap Day 1 Dinner', exact: true }).click();
      const recipeSwap = await swapNotice(page, 'Day 1 Dinner');
      if (recipeSwap.before !== dinner.name) throw new Error(`unexpected notice: ${recipeSwap.before} → ${recipeSwap.after}`);
      await page.getByText(recipeSwap.after, { exact: true }).filter({ visible: true }).first().waitFor();
      await screenshots(page, 'recipes-swap');
      await auditBothWays(page, 'Recipes after a swap');

      await page.getByRole('button', { name: 'Undo', exact: true }).click();
      await page.getByText(/^Swapped Day 1 Dinner: /).first().waitFor({ state: 'detached' });
      await page.getByText(dinner.name, { exact: true }).filter({ visible: true }).first().waitFor();
      const undone = await newest();
      if (JSON.stringify(undone) !== JSON.stringify(second)) throw new Error('Undo did not store the previous plan and estimate again');
      await openTab(page, 'Plans');
      await page.getByRole('button', { name: 'Day 1', exact: false }).first().click();
      await page.getByLabel(dinner.meal, { exact: true }).waitFor();
    },
  ],
];
