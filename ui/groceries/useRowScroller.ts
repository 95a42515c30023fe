import { useCallback, useRef, type RefObject } from 'react';
import type { ScrollView, View } from 'react-native';

/** Room left above a row brought into view, so the row does not sit against the top edge. */
const ABOVE_ROW = 24;

export interface RowScroller {
  /** For the page's scroll view. */
  page: RefObject<ScrollView | null>;
  /** The ref of the row at a position of the list. */
  rowRef: (position: number) => (node: View | null) => void;
  /** Scrolls the page so the row at this position is at its top. */
  showRow: (position: number) => void;
}

/** Brings a grocery row into view from elsewhere on the page (a name in the warning banner). */
export function useRowScroller(): RowScroller {
  const page = useRef<ScrollView | null>(null);
  const rows = useRef(new Map<number, View>());
  const refs = useRef(new Map<number, (node: View | null) => void>());

  const rowRef = useCallback((position: number) => {
    let ref = refs.current.get(position);
    if (!ref) {
      ref = (node: View | null) => {
        if (node) rows.current.set(position, node);
        else rows.current.delete(position);
      };
      refs.current.set(position, ref);
    }
    return ref;
  }, []);

  const showRow = useCallback((position: number) => {
    const row = rows.current.get(position);
    const scroll = page.current;
    // The scroll view's content, which the row's offset is measured within.
    const content: unknown = scroll?.getInnerViewNode();
    if (!row || !scroll || !content) return;
    row.measureLayout(content as Parameters<View['measureLayout']>[0], (_x, y) => scroll.scrollTo({ y: Math.max(0, y - ABOVE_ROW), animated: true }));
  }, []);

  return { page, rowRef, showRow };
}
