import Activity from 'lucide-react-native/icons/activity';
import HeartPulse from 'lucide-react-native/icons/heart-pulse';
import Leaf from 'lucide-react-native/icons/leaf';
import Mail from 'lucide-react-native/icons/mail';
import Ruler from 'lucide-react-native/icons/ruler';
import Scale from 'lucide-react-native/icons/scale';
import Target from 'lucide-react-native/icons/target';
import User from 'lucide-react-native/icons/user';
import VenusAndMars from 'lucide-react-native/icons/venus-and-mars';
import WheatOff from 'lucide-react-native/icons/wheat-off';
import { StyleSheet } from 'react-native';

import { ACTIVITY_LEVELS, SEX_CHOICES } from '@/core/energyTarget';
import type { NumberField } from '@/core/profileSetup';
import {
  activityLabel,
  addressWithBreaks,
  allergiesLabel,
  dietLabel,
  goalLabel,
  healthIssuesLabel,
  numberLabel,
  sexLabel,
  type NumberEntries,
  type ProfileEdits,
} from '@/core/profileView';
import type { DietType, Goal, ProfileRow } from '@/core/records';

import { Card } from '../Card';
import { ChoiceGroup, type Choice } from '../ChoiceGroup';
import { theme } from '../theme';
import { AllergyPicker } from '../wizard/AllergyPicker';
import { HealthIssuesField } from '../wizard/HealthIssuesField';

import { NumberInput } from './NumberInput';
import { ProfileField } from './ProfileField';

const dietOptions: Choice<DietType>[] = [
  { label: 'Vegetarian', value: 'vegetarian' },
  { label: 'Non-Vegetarian', value: 'non_vegetarian' },
];

const goalOptions: Choice<Goal>[] = [
  { label: 'Weight Loss', value: 'weight_loss' },
  { label: 'Weight Gain', value: 'weight_gain' },
  { label: 'Maintain', value: 'maintain' },
];

export interface ProfileCardProps {
  email: string | null;
  shown: ProfileRow | null;
  copy: ProfileEdits;
  /** The number inputs' texts. */
  entries: NumberEntries;
  editing: boolean;
  /** Sets the columns an input or option stands for in the edit copy. */
  onEdit: (change: ProfileEdits) => void;
  /** A change typed into a number input. */
  onEntry: (field: NumberField, typed: string) => void;
}

/** The profile's fields: values while viewing, inputs and options on the edit copy while editing. */
export function ProfileCard({ email, shown, copy, entries, editing, onEdit, onEntry }: ProfileCardProps) {
  const number = (field: NumberField, label: string, placeholder: string) =>
    editing ? (
      <NumberInput
        label={label}
        placeholder={placeholder}
        kind={field === 'age' ? 'whole' : 'decimal'}
        value={entries[field]}
        onChange={(typed) => onEntry(field, typed)}
      />
    ) : undefined;

  return (
    <Card>
      <ProfileField Icon={Mail} label="Email" value={email ?? ''} drawn={addressWithBreaks(email ?? '')} />
      <ProfileField Icon={User} label="Age" value={numberLabel(shown?.age)}>
        {number('age', 'Age', 'Enter your age')}
      </ProfileField>
      <ProfileField Icon={Scale} label="Weight (kg)" value={numberLabel(shown?.weight)}>
        {number('weight', 'Weight (kg)', 'Enter your weight')}
      </ProfileField>
      <ProfileField Icon={Ruler} label="Height (cm)" value={numberLabel(shown?.height)}>
        {number('height', 'Height (cm)', 'Enter your height')}
      </ProfileField>
      {/* Beyond the wizard and optional: read only for the daily energy target on Plans. */}
      <ProfileField Icon={VenusAndMars} label="Sex" value={sexLabel(shown?.sex)}>
        {editing ? (
          <ChoiceGroup
            label="Sex"
            choices={SEX_CHOICES}
            value={copy.sex}
            onSelect={(sex) => onEdit({ sex })}
            style={styles.wrapping}
            optionStyle={styles.grow}
          />
        ) : undefined}
      </ProfileField>
      <ProfileField Icon={Leaf} label="Diet Type" value={dietLabel(shown?.diet_type)}>
        {editing ? (
          <ChoiceGroup
            label="Diet Type"
            choices={dietOptions}
            value={copy.diet_type}
            onSelect={(diet_type) => onEdit({ diet_type })}
            style={styles.sideBySide}
            optionStyle={styles.half}
          />
        ) : undefined}
      </ProfileField>
      <ProfileField Icon={Target} label="Goal" value={goalLabel(shown?.goal)}>
        {editing ? (
          <ChoiceGroup label="Goal" choices={goalOptions} value={copy.goal} onSelect={(goal) => onEdit({ goal })} style={styles.stacked} />
        ) : undefined}
      </ProfileField>
      <ProfileField Icon={Activity} label="Activity level" value={activityLabel(shown?.activity_level)}>
        {editing ? (
          <ChoiceGroup
            label="Activity level"
            choices={ACTIVITY_LEVELS}
            value={copy.activity_level}
            onSelect={(activity_level) => onEdit({ activity_level })}
            style={styles.stacked}
          />
        ) : undefined}
      </ProfileField>
      <ProfileField Icon={WheatOff} label="Allergies" value={allergiesLabel(shown?.allergies)}>
        {editing ? <AllergyPicker allergies={copy.allergies ?? []} onChange={(allergies) => onEdit({ allergies })} headings="field" /> : undefined}
      </ProfileField>
      <ProfileField Icon={HeartPulse} label="Health Issues" value={healthIssuesLabel(shown?.health_issues)} last>
        {editing ? (
          <HealthIssuesField
            accessibilityLabel="Health Issues"
            value={copy.health_issues ?? ''}
            onChange={(health_issues) => onEdit({ health_issues })}
            containerStyle={styles.lastInput}
          />
        ) : undefined}
      </ProfileField>
    </Card>
  );
}

const styles = StyleSheet.create({
  sideBySide: { flexDirection: 'row', gap: theme.spacing.sm },
  half: { flex: 1 },
  wrapping: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  grow: { flexGrow: 1 },
  stacked: { gap: theme.spacing.sm },
  lastInput: { marginBottom: 0 },
});
