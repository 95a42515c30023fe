import type { GroceryRow } from '@/core/groceryMarks';
import { shareText } from '@/core/shareText';

import { Card } from '../Card';
import { confirmAction } from '../confirmAction';
import { GroceryActions } from './GroceryActions';
import { GroceryRowView } from './GroceryRowView';
import { useShareList } from './useShareList';

export interface GroceryChecklistProps {
  rows: readonly GroceryRow[];
  /** Flips the row at this position of the list. */
  onToggle: (position: number) => void;
  /** Unticks every row; asked for only after the user confirmed. */
  onClear: () => void;
}

const clearQuestion = { title: 'Clear all ticks?', cancel: 'Cancel', confirm: 'Clear' };

/** The list with its actions: share it, clear its ticks. */
export function GroceryChecklist({ rows, onToggle, onClear }: GroceryChecklistProps) {
  const { share, notice } = useShareList();
  const ticked = rows.some((row) => row.checked);
  const clear = async () => {
    if (await confirmAction(clearQuestion)) onClear();
  };

  return (
    <>
      <GroceryActions
        onShare={() => void share(shareText([{ heading: null, rows }]))}
        onClear={ticked ? () => void clear() : null}
        notice={notice}
      />
      <Card>
        {rows.map((row, position) => (
          <GroceryRowView
            // Names may repeat: the position is the row's identity.
            key={position}
            row={row}
            last={position === rows.length - 1}
            onToggle={() => onToggle(position)}
          />
        ))}
      </Card>
    </>
  );
}
