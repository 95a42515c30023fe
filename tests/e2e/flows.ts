// Steps of the browser journeys that more than one runner takes (the journeys, the benchmark).
import type { Page } from 'playwright-core';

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

/** From the carousel's first page to the sign-in screen. */
export async function pageToSignIn(page: Page): Promise<void> {
  for (const title of ['Smart Recipes & Budget', 'Smart Grocery Lists', 'Track Your Progress']) {
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expectVisible(page, title);
  }
  await page.getByRole('button', { name: 'Get Started', exact: true }).click();
  await expectVisible(page, 'Welcome Back');
}

/** On the sign-in screen: a new account, ending on the wizard's first screen. */
export async function signUp(page: Page, email: string, password: string): Promise<void> {
  await page.getByText("Don't have an account? Sign Up", { exact: true }).click();
  await expectVisible(page, 'Create Account');
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expectVisible(page, 'Basic Information');
}

/** The wizard's entries from its first screen up to the goal selected; the last press is left to the caller. */
export async function fillWizard(page: Page): Promise<void> {
  await page.getByPlaceholder('Enter your age').fill('34');
  await page.getByPlaceholder('Enter your weight').fill('72.5');
  await page.getByPlaceholder('Enter your height').fill('180');
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await expectVisible(page, 'Dietary Preference');
  await page.getByRole('radio', { name: /^Vegetarian/ }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await expectVisible(page, 'Food Allergies');
  await page.getByRole('checkbox', { name: 'Peanuts', exact: true }).click();
  const allergy = page.getByPlaceholder('Type an allergy and press enter');
  await allergy.fill('Kiwi');
  await allergy.press('Enter');
  await expectVisible(page, 'Your Allergies');
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await expectVisible(page, 'Health Issues');
  await page.getByPlaceholder('E.g., diabetes, celiac disease, IBS, acid reflux, etc.').fill('Mild lactose intolerance');
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await expectVisible(page, 'Your Goal');
  await page.getByRole('radio', { name: /^Maintain Weight/ }).click();
}

export async function completeWizard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Complete Setup', exact: true }).click();
}
