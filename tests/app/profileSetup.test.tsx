/*
 * Walks the profile setup wizard through the rendered app: basic information, diet, allergies,
 * health issues, then goals. Each block's `beforeEach` opens a new wizard and brings it to the
 * screen under test, so a break in an early step also fails the blocks after it. The helpers look
 * elements up by role or label at the moment of use, and the tests check texts and the pathname.
 * Going back shows a screen as it was left, while going back past a screen and forward again opens
 * a fresh one filled from the setup record; several tests rest on that difference.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { ActivityIndicator } from 'react-native';

import { openApp } from '@/tests/setup/openApp';
import { PRIMARY_TINT_10, theme } from '@/ui/theme';

/** Empties the in-memory device store, so no session is left from an earlier test. */
function clearDeviceStore() {
  // The module's own types do not declare `__values`, hence the double cast. It works only while
  // the tests run against a store that exposes its entries as this Map.
  (SecureStore as unknown as { __values: Map<string, string> }).__values.clear();
}

/**
 * `getByRole` throws on no match and on several, so each use also asserts that exactly one such
 * button is there.
 */
const button = (name: string) => screen.getByRole('button', { name });
// Option cards are named by their title and description.
const option = (title: string) => screen.getByRole('radio', { name: new RegExp(`^${title}`) });
const field = (label: string) => screen.getByLabelText(label);
const next = () => fireEvent.press(button('Next'));
/**
 * `router.back()` does not go through `fireEvent`, which wraps its updates in `act` itself, so it
 * needs its own `act` for the screen to be up to date on the next line.
 */
const back = () => act(() => router.back());

/**
 * Only types the values; pressing "Next" is left to the caller, so the same helper serves valid
 * and rejected entries.
 */
function fillBasicInfo(age: string, weight: string, height: string) {
  fireEvent.changeText(field('Age'), age);
  fireEvent.changeText(field('Weight (kg)'), weight);
  fireEvent.changeText(field('Height (cm)'), height);
}

async function openWizard() {
  await openApp('/profile-setup');
  expect(screen.getByText('Basic Information')).toBeOnTheScreen();
}

/** From a fresh wizard to the allergies screen with valid entries. */
async function toAllergies() {
  await openWizard();
  fillBasicInfo('30', '70', '175');
  next();
  // The title pattern is anchored at its start, so "Vegetarian" does not also match the
  // "Non-Vegetarian" card; two matches would make the lookup throw.
  fireEvent.press(option('Vegetarian'));
  next();
  expect(screen).toHavePathname('/profile-setup/allergies');
}

describe('basic information', () => {
  beforeEach(openWizard);

  it('starts empty with its labelled fields and keypads', () => {
    expect(screen.getByText("Let's start with some basic information to personalize your experience")).toBeOnTheScreen();
    expect(field('Age').props).toMatchObject({ value: '', placeholder: 'Enter your age', keyboardType: 'number-pad', maxLength: 3 });
    expect(field('Weight (kg)').props).toMatchObject({ value: '', placeholder: 'Enter your weight', keyboardType: 'decimal-pad' });
    expect(field('Height (cm)').props).toMatchObject({ value: '', placeholder: 'Enter your height', keyboardType: 'decimal-pad' });
  });

  // Age 12 is one below the lowest accepted value. "." is not empty, yet it is no number either,
  // so it gets the weight message. The last row has both a bad age and an empty height, and shows
  // that missing fields are reported before the age is judged.
  it.each([
    ['12', '70', '170', 'Please enter a valid age between 13 and 120'],
    ['25', '0', '170', 'Please enter a valid weight'],
    ['25', '.', '170', 'Please enter a valid weight'],
    ['25', '70', '0', 'Please enter a valid height'],
    ['abc', '70', '', 'Please fill in all fields'],
  ])('age %j, weight %j, height %j shows %j and stays', (age, weight, height, message) => {
    fillBasicInfo(age, weight, height);
    next();
    expect(screen.getByText(message)).toHaveStyle({ color: theme.colors.error });
    expect(screen).toHavePathname('/profile-setup');
    // A rejected entry stays in the field as typed, ready to be corrected.
    expect(field('Age').props.value).toBe(age);
  });

  it('passes the inclusive bounds; the last message stays for the return, and the entries too', () => {
    // Pressing with everything empty puts up a message, which the end of this test needs to find
    // again.
    next();
    expect(screen.getByText('Please fill in all fields')).toBeOnTheScreen();
    // 13 is the lowest age that passes; the table above has 12 refused.
    fillBasicInfo('13', '500', '300');
    next();
    expect(screen).toHavePathname('/profile-setup/diet');
    expect(screen.getByText('Dietary Preference')).toBeOnTheScreen();

    back();
    expect(screen).toHavePathname('/profile-setup');
    // The accepted press moved on without clearing the earlier message, so it is seen again on the
    // screen that stayed underneath.
    expect(screen.getByText('Please fill in all fields')).toBeOnTheScreen();
    expect(field('Weight (kg)').props.value).toBe('500');
  });
});

