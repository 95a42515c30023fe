import type { Browser, Page } from 'playwright-core';

import { completeWizard, expectVisible, fillWizard, openOnboarding, openTab, pageToSignIn, signUp, uniqueEmail } from '../../tests/e2e/flows';
import type { LoggedRequest } from '../../supabase/local/requestLog';
import { describeRequest, type BackendLog } from './backendLog';
import { ratioOf, type Figure } from './figures';
import { paintedElement, phoneContext, uncachedPage, watchText, type StorageState } from './pageProbes';
import { queuePlanReply } from './planReply';

/**
 * What each journey should send, from the screens' algorithms. The Home tab's first focus for
 * a new user: get user, streak read, streak write (no metrics row yet), metrics read, then
 * recommendations read, profile read, generation, delete and three inserts (none stored).
 * The plan checks on Plans, Recipes and Groceries use the profile the session knows (from the
 * wizard's completion, a Profile load or save, a generation, Home's first focus); a session
 * that knows none reads it once, alongside the tab's own load. Plans and Recipes read the newest nutrition estimate
 * beside the newest plan; a new plan's estimate follows its generation.
 */
const EXPECTED = {
  startupNoSession: 0,
  signUp: 1,
  wizardSteps: 0,
  wizardCompletion: 2,
  homeFirstNewUser: 11,
  homeSameDay: 4,
  homeReturning: 5,
  plansFirst: 3,
  plansLater: 0,
  recipes: 3,
  recipesReturning: 3,
  groceries: 2,
  profile: 2,
  generatePlan: 9,
  groceryToggle: 0,
  signIn: 1,
  startupStoredSession: 0,
} as const;

const WHAT = {
  startupNoSession: 'get session reads the device only',
  signUp: 'sign up',
  wizardSteps: 'nothing until the last screen',
  wizardCompletion: 'get user, profiles upsert',
  homeFirstNewUser: 'get user, streak read + write, metrics read, recommendations read, profile read, generation, delete, 3 inserts',
  homeSameDay: 'get user, streak read, metrics read, recommendations read',
  homeReturning: 'get user, streak read, metrics read, recommendations read, and the profile, read once a session beside them (none opens the wizard)',
  plansFirst: 'get user, newest plan and newest nutrition estimate side by side; the profile for the plan checks is known from the wizard',
  plansLater: 'the stored plan is read once',
  recipes: 'get user, newest plan and newest nutrition estimate side by side; the profile for the plan checks is known',
  recipesReturning: 'get user, newest plan and newest nutrition estimate side by side; the profile for the plan checks is known from Home',
  groceries: 'get user, newest plan; the profile for the plan checks is known',
  profile: 'get user, profile read',
  generatePlan: 'get user, limit read, profile read, generation, plan insert, metrics upsert, count call; then the nutrition estimate and its upsert',
  groceryToggle: 'marks live on the device',
  signIn: 'sign in with password',
  startupStoredSession: 'get session reads the device only',
} as const;

type Journey = keyof typeof EXPECTED;

export interface JourneyResults {
  figures: Figure[];
  notes: string[];
  /** The account the journeys made, for the phases that follow. */
  account: { email: string; password: string };
  /** The browser state of a signed-in user (its stored session). */
  signedIn: StorageState;
  /** The page left signed in on the Plans tab, with a plan shown. */
  page: Page;
  /** Path of the model request the app sent for "Generate Plan". */
  generationPath: string | null;
}

class Counter {
  readonly figures: Figure[] = [];
  readonly notes: string[] = [];

  constructor(private readonly log: BackendLog) {}

  /** Runs a step and answers the app's requests it caused. */
  async during(step: () => Promise<void>): Promise<LoggedRequest[]> {
    const from = await this.log.position();
    await step();
    return this.log.settle(from);
  }

  record(journey: Journey, label: string, requests: LoggedRequest[]): void {
    const expected = EXPECTED[journey];
    const measured = requests.length;
    this.figures.push({
      figure: `Requests: ${label}`,
      value: measured,
      unit: 'requests',
      reference: expected,
      ratio: ratioOf(measured, expected),
      target: `= ${expected} (${WHAT[journey]})`,
      met: measured === expected,
    });
    if (measured !== expected) {
      this.notes.push(`${label}: ${measured} requests, expected ${expected}: ${requests.map(describeRequest).join(', ')}.`);
    }
  }
}

/** Requests that arrived before, and from, the moment the tab shell first entered the page. */
async function splitAtTabShell(page: Page, requests: LoggedRequest[]): Promise<[LoggedRequest[], LoggedRequest[]]> {
  const shown = await paintedElement(page, 'tabShell');
  return [requests.filter((entry) => entry.at < shown.insertedAt), requests.filter((entry) => entry.at >= shown.insertedAt)];
}

