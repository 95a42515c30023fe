// Steps of the browser journeys that more than one runner takes (the journeys, the benchmark).
import type { Page } from 'playwright-core';

import { untilStill } from './still';

export async function expectVisible(page: Page, text: string, timeout = 15_000): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

export const uniqueEmail = () => `e2e-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;

export async function openTab(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: title }).click();
}

/** A first start: the launch gate opens the carousel. */
export async function openOnboarding(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await expectVisible(page, 'AI Diet Plans', 10_000);
}

/** A look at a screen as it is first shown (an audit, a screenshot); none by default. */
export type ScreenCheck = (page: Page, screen: string) => Promise<void>;
const noCheck: ScreenCheck = async () => {};

/** Runs the check once the screen's entrance animation is over. */
async function checkAfterEntrance(page: Page, check: ScreenCheck, screen: string): Promise<void> {
  if (check === noCheck) return;
  await untilStill(page);
  await check(page, screen);
}

/** From the carousel's first page to the sign-in screen. */
export async function pageToSignIn(page: Page, check: ScreenCheck = noCheck): Promise<void> {
  await checkAfterEntrance(page, check, 'onboarding page 1');
  for (const [index, title] of ['Smart Recipes & Budget', 'Smart Grocery Lists', 'Track Your Progress'].entries()) {
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expectVisible(page, title);
    await checkAfterEntrance(page, check, `onboarding page ${index + 2}`);
  }
  await page.getByRole('button', { name: 'Get Started', exact: true }).click();
  await expectVisible(page, 'Welcome Back');
  await check(page, 'sign-in');
}

/** On the sign-in screen: a new account, ending on the wizard's first screen. */
export async function signUp(page: Page, email: string, password: string, check: ScreenCheck = noCheck): Promise<void> {
  await page.getByText("Don't have an account? Sign Up", { exact: true }).click();
  await expectVisible(page, 'Create Account');
  await check(page, 'sign-up');
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expectVisible(page, 'Basic Information');
}

/** The wizard's entries from its first screen up to the goal selected; the last press is left to the caller. */
export async function fillWizard(page: Page, check: ScreenCheck = noCheck): Promise<void> {
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expectVisible(page, 'Please fill in all fields');
  await check(page, 'basic information with its error');
  await page.getByPlaceholder('Enter your age').fill('34');
  await page.getByPlaceholder('Enter your weight').fill('72.5');
  await page.getByPlaceholder('Enter your height').fill('180');
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await expectVisible(page, 'Dietary Preference');
  await page.getByRole('radio', { name: /^Vegetarian/ }).click();
  await check(page, 'diet type');
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await expectVisible(page, 'Food Allergies');
  await page.getByRole('checkbox', { name: 'Peanuts', exact: true }).click();
  const allergy = page.getByPlaceholder('Type an allergy and press enter');
  await allergy.fill('Kiwi');
  await allergy.press('Enter');
  await expectVisible(page, 'Your Allergies');
  await check(page, 'allergies');
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await expectVisible(page, 'Health Issues');
  await page.getByPlaceholder('E.g., diabetes, celiac disease, IBS, acid reflux, etc.').fill('Mild lactose intolerance');
  await check(page, 'health issues');
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await expectVisible(page, 'Your Goal');
  await page.getByRole('radio', { name: /^Maintain Weight/ }).click();
  await check(page, 'goal');
}

export async function completeWizard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Complete Setup', exact: true }).click();
}

/**
 * A new account from the first start: carousel, sign-up and the five wizard screens, ending in
 * the tab shell. `check` runs on each screen as it is first shown.
 */
export async function signUpThroughWizard(page: Page, appUrl: string, email: string, password: string, check: ScreenCheck = noCheck): Promise<void> {
  await openOnboarding(page, appUrl);
  await pageToSignIn(page, check);
  await signUp(page, email, password, check);
  await fillWizard(page, check);
  await completeWizard(page);
}

/** A new account through the wizard, then its first plan asked for on the Plans tab. */
export async function signUpAndGeneratePlan(page: Page, appUrl: string, email: string, password: string): Promise<void> {
  await signUpThroughWizard(page, appUrl, email, password);
  await expectVisible(page, 'Home');
  await openTab(page, 'Plans');
  await page.getByRole('button', { name: 'Generate Plan', exact: true }).click();
}