describe('diet type', () => {
  beforeEach(async () => {
    await openWizard();
    // The weight has a fraction, so this set-up also relies on decimals being accepted.
    fillBasicInfo('25', '72.5', '180');
    next();
  });

  it('asks for a choice, outlines the selected card and keeps it selected', () => {
    next();
    expect(screen.getByText('Please select your diet preference')).toBeOnTheScreen();
    expect(screen).toHavePathname('/profile-setup/diet');

    fireEvent.press(option('Vegetarian'));
    // The second press must leave the card selected: a choice can be replaced by another one but
    // not toggled off.
    fireEvent.press(option('Vegetarian'));
    expect(option('Vegetarian')).toBeChecked();
    expect(option('Vegetarian')).toHaveStyle({ borderColor: theme.colors.primary, backgroundColor: PRIMARY_TINT_10 });
    expect(within(option('Vegetarian')).getByText('Vegetarian')).toHaveStyle({ color: theme.colors.primary });
    expect(option('Non-Vegetarian')).toHaveStyle({ borderColor: theme.colors.border, backgroundColor: theme.colors.surface });

    next();
    expect(screen).toHavePathname('/profile-setup/allergies');
  });

  it('is shown as left on back; a fresh screen starts from the setup record', () => {
    // "Next" is what writes the choice to the setup record; the fresh screen at the end can only
    // know it from there.
    fireEvent.press(option('Non-Vegetarian'));
    next();
    back();
    expect(option('Non-Vegetarian')).toBeChecked();

    // Selected but not confirmed: a fresh screen shows the last confirmed choice.
    fireEvent.press(option('Vegetarian'));
    // This leaves the diet screen itself, so the unconfirmed "Vegetarian" goes with it.
    back();
    next();
    expect(screen).toHavePathname('/profile-setup/diet');
    expect(option('Non-Vegetarian')).toBeChecked();
    expect(option('Vegetarian')).not.toBeChecked();
  });
});

describe('allergies', () => {
  beforeEach(toAllergies);

  const entry = () => screen.getByPlaceholderText('Type an allergy and press enter');
  const submit = (text: string) => {
    fireEvent.changeText(entry(), text);
    // The event carries no text, so what gets added can only come from the field's current value.
    // That is why `changeText` has to run first.
    fireEvent(entry(), 'submitEditing');
  };
  // Limited to the common section, so only the chips are searched and not the entries the user has
  // added.
  const common = (name: string) => within(screen.getByLabelText('Common Allergies')).getByRole('checkbox', { name });
  const listed = () => {
    // `queryBy` gives null where `getBy` would throw. `listed()` passes that null on, so "section
    // hidden" can be asserted as a result of its own.
    const section = screen.queryByLabelText('Your Allergies');
    if (!section) return null;
    // The entries are read from the labels of their remove buttons, in display order: "Remove
    // Milk" becomes "Milk". Only the leading "Remove " is cut.
    return within(section)
      .getAllByRole('button')
      .map((cross) => String(cross.props.accessibilityLabel).replace(/^Remove /, ''));
  };

  it('adds typed texts exactly: Milk turns its chip green, milk is a separate entry', () => {
    submit('Milk');
    expect(listed()).toEqual(['Milk']);
    expect(common('Milk')).toBeChecked();
    expect(common('Milk')).toHaveStyle({ backgroundColor: theme.colors.primary });
    expect(within(common('Milk')).getByText('Milk')).toHaveStyle({ color: theme.colors.surface });

    // Comparison is case-sensitive: "milk" is no duplicate of "Milk", and both stay listed.
    submit('milk');
    expect(listed()).toEqual(['Milk', 'milk']);
    expect(common('Eggs')).not.toBeChecked();
    expect(common('Eggs')).toHaveStyle({ backgroundColor: theme.colors.surface, borderColor: theme.colors.border });
  });

  it.each([
    ['an empty field', ['Fish'], ''],
    ['a text already listed', ['Fish'], 'Fish'],
  ])('submitting %s changes nothing but empties the field', (_case, expected, text) => {
    // "Fish" is submitted first in both cases, so the second row really submits a duplicate and
    // the first has a list that must survive.
    submit('Fish');
    submit(text);
    expect(listed()).toEqual(expected);
    expect(entry().props.value).toBe('');
  });

  it('adds a text of blanks as it is', () => {
    // Texts are not trimmed. Three spaces count as a text, while the empty string in the table
    // above is refused.
    submit('   ');
    expect(listed()).toEqual(['   ']);
  });

  it('a common chip adds its own allergy and empties the field; the typed text is not added', () => {
    fireEvent.changeText(entry(), 'Sesame');
    fireEvent.press(common('Soy'));
    expect(listed()).toEqual(['Soy']);
    expect(entry().props.value).toBe('');
  });

  it('lists in order of adding; pressing again or the cross removes; the last removal hides the section', () => {
    expect(screen.queryByText('Your Allergies')).toBeNull();
    for (const name of ['Peanuts', 'Fish', 'Milk']) fireEvent.press(common(name));
    expect(listed()).toEqual(['Peanuts', 'Fish', 'Milk']);

    // Removing from the middle must keep the order of the rest: Peanuts, Fish, Milk becomes
    // Peanuts, Milk.
    fireEvent.press(common('Fish'));
    expect(listed()).toEqual(['Peanuts', 'Milk']);
    fireEvent.press(button('Remove Peanuts'));
    expect(listed()).toEqual(['Milk']);
    expect(common('Peanuts')).not.toBeChecked();

    fireEvent.press(button('Remove Milk'));
    expect(listed()).toBeNull();
    expect(screen.queryByText('Your Allergies')).toBeNull();
  });

  it('keeps the list in the setup record: a fresh allergies screen shows it', () => {
    submit('Gluten');
    fireEvent.press(common('Eggs'));
    // No "Next" was pressed here, so the list must reach the record as it changes, unlike the diet
    // choice, which is recorded on confirming.
    back();
    next();
    expect(screen).toHavePathname('/profile-setup/allergies');
    expect(listed()).toEqual(['Gluten', 'Eggs']);
  });
});

