// Talks to the real local backend: Node's own fetch, not Expo's stubbed one.

import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { randomUUID } from 'node:crypto';
import { ActivityIndicator, Alert, BackHandler } from 'react-native';

import { upsertProfile } from '@/backend/profiles';
import { supabase } from '@/backend/supabase';
import type { ProfileRow } from '@/core/records';
import { signInAppAsFreshUser } from '@/tests/setup/appSession';
import { newClient, signUpTestUser } from '@/tests/setup/clients';
import { eventually, settleRequests, throughRetries } from '@/tests/setup/eventually';
import { freshAppEachTest, openTabShell, rootStack, showTab, tableRequests } from '@/tests/setup/tabShell';
import { theme } from '@/ui/theme';

/**
 * The backend's message when a read that wants one row finds none. Here it marks a user who has no
 * profile row.
 */
const NO_ROW_MESSAGE = 'Cannot coerce the result to a single JSON object';
const OFFLINE_PROFILE = 'Offline: showing the profile saved on this device.';

const button = (name: string) => screen.getByRole('button', { name });
// Diet and goal options are single-choice: radio buttons.
const option = (name: string) => screen.getByRole('radio', { name });
/**
 * Finds a control by its label alone. Outside edit mode a field is labelled with its value as
 * well, such as "Age, 34", so input('Age') throws there.
 */
const input = (label: string) => screen.getByLabelText(label);
/** A field outside edit mode reads as its label and value together. */
const field = (label: string, value: string) => screen.getByLabelText(`${label}, ${value}`);
/** "Save" shows a spinner instead of its label while a save runs. */
const busyButton = () => screen.getAllByRole('button').find((candidate) => candidate.props.accessibilityState?.busy);
/**
 * "Cancel" exists only in edit mode, so its presence stands for the mode.
 */
const editing = () => screen.queryByRole('button', { name: 'Cancel' }) !== null;

/**
 * Captured before freshAppEachTest is called. Tests that fake one endpoint pass their remaining
 * requests on to this function and return to it when the connection is restored.
 */
const realFetch = globalThis.fetch;
const watched = freshAppEachTest();
// Takes back the spies on Alert and BackHandler even when a test fails halfway.
afterEach(() => jest.restoreAllMocks());

/**
 * The spaces in 'kiwi ' and ' Mild reflux' are deliberate. Save tests compare the stored row with
 * these exact values, so any trimming on the way would fail them.
 */
const wizardRow = (id: string): ProfileRow => ({
  id,
  age: 34,
  weight: 72.5,
  height: 180,
  diet_type: 'vegetarian',
  allergies: ['Peanuts', 'kiwi '],
  goal: 'weight_loss',
  health_issues: ' Mild reflux',
});

/** A signed-in user with a stored profile row. */
async function userWithProfile(changes: Partial<ProfileRow> = {}): Promise<{ email: string; row: ProfileRow }> {
  // The sign-in comes first because the row takes the new user's id. Changes are spread over the
  // defaults, so { age: 0 } replaces 34 and leaves the other columns alone. A refused row throws
  // here, which keeps a set-up failure from looking like a screen failure.
  const user = await signInAppAsFreshUser();
  const row = { ...wizardRow(user.id), ...changes };
  const { error } = await upsertProfile(row);
  if (error) throw new Error(error.message);
  return { email: user.email, row };
}

/**
 * Reads through the app's own client, so a user must be signed in. A missing row gives null,
 * because maybeSingle does not treat it as an error.
 */
async function storedRow(id: string): Promise<ProfileRow | null> {
  const { data } = await supabase().from('profiles').select('*').eq('id', id).maybeSingle();
  return data as ProfileRow | null;
}

/** Opens the tab shell, then the Profile tab, and waits for its first load to end. */
async function openProfile(email: string): ReturnType<typeof openTabShell> {
  const app = await openTabShell();
  showTab('Profile');
  await eventually(() => expect(field('Email', email)).toBeOnTheScreen());
  return app;
}

/**
 * PostgREST updates travel as PATCH, so the filter leaves out the profile reads that each focus of
 * the tab makes. Tests use the result to show how many saves were sent and with what body.
 */
