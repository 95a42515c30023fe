import { StyleSheet, View } from 'react-native';

import type { GroceryRow } from '@/core/groceryMarks';
import type { GroceryCheck } from '@/core/planChecks';
import { groceryViews, listSections, listShareText, type GroceryView } from '@/core/groceryView';

import { ChoiceGroup } from '../ChoiceGroup';
import { confirmAction } from '../confirmAction';
import { theme } from '../theme';
import { AisleSection } from './AisleSection';
import { GroceryActions } from './GroceryActions';
import { useShareList } from './useShareList';

export interface GroceryChecklistProps {
  rows: readonly GroceryRow[];
  view: GroceryView;
  onViewChange: (view: GroceryView) => void;
  /** Flips the row at this position of the list. */
  onToggle: (position: number) => void;
  /** Unticks every row; asked for only after the user confirmed. */
  onClear: () => void;
  /** Each row held against the profile, by position. */
  checks: readonly (GroceryCheck | null)[];
  /** The ref of the row at a position, for bringing it into view. */
  rowRef?: (position: number) => (node: View | null) => void;
}

const clearQuestion = { title: 'Clear all ticks?', cancel: 'Cancel', confirm: 'Clear' };

/** The list in the chosen order, with its actions: share it, clear its ticks. */
export function GroceryChecklist({ rows, view, onViewChange, onToggle, onClear, checks, rowRef }: GroceryChecklistProps) {
  const { share, notice } = useShareList();
  const sections = listSections(rows, view);
  const warnings = checks.map((check) => check?.mark ?? null);
  const ticked = rows.some((row) => row.checked);
  const clear = async () => {
    if (await confirmAction(clearQuestion)) onClear();
  };

  return (
    <>
      {/* One row where the window is wide enough, the actions under the order where not. */}
      <View style={styles.toolbar}>
        <ChoiceGroup label="List order" choices={groceryViews} value={view} onSelect={onViewChange} style={styles.views} optionStyle={styles.view} />
        <GroceryActions onShare={() => void share(listShareText(sections, checks.map((check) => check?.notes ?? null)))} onClear={ticked ? () => void clear() : null} notice={notice} />
      </View>
      {sections.map((section) => (
        <AisleSection key={section.heading ?? 'list'} heading={section.heading} entries={section.entries} left={section.left} onToggle={onToggle} warnings={warnings} rowRef={rowRef} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  toolbar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: theme.spacing.lg, rowGap: theme.spacing.md, marginBottom: theme.spacing.md },
  views: { flexDirection: 'row', flexGrow: 1, flexBasis: 280, maxWidth: 400, gap: theme.spacing.sm },
  view: { flex: 1 },
});
