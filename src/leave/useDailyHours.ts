import { useCallback, useRef } from 'react';

import { showNetworkErrorAlert } from '@/shell/controls/alert';
import { rowsOf, useAbortSignal, useOperationMutation } from '@/shell/data';
import { getCalculatedDailyHours } from './service';
import { LeaveDayHoursSchema, type LeaveDayHours, type LeaveRecord } from './types';

/**
 * The server's hours of each day of the open request, asked after each change of its dates,
 * days or times. Each change sends its own request without waiting for the one before; only
 * the newest one's answer is taken (after a failed one, no days), and a closed form takes none.
 */
export function useDailyHours(onCalculated: (items: LeaveDayHours[]) => void) {
  const calculation = useOperationMutation({
    run: (record: LeaveRecord) => getCalculatedDailyHours.outcome(record),
    parse: rowsOf(LeaveDayHoursSchema),
  });
  const newest = useAbortSignal();
  // the newest calculation's end, which a save waits for
  const pending = useRef<Promise<void> | null>(null);
  const { mutateAsync, reset } = calculation;

  const calculate = (record: LeaveRecord) => {
    const signal = newest.renew();
    // not `send`: a newer change must be sent while an older one is still under way
    const done = mutateAsync(record).then(
      (items) => {
        if (!signal.aborted) onCalculated(items);
      },
      (error: unknown) => {
        if (signal.aborted) return;
        onCalculated([]);
        showNetworkErrorAlert(error as Error);
      },
    );
    pending.current = done;
  };

  /** Resolves once the newest calculation asked so far (and any asked meanwhile) has ended. */
  const settled = async () => {
    for (let waiting = pending.current; waiting; waiting = pending.current) {
      await waiting;
      if (pending.current === waiting) pending.current = null;
    }
  };

  /** The form closed or opened anew: nothing under way is taken any more. */
  const stop = useCallback(() => {
    newest.abort();
    pending.current = null;
    reset();
  }, [newest, reset]);

  return { calculating: calculation.isPending, calculate, settled, stop };
}