const profileUpdates = () => tableRequests(watched.fetch, 'profiles').filter((request) => request.method === 'PATCH');

describe('viewing', () => {
  it('shows a busy indicator during the first load only, then the e-mail and the wizard values', async () => {
    const { email } = await userWithProfile();
    await openTabShell();
    showTab('Profile');
    // Checked directly after the tab opens, with no await in between, because the indicator
    // disappears as soon as the first load ends. It is found by component type, as is its absence
    // further down.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'large', color: theme.colors.primary });
    await eventually(() => expect(field('Age', '34')).toBeOnTheScreen());
    for (const [label, value] of [['Email', email], ['Weight (kg)', '72.5'], ['Height (cm)', '180'], ['Diet Type', 'Vegetarian'], ['Goal', 'Weight Loss']]) {
      expect(field(label!, value!)).toBeOnTheScreen();
    }
    expect(button('Edit')).toBeOnTheScreen();
    expect(button('Sign Out')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();

    // Later loads run without it.
    showTab('Home');
    showTab('Profile');
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  // Missing and unknown values are treated differently. An age of 0, a null weight, an empty diet
  // type and a null goal all read "Not set", whereas "vegan" and "bulk", which match no option,
  // fall through to "Non-Vegetarian" and "Maintain".
  it.each([
    ['an age of 0 and no weight', { age: 0, weight: null, diet_type: 'non_vegetarian', goal: 'weight_gain' }, ['Not set', 'Not set', 'Non-Vegetarian', 'Weight Gain']],
    ['unknown diet type and goal', { diet_type: 'vegan', goal: 'bulk' }, ['34', '72.5', 'Non-Vegetarian', 'Maintain']],
    ['empty diet type and goal', { diet_type: '', goal: null }, ['34', '72.5', 'Not set', 'Not set']],
  ])('shows %s', async (_case, changes, [age, weight, diet, goal]) => {
    const { email } = await userWithProfile(changes);
    await openProfile(email);
    expect(field('Age', age!)).toBeOnTheScreen();
    expect(field('Weight (kg)', weight!)).toBeOnTheScreen();
    expect(field('Diet Type', diet!)).toBeOnTheScreen();
    expect(field('Goal', goal!)).toBeOnTheScreen();
  });
});

describe('allergies and health issues', () => {
  // The list is shown joined with a comma and a space. Null, an empty list and an empty text all
  // read "None", unlike the fields above them, which use "Not set".
  it.each([
    ['the wizard\'s list and text', {}, 'Peanuts, kiwi ', ' Mild reflux'],
    ['none stored', { allergies: null, health_issues: null }, 'None', 'None'],
    ['an empty list and text', { allergies: [], health_issues: '' }, 'None', 'None'],
  ])('shows %s after the six fields', async (_case, changes, allergies, healthIssues) => {
    const { email } = await userWithProfile(changes);
    await openProfile(email);
    expect(field('Allergies', allergies)).toBeOnTheScreen();
    expect(field('Health issues', healthIssues)).toBeOnTheScreen();
    // Matches a label together with the comma before its value, and captures the label: "Age, 34"
    // gives "Age". Elements come back in tree order, so comparing the captured labels checks the
    // order of the fields and that none appears twice.
    const fields = /^(Email|Age|Weight \(kg\)|Height \(cm\)|Diet Type|Goal|Allergies|Health issues), /;
    const labels = screen.getAllByLabelText(fields).map((element) => fields.exec(String(element.props.accessibilityLabel))?.[1]);
    expect(labels).toEqual(['Email', 'Age', 'Weight (kg)', 'Height (cm)', 'Diet Type', 'Goal', 'Allergies', 'Health issues']);
  });

  it('edits them with the wizard\'s chips, typed entries and field, and saves them with the rest', async () => {
    const { email, row } = await userWithProfile();
    await openProfile(email);
    fireEvent.press(button('Edit'));
    const chip = (name: string) => screen.getByRole('checkbox', { name });
    expect(chip('Peanuts')).toBeChecked();
    expect(chip('Milk')).not.toBeChecked();
    // An allergy outside the preset chips is offered as an entry with its own remove button, not
    // as a checkbox.
    expect(button('Remove kiwi ')).toBeOnTheScreen();

    fireEvent.press(chip('Milk'));
    const entry = input('Add an allergy');
    fireEvent.changeText(entry, 'sesame');
    // Submitting the field is what adds the entry; typing alone does not change the list.
    fireEvent(entry, 'submitEditing');
    // An entry already listed is not added twice; the field empties either way.
    fireEvent.changeText(entry, 'Milk');
    fireEvent(entry, 'submitEditing');
    expect(input('Add an allergy').props.value).toBe('');
    fireEvent.press(button('Remove kiwi '));
    expect(screen.queryByRole('button', { name: 'Remove kiwi ' })).toBeNull();
    expect(input('Health issues').props).toMatchObject({ value: ' Mild reflux', placeholder: 'E.g., diabetes, celiac disease, IBS, acid reflux, etc.', multiline: true });
    fireEvent.changeText(input('Health issues'), 'Asthma\nand reflux');
    fireEvent.press(button('Save'));

    await eventually(() => expect(editing()).toBe(false));
    // New entries are appended in the order they were made: Peanuts was stored, Milk came from its
    // chip, sesame was typed, the second Milk added nothing and kiwi was removed.
    const expected = { ...row, allergies: ['Peanuts', 'Milk', 'sesame'], health_issues: 'Asthma\nand reflux' };
    expect(profileUpdates().map((request) => request.body)).toEqual([expected]);
    await expect(storedRow(row.id)).resolves.toEqual(expected);
    expect(field('Allergies', 'Peanuts, Milk, sesame')).toBeOnTheScreen();
    expect(field('Health issues', 'Asthma\nand reflux')).toBeOnTheScreen();
  });
});

describe('number checks on saving', () => {
  // Each row names the field, the text typed, the message and the column. 5 lies below the lowest
  // age of 13, "abc" holds no number, and 400 is above the accepted height. The same field is then
  // emptied to show that no value is allowed while a bad one is not.
  it.each([
    ['an age of 5', 'Age', '5', 'Please enter a valid age between 13 and 120', 'age'],
    ['a weight of "abc"', 'Weight (kg)', 'abc', 'Please enter a valid weight', 'weight'],
    ['a height of 400', 'Height (cm)', '400', 'Please enter a valid height', 'height'],
  ])('%s shows the wizard\'s message and saves nothing; emptied, the field saves none', async (_case, label, typed, message, column) => {
    const { email, row } = await userWithProfile();
    await openProfile(email);
    fireEvent.press(button('Edit'));
    fireEvent.changeText(input(label), typed);
    fireEvent.press(button('Save'));

    expect(within(screen.getByRole('alert')).getByText(message)).toHaveStyle({ color: theme.colors.error });
    expect(input(label).props.value).toBe(typed);
    expect(editing()).toBe(true);
    expect(busyButton()).toBeUndefined();
    // Waits for anything still on its way, so that a late update would be counted before the test
    // claims that none was sent.
    await settleRequests(watched.fetch);
    expect(profileUpdates()).toHaveLength(0);
    await expect(storedRow(row.id)).resolves.toEqual(row);

    // An empty field passes the checks and is stored as null. The other columns must come back
    // unchanged, which the full row comparison below verifies.
    fireEvent.changeText(input(label), '');
    fireEvent.press(button('Save'));
    expect(screen.queryByRole('alert')).toBeNull();
    await eventually(() => expect(editing()).toBe(false));
    await expect(storedRow(row.id)).resolves.toEqual({ ...row, [column]: null });
    expect(field(label, 'Not set')).toBeOnTheScreen();
  });
});

describe('editing', () => {
  const options = ['Vegetarian', 'Non-Vegetarian', 'Weight Loss', 'Weight Gain', 'Maintain'];

  it('offers the inputs and options on the edit copy, selecting only a known value', async () => {
    // Chosen so that the two modes differ: an age of 0 is shown as "0" in the input although
    // viewing reads "Not set", and "vegan" selects neither diet radio although viewing reads
    // "Non-Vegetarian".
    const { email } = await userWithProfile({ age: 0, diet_type: 'vegan', goal: 'weight_gain' });
    await openProfile(email);
    fireEvent.press(button('Edit'));

    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sign Out' })).toBeNull();
    expect(input('Age').props).toMatchObject({ value: '0', placeholder: 'Enter your age', keyboardType: 'number-pad' });
    expect(input('Weight (kg)').props).toMatchObject({ value: '72.5', placeholder: 'Enter your weight', keyboardType: 'decimal-pad' });
    expect(input('Height (cm)').props).toMatchObject({ value: '180', placeholder: 'Enter your height', keyboardType: 'decimal-pad' });
    // The e-mail cannot be edited.
    expect(field('Email', email)).toBeOnTheScreen();

    // toBe(false) is strict, so an option that leaves out its checked state fails here just as a
    // wrongly selected one does.
    for (const name of options) expect(option(name).props.accessibilityState?.checked).toBe(name === 'Weight Gain');
    expect(option('Weight Gain')).toHaveStyle({ backgroundColor: theme.colors.primary, borderColor: theme.colors.primary });
    expect(within(option('Weight Gain')).getByText('Weight Gain')).toHaveStyle({ color: theme.colors.surface });
    expect(option('Vegetarian')).toHaveStyle({ backgroundColor: theme.colors.background, borderColor: theme.colors.border });
    expect(within(option('Vegetarian')).getByText('Vegetarian')).toHaveStyle({ color: theme.colors.text });

    fireEvent.press(option('Vegetarian'));
    expect(option('Vegetarian')).toBeChecked();
    expect(option('Non-Vegetarian')).not.toBeChecked();
  });

  it('shows the number each change starts with, keeps a decimal being typed, and keeps text that holds no number', async () => {
    const { email } = await userWithProfile();
    await openProfile(email);
    fireEvent.press(button('Edit'));

    // Age keeps the whole number at the start of the text, so "12.7" becomes "12". The "0" that
    // follows must stay visible and not be taken for an empty field.
    fireEvent.changeText(input('Age'), '12.7');
    expect(input('Age').props.value).toBe('12');
    fireEvent.changeText(input('Age'), '0');
    expect(input('Age').props.value).toBe('0');
    // Weight follows the number as it is typed. "70." must keep its point, because showing the
    // bare number 70 would make "70.5" impossible to type. "70.5kg" drops its unit, and "abc"
    // stays as typed so that the check on saving can refuse it.
    for (const [typed, shown] of [['7', '7'], ['70', '70'], ['70.', '70.'], ['70.5', '70.5'], ['70.5kg', '70.5'], ['abc', 'abc']]) {
      fireEvent.changeText(input('Weight (kg)'), typed);
      expect(input('Weight (kg)').props.value).toBe(shown);
    }
  });

  it('keeps edit mode across a focus but replaces the edit copy with the row as read', async () => {
    const { email } = await userWithProfile();
    await openProfile(email);
    fireEvent.press(button('Edit'));
    fireEvent.changeText(input('Weight (kg)'), '99');
    fireEvent.press(option('Non-Vegetarian'));

    // The return to the tab must cause a new read, so the count is taken before leaving. Without
    // that check, the old weight could reappear simply because the edit copy had been reset.
    const reads = tableRequests(watched.fetch, 'profiles').length;
    showTab('Recipes');
    showTab('Profile');
    // The unsaved 99 gives way to the stored 72.5 once the read arrives, which is also the signal
    // that the diet type can be checked.
    await eventually(() => expect(input('Weight (kg)').props.value).toBe('72.5'));
    expect(tableRequests(watched.fetch, 'profiles').length).toBeGreaterThan(reads);
    expect(editing()).toBe(true);
    expect(option('Vegetarian')).toBeChecked();
  });

  it('saves every column of the edit copy, then shows it; an emptied number stores null', async () => {
    const { email, row } = await userWithProfile();
    await openProfile(email);
    fireEvent.press(button('Edit'));
    fireEvent.changeText(input('Age'), '');
    fireEvent.changeText(input('Weight (kg)'), '70.5');
    fireEvent.press(option('Maintain'));
    fireEvent.press(button('Save'));
    // Looked up straight after the press, while the save is still running. A busy button has no
    // label to search by, so busyButton goes by the accessibility state.
    expect(within(busyButton()!).UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // A second press while it runs sends nothing.
    fireEvent.press(busyButton()!);

    await eventually(() => expect(editing()).toBe(false));
    const expected = { ...row, age: null, weight: 70.5, goal: 'maintain' };
    // The list holds exactly one body although the button was pressed twice, and that body is the
    // whole row, including the columns that were not edited.
    expect(profileUpdates().map((request) => request.body)).toEqual([expected]);
    // The filter id=eq.<user id> confines the update to this user's row. The id in the body alone
    // would not select it.
    expect(new URL(profileUpdates()[0]!.url).searchParams.get('id')).toBe(`eq.${row.id}`);
    await expect(storedRow(row.id)).resolves.toEqual(expected);
    expect(field('Age', 'Not set')).toBeOnTheScreen();
    expect(field('Weight (kg)', '70.5')).toBeOnTheScreen();
    expect(field('Goal', 'Maintain')).toBeOnTheScreen();
  });

  it('a failed save shows the backend message and keeps edit mode and the edits', async () => {
    const { email, row } = await userWithProfile();
    await openProfile(email);
    fireEvent.press(button('Edit'));
    fireEvent.changeText(input('Age'), '40');
    // Postgres text holds no NUL character: the backend refuses the row.
    fireEvent.changeText(input('Health issues'), 'reflux\u0000');
    fireEvent.press(button('Save'));

    await eventually(() => expect(screen.getByRole('alert')).toBeOnTheScreen());
    // The wording belongs to the backend, so any text that is not blank will do.
    expect(within(screen.getByRole('alert')).getByText(/\S/)).toHaveStyle({ color: theme.colors.error });
    // One update was sent, so the refusal came from the backend and not from the checks on the
    // screen.
    expect(profileUpdates()).toHaveLength(1);
    expect(editing()).toBe(true);
    expect(button('Save')).not.toBeBusy();
    expect(input('Age').props.value).toBe('40');
    // The valid age of 40 must not be stored either, since the row is refused as a whole.
    await expect(storedRow(row.id)).resolves.toEqual(row);

    // "Cancel" drops the edits and sends nothing; the message stays until the next save.
    const sent = profileUpdates().length;
    fireEvent.press(button('Cancel'));
    expect(field('Age', '34')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    fireEvent.press(button('Edit'));
    // The edit copy is made anew from the shown profile, so the 40 and the refused text are gone.
    expect(input('Age').props.value).toBe('34');
    expect(input('Health issues').props.value).toBe(row.health_issues);
    // Saving without any change still sends an update. Together with the cancelled edit, which
    // sent nothing, that makes one more than before.
    fireEvent.press(button('Save'));
    expect(screen.queryByRole('alert')).toBeNull();
    await eventually(() => expect(editing()).toBe(false));
    expect(profileUpdates()).toHaveLength(sent + 1);
  });

  it('"Cancel" works while a save runs; the save completes and its values are shown and edited next', async () => {
    const { email, row } = await userWithProfile();
    await openProfile(email);
    fireEvent.press(button('Edit'));
    fireEvent.changeText(input('Height (cm)'), '181.5');
    fireEvent.press(button('Save'));
    // Pressed without waiting, so that the save is still under way. Cancelling ends the edit mode
    // but does not withdraw the request.
    fireEvent.press(button('Cancel'));

    // Edit mode ends at once, showing the profile as it stood.
    expect(editing()).toBe(false);
    // 180 is the profile as last loaded. It changes to 181.5 only when the running save completes,
    // and the next edit has to start from that newer value.
    expect(field('Height (cm)', '180')).toBeOnTheScreen();
    await eventually(() => expect(field('Height (cm)', '181.5')).toBeOnTheScreen());
    await expect(storedRow(row.id)).resolves.toMatchObject({ height: 181.5 });

    fireEvent.press(button('Edit'));
    expect(input('Height (cm)').props.value).toBe('181.5');
  });
});

describe('a user who left the wizard early', () => {
  it('is taken to the wizard the first time Home reads the profile, with nothing below it', async () => {
    // The first argument stays undefined to keep its default; the option alone leaves the user
    // without a profile row.
    await signInAppAsFreshUser(undefined, { withProfile: false });
    const app = await openTabShell();
    await eventually(() => expect(screen).toHavePathname('/profile-setup'));
    // A root stack with one entry means that the wizard replaced the tabs, so there is no screen
    // beneath it to go back to.
    expect(rootStack(app)).toEqual(['profile-setup']);
    expect(screen.queryByText(NO_ROW_MESSAGE)).toBeNull();
    // Users with a row are not sent: the profile read is the one the plan tabs share.
    expect(tableRequests(watched.fetch, 'profiles')).toHaveLength(1);
  });

  it('met again, sees the backend message and "Complete your profile"; "Save" does nothing; the wizard stores the row', async () => {
    const user = await signInAppAsFreshUser(undefined, { withProfile: false });
    const app = await openTabShell();
    await eventually(() => expect(screen).toHavePathname('/profile-setup'));
    // Back in the tabs by an address of their own, the wizard is offered, not forced again.
    act(() => router.replace('/(tabs)/profile'));
    await eventually(() => expect(field('Email', user.email)).toBeOnTheScreen());
    expect(within(screen.getByRole('alert')).getByText(NO_ROW_MESSAGE)).toBeOnTheScreen();
    for (const label of ['Age', 'Weight (kg)', 'Height (cm)', 'Diet Type', 'Goal']) expect(field(label, 'Not set')).toBeOnTheScreen();

    fireEvent.press(button('Edit'));
    fireEvent.changeText(input('Age'), '30');
    fireEvent.press(button('Save'));
    // A save that started would show its spinner and clear the message at once.
    expect(busyButton()).toBeUndefined();
    expect(screen.getByText(NO_ROW_MESSAGE)).toBeOnTheScreen();
    expect(editing()).toBe(true);
    // With no row to edit, "Save" must not send an update.
    expect(profileUpdates()).toHaveLength(0);
    fireEvent.press(button('Cancel'));

    fireEvent.press(button('Complete your profile'));
    expect(screen).toHavePathname('/profile-setup');
    expect(rootStack(app)).toEqual(['profile-setup']);
    fireEvent.changeText(input('Age'), '41');
    fireEvent.changeText(input('Weight (kg)'), '66');
    fireEvent.changeText(input('Height (cm)'), '170');
    fireEvent.press(button('Next'));
    fireEvent.press(option('Non-Vegetarian'));
    fireEvent.press(button('Next'));
    // This press and the next pass two wizard steps without input. The answers given are the three
    // numbers, the diet type and, at the end, the goal, which is why the stored row is compared on
    // those columns alone.
    fireEvent.press(button('Next'));
    fireEvent.press(button('Next'));
    fireEvent.press(option('Weight Gain'));
    fireEvent.press(button('Complete Setup'));

    await eventually(() => expect(app.getSegments()[0]).toBe('(tabs)'));
    // The tabs replace the finished wizard, so going back cannot lead into it again.
    expect(rootStack(app)).toEqual(['(tabs)']);
    await expect(storedRow(user.id)).resolves.toMatchObject({ age: 41, weight: 66, height: 170, diet_type: 'non_vegetarian', goal: 'weight_gain' });
    showTab('Profile');
    await eventually(() => expect(field('Age', '41')).toBeOnTheScreen());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Complete your profile' })).toBeNull();
  });
});

describe('signing out', () => {
  /** The hardware back button: listeners newest first, until one consumes the press. */
  function recordBackListeners(): () => boolean {
    type Listener = Parameters<typeof BackHandler.addEventListener>[1];
    // Kept in the order of registration, oldest first. The press function reads the array from its
    // end.
    const listeners: Listener[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      // Removing a listener takes it out of the array, so an unmounted screen no longer answers.
      // The trailing undefined is there because splice returns an array, while remove is declared
      // to return nothing.
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) && undefined };
    });
    const press = { type: 'hardwareBackPress', timeStamp: Date.now() };
    // The copy matters, as reverse works in place and a listener may remove itself while it runs.
    // With listeners A then B, B is asked first, and A is asked only if B does not return true.
    // The result tells whether anyone consumed the press.
    return () => [...listeners].reverse().some((listener) => listener(press) === true);
  }

  // Returns as soon as the button is pressed, so the caller has to wait for the screen that
  // follows.
  function signInOnScreen(email: string, password: string) {
    fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
    fireEvent.press(button('Sign In'));
  }

  it('shows the sign-in screen for good; signing in again opens a fresh tab shell for the new user', async () => {
    // Has to be installed before the app is rendered, or the listeners registered on mounting
    // would be missed.
    const pressBack = recordBackListeners();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Both users and their rows are made through clients of their own, so the app itself starts
    // signed out and has to go through the sign-in screen.
    const first = await signUpTestUser();
    const saved = await first.client.from('profiles').insert(wizardRow(first.user.id));
    if (saved.error) throw new Error(saved.error.message);
    // The first word of this address is what the greeting "Welcome back, Kim" is built from, so
    // the greeting identifies the second user.
    const second = await signUpTestUser(newClient(), `kim.${randomUUID()}@example.com`);
    // The missing age tells the two users apart: a Profile screen left over from the first would
    // still read 34 instead of "Not set".
    const secondProfile = await second.client.from('profiles').insert({ ...wizardRow(second.user.id), age: null });
    if (secondProfile.error) throw new Error(secondProfile.error.message);
    const plan = { weeklyPlan: [], groceryList: [], totalBudget: 61.5 };
    const stored = await second.client.from('diet_plans').insert({ user_id: second.user.id, diet_plan_data: plan });
    if (stored.error) throw new Error(stored.error.message);

    // Signed in on the screen, as the app is used: the tab shell comes after the navigator.
    const app = renderRouter('./screens', { initialUrl: '/auth' });
    signInOnScreen(first.user.email, first.password);
    await eventually(() => expect(app.getSegments()[0]).toBe('(tabs)'));
    showTab('Profile');
    await eventually(() => expect(field('Age', '34')).toBeOnTheScreen());
    // Inside the tabs the back button asks before leaving. This one alert is the baseline for the
    // press after the sign-out.
    pressBack();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0]?.[0]).toBe('Exit App');

    fireEvent.press(button('Sign Out'));
    await eventually(() => expect(screen).toHavePathname('/auth'));
    expect(rootStack(app)).toEqual(['auth/index']);
    // Checks the session itself, since reaching the sign-in screen does not prove that the session
    // was dropped.
    await expect(supabase().auth.getSession()).resolves.toMatchObject({ data: { session: null } });

    // Back no longer asks and never returns to the tabs.
    pressBack();
    // Still one call, the earlier one: the tab shell's listener must have gone with the shell.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/auth');
    expect(screen.getByText('Welcome Back')).toBeOnTheScreen();

    signInOnScreen(second.user.email, second.password);
    await eventually(() => expect(screen.getByText('Welcome back, Kim')).toBeOnTheScreen());
    expect(rootStack(app)).toEqual(['(tabs)']);
    showTab('Plans');
    // 61.5 is the budget of the plan stored for the second user, so the Plans tab has read that
    // user's data.
    await eventually(() => expect(screen.getByText('$61.5')).toBeOnTheScreen());
    // A fresh Profile screen: viewing, with the new user's e-mail and row.
    showTab('Profile');
    await eventually(() => expect(field('Email', second.user.email)).toBeOnTheScreen());
    expect(field('Age', 'Not set')).toBeOnTheScreen();
    expect(button('Sign Out')).toBeOnTheScreen();
  });

  it('a failed sign-out shows its message and keeps the tab shell, without a busy state', async () => {
    const { email } = await userWithProfile();
    const app = await openProfile(email);
    // The device is offline for the sign-out request.
    watched.fetch.mockImplementation((input: RequestInfo | URL, init?: RequestInit) =>
      String(input instanceof Request ? input.url : input).includes('/auth/v1/logout')
        ? Promise.reject(new TypeError('Network request failed'))
        : realFetch(input, init),
    );
    fireEvent.press(button('Sign Out'));
    // Checked before any await, while the sign-out is still running, because a busy state would be
    // visible just then.
    expect(button('Sign Out')).not.toBeBusy();

    await eventually(() => expect(screen.getByRole('alert')).toBeOnTheScreen());
    expect(within(screen.getByRole('alert')).getByText('Network request failed')).toBeOnTheScreen();
    // The user stays on the Profile tab: a failed request must not send anyone to the sign-in
    // screen.
    expect(app.getSegments()).toEqual(['(tabs)', 'profile']);
    expect(rootStack(app)).toEqual(['(tabs)']);
    expect(field('Age', '34')).toBeOnTheScreen();
  });
});

