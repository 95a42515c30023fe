import { render, screen } from '@testing-library/react-native';
import Leaf from 'lucide-react-native/icons/leaf';

import { Button } from './Button';
import { ChoiceOption } from './ChoiceOption';
import { ErrorBanner } from './ErrorBanner';
import { GroceryRowView } from './groceries/GroceryRowView';
import { DayEntry } from './plans/DayEntry';
import { RadioGroup } from './RadioGroup';
import { Chip } from './wizard/Chip';
import { OptionCard } from './wizard/OptionCard';

// What a screen reader is told about each shared control: its role, its name and its state.
const noop = () => {};

describe('roles, names and states of the shared controls', () => {
  it('a busy button keeps its name while the spinner shows; a disabled one says so', () => {
    render(
      <>
        <Button title="Generate Plan" onPress={noop} loading />
        <Button title="Save" onPress={noop} disabled />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Generate Plan', busy: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save', disabled: true })).toBeOnTheScreen();
  });

  it.each([true, false])('single-choice options are radio buttons in a named group (checked %s)', (selected) => {
    render(
      <RadioGroup label="Budget Tier">
        <ChoiceOption label="Premium" selected={selected} onPress={noop} />
        <OptionCard title="Vegetarian" description="Plant-based" Icon={Leaf} selected={selected} onPress={noop} />
      </RadioGroup>,
    );
    // A group, not one element: on a phone its options stay separately reachable.
    expect(screen.getByLabelText('Budget Tier')).toHaveProp('accessibilityRole', 'radiogroup');
    expect(screen.getByRole('radio', { name: 'Premium', checked: selected })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Vegetarian', checked: selected })).toHaveTextContent(/Plant-based/);
  });

  it.each([true, false])('toggle chips and grocery rows are checkboxes (checked %s); a listed chip has a named remove button', (on) => {
    render(
      <>
        <Chip label="Milk" selected={on} onPress={noop} />
        <Chip label="Kiwi" onRemove={noop} />
        <GroceryRowView row={{ name: 'Rice', quantity: '1 kg', named: true, checked: on }} onToggle={noop} last />
      </>,
    );
    expect(screen.getByRole('checkbox', { name: 'Milk', checked: on })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Remove Kiwi' })).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Rice, 1 kg', checked: on })).toBeOnTheScreen();
  });

  it.each([true, false])('a plan day is a button that tells whether it is open (%s)', (expanded) => {
    render(<DayEntry day={{ key: '0', dayId: 'number:1', title: 'Day 1', meals: [] }} expanded={expanded} onToggle={noop} />);
    expect(screen.getByRole('button', { name: 'Day 1', expanded })).toBeOnTheScreen();
  });

  it('a plan day with an estimate is named with its kilocalories in words, and only once', () => {
    const lunch = { kcal: 1948, protein: 90, carbs: 200, fat: 60 };
    render(
      <DayEntry
        day={{ key: '0', dayId: 'number:1', title: 'Day 1', meals: [{ key: 'lunch', label: 'Lunch', name: 'Soup', prepTime: '', recipe: '' }] }}
        figures={{ total: lunch, meals: new Map([['lunch', lunch]]) }}
        expanded
        onToggle={noop}
      />,
    );
    expect(screen.getByRole('button', { name: 'Day 1, about 1,950 kilocalories', expanded: true })).toBeOnTheScreen();
    // The header's own texts are for the eye; the panel's figure is read in words.
    expect(screen.queryByText('Day 1')).toBeNull();
    // Header and meal both show the short form; the meal reads as one item, its figure in words.
    expect(screen.getAllByText('≈ 1,950 kcal', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByLabelText('Lunch, Soup, about 1,950 kilocalories')).toHaveTextContent(/≈ 1,950 kcal/);
  });

  it('an error banner is an alert', () => {
    render(<ErrorBanner message="Not authenticated" withIcon />);
    expect(screen.getByRole('alert', { name: 'Not authenticated' })).toBeOnTheScreen();
  });
});