async function focusTab(counter: Counter, page: Page, tab: string, readyText?: string): Promise<LoggedRequest[]> {
  return counter.during(async () => {
    await openTab(page, tab);
    if (readyText) await expectVisible(page, readyText);
  });
}

/** A budget no other number on the Plans tab shares, so its drawing marks the new plan. */
let budgetSeed = 4321;
export const freshBudget = () => (budgetSeed += 1) + 0.75;

/** Presses "Generate Plan" with a queued plan and waits until that plan is drawn. */
export async function generateOnce(page: Page, backendUrl: string): Promise<string> {
  const budget = String(freshBudget());
  await queuePlanReply(backendUrl, Number(budget));
  await watchText(page, budget);
  await page.getByRole('button', { name: 'Generate Plan', exact: true }).click();
  await expectVisible(page, `$${budget}`, 30_000);
  return budget;
}

/**
 * One new user through every journey in the browser, counting what reaches the backend for
 * each step; then sign-in and a restart with the stored session in a second context.
 */
export async function countJourneys(browser: Browser, appUrl: string, backendUrl: string, log: BackendLog): Promise<JourneyResults> {
  const counter = new Counter(log);
  const email = uniqueEmail();
  const password = 'correct horse battery';
  const page = await uncachedPage(await phoneContext(browser));
  page.setDefaultTimeout(20_000);

  counter.record('startupNoSession', 'start-up without a session', await counter.during(() => openOnboarding(page, appUrl)));
  await pageToSignIn(page);
  counter.record('signUp', 'sign-up', await counter.during(() => signUp(page, email, password)));
  counter.record('wizardSteps', 'wizard, screens 1 to 4', await counter.during(() => fillWizard(page)));

  const completion = await counter.during(async () => {
    await completeWizard(page);
    await paintedElement(page, 'tabShell');
  });
  const [wizard, homeFirst] = await splitAtTabShell(page, completion);
  counter.record('wizardCompletion', 'wizard completion', wizard);
  counter.record('homeFirstNewUser', 'Home, first focus (new user)', homeFirst);

  counter.record('plansFirst', 'Plans, first focus', await focusTab(counter, page, 'Plans', 'Diet Plan Generator'));
  counter.record('recipes', 'Recipes, first focus', await focusTab(counter, page, 'Recipes'));
  counter.record('groceries', 'Groceries, first focus', await focusTab(counter, page, 'Groceries', 'Grocery List'));
  const profileFirst = await focusTab(counter, page, 'Profile');
  counter.record('profile', 'Profile, first focus', profileFirst);
  counter.record('plansLater', 'Plans, later focus', await focusTab(counter, page, 'Plans', 'Diet Plan Generator'));

  const generation = await counter.during(async () => void (await generateOnce(page, backendUrl)));
  counter.record('generatePlan', '"Generate Plan"', generation);
  const generationPath = generation.find((entry) => entry.path.endsWith(':generateContent'))?.path ?? null;

  counter.record('recipes', 'Recipes, later focus', await focusTab(counter, page, 'Recipes'));
  counter.record('groceries', 'Groceries, later focus', await focusTab(counter, page, 'Groceries', 'Grocery List'));
  counter.record('groceryToggle', 'grocery toggle', await counter.during(() => page.getByRole('checkbox').first().click()));
  const profileLater = await focusTab(counter, page, 'Profile');
  counter.record('profile', 'Profile, later focus', profileLater);
  const homeLater = await focusTab(counter, page, 'Home');
  counter.record('homeSameDay', 'Home, later focus', homeLater);
  await openTab(page, 'Plans');

  // A returning user on a device without a session, then the same device started again.
  const context = await phoneContext(browser);
  const second = await uncachedPage(context);
  second.setDefaultTimeout(20_000);
  await openOnboarding(second, appUrl);
  await pageToSignIn(second);
  await second.getByPlaceholder('Email').fill(email);
  await second.getByPlaceholder('Password').fill(password);
  const signIn = await counter.during(async () => {
    await second.getByRole('button', { name: 'Sign In', exact: true }).click();
    await paintedElement(second, 'tabShell');
  });
  const [signInOnly, homeReturning] = await splitAtTabShell(second, signIn);
  counter.record('signIn', 'sign-in', signInOnly);
  counter.record('homeReturning', 'Home, first focus (returning user, same day)', homeReturning);
  counter.record('recipesReturning', 'Recipes, first focus (returning user)', await focusTab(counter, second, 'Recipes'));
  const signedIn = await context.storageState();

  const restart = await counter.during(async () => {
    await second.reload();
    await paintedElement(second, 'tabShell');
  });
  counter.record('startupStoredSession', 'start-up with a stored session', (await splitAtTabShell(second, restart))[0]);
  await context.close();

  return { figures: counter.figures, notes: counter.notes, account: { email, password }, signedIn, page, generationPath };
}
