import Clock from 'lucide-react-native/icons/clock';
import DollarSign from 'lucide-react-native/icons/dollar-sign';
import { StyleSheet, Text } from 'react-native';

import type { BudgetTier, PlanPreferences, PreparationTime } from '@/core/records';

import { Button } from '../Button';
import { Card } from '../Card';
import { ChoiceOption } from '../ChoiceOption';
import { RadioGroup } from '../RadioGroup';
import { FontFamily, theme } from '../theme';

const preparationTimes: { label: string; value: PreparationTime }[] = [
  { label: 'Quick', value: 'quick' },
  { label: 'Normal', value: 'normal' },
];

const budgetTiers: { label: string; value: BudgetTier }[] = [
  { label: 'Budget-Friendly', value: 'budget-friendly' },
  { label: 'Standard', value: 'standard' },
  { label: 'Premium', value: 'premium' },
];

export interface PlanGeneratorProps {
  preferences: PlanPreferences;
  /** Sets the one field that an option stands for. */
  onChange: (change: Partial<PlanPreferences>) => void;
  generating: boolean;
  onGenerate: () => void;
}

/** The two preference rows and the button that asks for a new plan. */
export function PlanGenerator({ preferences, onChange, generating, onGenerate }: PlanGeneratorProps) {
  return (
    <Card>
      <Text style={styles.heading}>Generate New Plan</Text>
      <Text style={styles.subheading}>Preparation Time</Text>
      <RadioGroup label="Preparation Time" style={styles.options}>
        {preparationTimes.map(({ label, value }) => (
          <ChoiceOption
            key={value}
            label={label}
            Icon={Clock}
            selected={preferences.preparationTime === value}
            onPress={() => onChange({ preparationTime: value })}
            style={styles.option}
          />
        ))}
      </RadioGroup>
      <Text style={styles.subheading}>Budget Tier</Text>
      <RadioGroup label="Budget Tier" style={styles.options}>
        {budgetTiers.map(({ label, value }) => (
          <ChoiceOption
            key={value}
            label={label}
            Icon={DollarSign}
            selected={preferences.budgetTier === value}
            onPress={() => onChange({ budgetTier: value })}
            style={styles.option}
          />
        ))}
      </RadioGroup>
      <Button
        title={generating ? 'Generating...' : 'Generate Plan'}
        onPress={onGenerate}
        loading={generating}
        style={styles.button}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: FontFamily.poppinsSemiBold, fontSize: 20, color: theme.colors.text, marginBottom: theme.spacing.sm },
  subheading: {
    fontFamily: FontFamily.interMedium,
    fontSize: 15,
    color: theme.colors.textSecondary,
    marginTop: theme.spacing.sm,
    marginBottom: theme.spacing.sm,
  },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  option: { flexGrow: 1 },
  button: { marginTop: theme.spacing.lg },
});