describe('health issues and goal', () => {
  beforeEach(async () => {
    // Runs before the app opens, so it starts without a session; the "No user found" result in the
    // last test depends on this.
    clearDeviceStore();
    await toAllergies();
    // Nothing was added on the allergies screen: an empty list is allowed to pass.
    next();
    expect(screen).toHavePathname('/profile-setup/health-issues');
  });

  const description = () => field('Health Issues');

  it('shows its field and hint; a text left with back is lost, one confirmed with "Next" is kept', () => {
    expect(description().props).toMatchObject({
      multiline: true,
      numberOfLines: 4,
      textAlignVertical: 'top',
      placeholder: 'E.g., diabetes, celiac disease, IBS, acid reflux, etc.',
    });
    expect(
      screen.getByText('This information will be kept private and used only to customize your meal plans.'),
    ).toHaveStyle({ color: theme.colors.textSecondary });

    fireEvent.changeText(description(), 'Lactose intolerance');
    back();
    next();
    expect(description().props.value).toBe('');

    fireEvent.changeText(description(), 'IBS\nmild');
    next();
    back();
    // The first back returns to the health issues screen, the second leaves it for allergies. The
    // following "Next" therefore opens a fresh screen, whose text, line break included, has to
    // come from the record.
    back();
    next();
    expect(description().props.value).toBe('IBS\nmild');
  });

  it('"Complete Setup" asks for a goal; the message stays until the next press, which finds no user', async () => {
    next();
    expect(screen).toHavePathname('/profile-setup/goals');
    expect(screen.getByText('What would you like to achieve with your diet?')).toBeOnTheScreen();

    fireEvent.press(button('Complete Setup'));
    expect(screen.getByText('Please select your goal')).toBeOnTheScreen();
    // A missing goal is caught at once, before any busy state begins.
    expect(button('Complete Setup')).not.toBeBusy();

    // Choosing a goal does not clear the message; only the next press does.
    fireEvent.press(option('Maintain Weight'));
    expect(screen.getByText('Please select your goal')).toBeOnTheScreen();
    expect(option('Maintain Weight')).toBeChecked();

    fireEvent.press(button('Complete Setup'));
    expect(screen.queryByText('Please select your goal')).toBeNull();
    // Checked right after the press without awaiting, while the save is still under way; once it
    // has ended the indicator would be gone.
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();

    expect(await screen.findByText('No user found')).toBeOnTheScreen();
    expect(screen).toHavePathname('/profile-setup/goals');
    // The button's label may come back in a later render than the error message, hence the wait.
    await waitFor(() => expect(screen.getByText('Complete Setup')).toBeOnTheScreen());
  });
});
