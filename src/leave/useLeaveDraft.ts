import { useCallback, useRef, useState } from 'react';

import type { LeaveRecord } from './types';

export type LeaveEdits = Partial<LeaveRecord>;

/**
 * What the employee changed in the open request, kept apart from the record the server sent:
 * the form draws the two together, and a reply that comes late or fails takes nothing typed.
 */
export function useLeaveDraft(base: LeaveRecord | undefined) {
  const [edits, setEdits] = useState<LeaveEdits>({});
  // the edits as changed last, for work that ends before the next redraw (a save after a recalculation)
  const latest = useRef<LeaveEdits>({});

  const update = useCallback((next: (edits: LeaveEdits) => LeaveEdits) => {
    latest.current = next(latest.current);
    setEdits(latest.current);
  }, []);

  const reset = useCallback(() => update(() => ({})), [update]);

  /** The record with every change made so far, also those not drawn yet; null before it loaded. */
  const current = (): LeaveRecord | null => (base ? { ...base, ...latest.current } : null);

  /** Applies a change to the record; gives the changed record, or null before it loaded. */
  const change = (edit: (record: LeaveRecord) => LeaveRecord): LeaveRecord | null => {
    const before = current();
    if (!before) return null;
    const after = edit(before);
    const changed: LeaveEdits = {};
    for (const field of Object.keys(after)) {
      if (after[field] !== before[field]) changed[field] = after[field];
    }
    update((e) => ({ ...e, ...changed }));
    return after;
  };

  return { record: base ? { ...base, ...edits } : null, current, change, update, reset };
}
