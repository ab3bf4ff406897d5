// The Totals table's state: the year chosen and the date asked for it, the rows of that date,
// and the sorts pressed since they came in.
import { useFocusEffect } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { now } from '@/shell/clock';
import { useOperationQuery } from '@/shell/data';
import { convertDate, getDate } from '@/shell/dates';
import { useAppSelector } from '@/shell/hooks';
import { scheduleKeys, totalsQuery } from './queries';
import { dateInYear, initialSortFlags, pressColumn, sortedBy, type SortFlags, type SortStep, type TotalsField } from './totals';
import type { TotalsRow } from './types';

const NO_ROWS: TotalsRow[] = [];
const NO_STEPS: readonly SortStep[] = [];

type Asked = { date: string; year: number };

export function useTotals() {
  const queryClient = useQueryClient();
  const isFetchingTotalDetails = useAppSelector((s) => s.TotalReducer.isFetchingTotalDetails);
  // Every visit loads the date the screen was first shown with, and shows its year.
  const [firstShown] = useState(() => now());
  const [asked, setAsked] = useState<Asked>(() => ({ date: getDate(firstShown), year: firstShown.getFullYear() }));
  // Put back as the screen is left, so that coming back asks for the first date alone.
  useFocusEffect(useCallback(() => () => setAsked({ date: getDate(firstShown), year: firstShown.getFullYear() }), [firstShown]));

  const totals = useOperationQuery(totalsQuery(asked.date));
  // A failed load shows no rows, not those of an earlier success.
  const loaded = totals.isError ? NO_ROWS : (totals.data ?? NO_ROWS);

  const [flags, setFlags] = useState<SortFlags>(initialSortFlags);
  // The sorts pressed since the rows shown came in: rows that come in again are shown as sent.
  const [sorts, setSorts] = useState<{ at: number; steps: readonly SortStep[] }>({ at: 0, steps: [] });
  const steps = sorts.at === totals.dataUpdatedAt ? sorts.steps : NO_STEPS;
  const rows = useMemo(() => sortedBy(loaded, steps), [loaded, steps]);

  const ask = (next: Asked) => {
    // the date asked already keeps its key: asked again here; another loads as it is drawn
    void queryClient.invalidateQueries({ queryKey: scheduleKeys.totals(next.date), exact: true });
    setAsked(next);
  };

  const sortBy = (field: TotalsField) => {
    const press = pressColumn(flags, field);
    setSorts({ at: totals.dataUpdatedAt, steps: [...steps, press.step] });
    setFlags(press.flags);
  };

  return {
    isFetchingTotalDetails,
    year: asked.year,
    // The year the rows are for (the chart is drawn only once they are in).
    rowsYear: convertDate(asked.date).getFullYear(),
    rows,
    loaded: totals.isSuccess,
    failed: totals.isError,
    reason: totals.reason,
    busy: totals.isPending || totals.isFetching,
    changeYear: (picked: number) => ask({ date: dateInYear(picked, now()), year: picked }),
    flags,
    sortBy,
    retry: () => void totals.refetch(),
  };
}
