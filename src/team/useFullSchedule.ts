// The full schedule's choice: the day, view and location on screen (each visit starts on today,
// Day and the first location) and the entry open; the locations and the entries are queries.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { now } from '@/shell/clock';
import type { ScheduleView } from '@/shell/period';
import { findLocation } from './LocationPicker';
import { fullScheduleQuery, scheduleLocationsQuery } from './queries';
import { useLocationsAndList } from './useLocationsAndList';

/** `picked` is the location chosen in this visit; null for the first one. */
export type Choice = { date: Date; view: ScheduleView; picked: number | null };

const fresh = (): Choice => ({ date: now(), view: 'Day', picked: null });

export function useFullSchedule() {
  const [choice, setChoice] = useState<Choice>(fresh);
  const [openIndex, setOpenIndex] = useState<number | null>(null);

  const choose = useCallback((next: Choice) => {
    setChoice(next);
    setOpenIndex(null);
  }, []);

  useFocusEffect(useCallback(() => choose(fresh()), [choose]));

  const { date, view } = choice;
  const listOf = (locationId: number | null, after: number) => fullScheduleQuery(date, view, locationId, after);
  const shown = useLocationsAndList(scheduleLocationsQuery, listOf, choice.picked);

  const onLocationChange = (id: number) => {
    const picked = findLocation(shown.locations, id);
    if (!picked || !picked.Enabled) return;
    choose({ ...choice, picked: picked.Id });
  };

  const toggle = useCallback((index: number) => setOpenIndex((open) => (open === index ? null : index)), []);

  return {
    /** The day, view and location the entries are of. */
    choice: { date, view, locationID: shown.locationId },
    locations: shown.locations,
    entries: shown.rows,
    openIndex,
    busy: shown.busy,
    failed: shown.failed,
    reason: shown.reason,
    /** Another day or view, at the location on screen. */
    pick: (next: { date: Date; view: ScheduleView }) => choose({ ...next, picked: shown.locationId }),
    retry: shown.retry,
    onLocationChange,
    toggle,
  };
}
