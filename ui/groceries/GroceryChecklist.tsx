import { StyleSheet, View } from 'react-native';

import type { GroceryRow } from '@/core/groceryMarks';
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
  /** The "Contains …" mark of each row, by position. */
  warnings: readonly (string | null)[];
}

const clearQuestion = { title: 'Clear all ticks?', cancel: 'Cancel', confirm: 'Clear' };

/** The list in the chosen order, with its actions: share it, clear its ticks. */
export function GroceryChecklist({ rows, view, onViewChange, onToggle, onClear, warnings }: GroceryChecklistProps) {
  const { share, notice } = useShareList();
  const sections = listSections(rows, view);
  const ticked = rows.some((row) => row.checked);
  const clear = async () => {
    if (await confirmAction(clearQuestion)) onClear();
  };

  return (
    <>
      {/* One row where the window is wide enough, the actions under the order where not. */}
      <View style={styles.toolbar}>
        <ChoiceGroup label="List order" choices={groceryViews} value={view} onSelect={onViewChange} style={styles.views} optionStyle={styles.view} fill="primaryDark" />
        <GroceryActions onShare={() => void share(listShareText(sections))} onClear={ticked ? () => void clear() : null} notice={notice} />
      </View>
      {sections.map((section) => (
        <AisleSection key={section.heading ?? 'list'} heading={section.heading} entries={section.entries} left={section.left} onToggle={onToggle} warnings={warnings} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  toolbar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: theme.spacing.lg, rowGap: theme.spacing.md, marginBottom: theme.spacing.md },
  views: { flexDirection: 'row', flexGrow: 1, flexBasis: 280, maxWidth: 400, gap: theme.spacing.sm },
  view: { flex: 1 },
});
