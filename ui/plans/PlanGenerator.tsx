import Clock from 'lucide-react-native/icons/clock';
import DollarSign from 'lucide-react-native/icons/dollar-sign';
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { BudgetTier, PlanPreferences, PreparationTime } from '@/core/records';

import { Button } from '../Button';
import { Card, CardTitle } from '../Card';
import { ChoiceGroup, type Choice } from '../ChoiceGroup';
import type { IconComponent } from '../icons/IconComponent';
import { theme } from '../theme';

const preparationTimes: Choice<PreparationTime>[] = [
  { label: 'Quick', value: 'quick' },
  { label: 'Normal', value: 'normal' },
];

const budgetTiers: Choice<BudgetTier>[] = [
  { label: 'Budget-Friendly', value: 'budget-friendly' },
  { label: 'Standard', value: 'standard' },
  { label: 'Premium', value: 'premium' },
];

export interface PlanGeneratorProps {
  preferences: PlanPreferences;
  /** Sets the one field that an option stands for; keep it the same function across renders. */
  onChange: (change: Partial<PlanPreferences>) => void;
  generating: boolean;
  onGenerate: () => void;
}

/**
 * The two preference rows and the button that asks for a new plan. Memoised: the Plans tab
 * draws itself for each new plan, which changes nothing here; keep `onGenerate` the same
 * function while the preferences are.
 */
export const PlanGenerator = memo(function PlanGenerator({ preferences, onChange, generating, onGenerate }: PlanGeneratorProps) {
  return (
    <Card>
      <CardTitle>Generate New Plan</CardTitle>
      <PreferenceRows preferences={preferences} onChange={onChange} />
      <Button
        title={generating ? 'Generating...' : 'Generate Plan'}
        onPress={onGenerate}
        loading={generating}
        style={styles.button}
      />
    </Card>
  );
});

/** Drawn again when the preferences change, not each time the button turns busy or back. */
const PreferenceRows = memo(function PreferenceRows({ preferences, onChange }: Pick<PlanGeneratorProps, 'preferences' | 'onChange'>) {
  return (
    <>
      <PreferenceRow
        title="Preparation Time"
        options={preparationTimes}
        value={preferences.preparationTime}
        Icon={Clock}
        onSelect={(preparationTime) => onChange({ preparationTime })}
      />
      <PreferenceRow
        title="Budget Tier"
        options={budgetTiers}
        value={preferences.budgetTier}
        Icon={DollarSign}
        onSelect={(budgetTier) => onChange({ budgetTier })}
      />
    </>
  );
});

interface PreferenceRowProps<T extends string> {
  title: string;
  options: Choice<T>[];
  value: T;
  Icon: IconComponent;
  onSelect: (value: T) => void;
}

/** One preference: its subheading and its options in a row that wraps when narrow. */
function PreferenceRow<T extends string>({ title, options, value, Icon, onSelect }: PreferenceRowProps<T>) {
  return (
    <>
      <Text style={styles.subheading}>{title}</Text>
      <ChoiceGroup label={title} choices={options} value={value} Icon={Icon} onSelect={onSelect} style={styles.options} optionStyle={styles.option} />
    </>
  );
}

const styles = StyleSheet.create({
  subheading: {
    fontFamily: theme.fontFamily.medium,
    fontSize: 15,
    color: theme.colors.textSecondary,
    marginTop: theme.spacing.sm,
    marginBottom: theme.spacing.sm,
  },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  option: { flexGrow: 1 },
  button: { marginTop: theme.spacing.lg },
});