describe('a focus load that fails', () => {
  it('shows its message and keeps the shown profile and the edit copy as they were', async () => {
    const { email } = await userWithProfile();
    await openProfile(email);
    fireEvent.press(button('Edit'));
    fireEvent.changeText(input('Weight (kg)'), '99');

    // The backend answers the profile read of the next focus with a failure.
    watched.fetch.mockImplementation((input: RequestInfo | URL, init?: RequestInit) =>
      String(input instanceof Request ? input.url : input).includes('/rest/v1/profiles')
        ? Promise.resolve(new Response(JSON.stringify({ code: 'XX000', message: 'The database is resting.' }), { status: 500, headers: { 'Content-Type': 'application/json' } }))
        : realFetch(input, init),
    );
    // Leaving the tab and coming back triggers the load; nothing is read while the tab merely
    // stays open.
    showTab('Home');
    showTab('Profile');
    // The wait goes through the retries of the failed read, since the alert appears only once the
    // read has finally given up.
    await throughRetries(() => expect(screen.getByRole('alert')).toBeOnTheScreen());
    expect(within(screen.getByRole('alert')).getByText('The database is resting.')).toBeOnTheScreen();
    expect(editing()).toBe(true);
    expect(input('Weight (kg)').props.value).toBe('99');

    // Cancel falls back to the profile from the last successful load. 72.5 shows that the failed
    // read has not cleared it and that the 99 existed in the edit copy alone.
    fireEvent.press(button('Cancel'));
    expect(field('Email', email)).toBeOnTheScreen();
    expect(field('Weight (kg)', '72.5')).toBeOnTheScreen();
    expect(field('Age', '34')).toBeOnTheScreen();
    watched.fetch.mockImplementation(realFetch);
  });

  it('without a connection keeps what is shown and the edits, says so, and offers no Edit until a load succeeds', async () => {
    const { email } = await userWithProfile();
    await openProfile(email);
    fireEvent.press(button('Edit'));
    fireEvent.changeText(input('Weight (kg)'), '99');

    // The request is rejected here, where the test above answered it with status 500. A rejected
    // request counts as a missing connection and leads to the offline note, not to an alert.
    watched.fetch.mockImplementation((input: RequestInfo | URL, init?: RequestInit) =>
      String(input instanceof Request ? input.url : input).includes('/rest/v1/profiles')
        ? Promise.reject(new TypeError('Network request failed'))
        : realFetch(input, init),
    );
    showTab('Home');
    showTab('Profile');
    await throughRetries(() => expect(screen.getByText(OFFLINE_PROFILE)).toBeOnTheScreen());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(editing()).toBe(true);
    expect(input('Weight (kg)').props.value).toBe('99');
    // Ending the edit brings back the viewing mode, where "Edit" must be absent as long as the
    // last load failed for want of a connection.
    fireEvent.press(button('Cancel'));
    expect(field('Weight (kg)', '72.5')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();

    watched.fetch.mockImplementation(realFetch);
    // A restored connection is not enough by itself: the test makes the tab load again by a new
    // focus, and only that success removes the note and brings "Edit" back.
    showTab('Home');
    showTab('Profile');
    await eventually(() => expect(button('Edit')).toBeOnTheScreen());
    expect(screen.queryByText(OFFLINE_PROFILE)).toBeNull();
  });
});
