// The full schedule's choice and its loads: the locations of each visit, the day, view and
// location on screen, the entries the latest load of the visit brought, and the entry open.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { now } from '@/shell/clock';
import { getDate } from '@/shell/dates';
import { numberOr, rowsOf } from '@/shell/display';
import { useAppDispatch, useAppSelector } from '@/shell/hooks';
import { useVisit, type Ticket } from '@/shell/latest';
import { useLoad } from '@/shell/load';
import type { ScheduleView } from '@/shell/period';
import { getAllDetails, getAllLocations } from './fullScheduleService';
import { findLocation } from './LocationPicker';
import type { LocationEntry, ScheduleEntry } from './types';
import { firstLocation } from './firstLocation';

export type Choice = { date: Date; view: ScheduleView; locationID: number | null };

const fresh = (): Choice => ({ date: now(), view: 'Day', locationID: null });

export function useFullSchedule() {
  const dispatch = useAppDispatch();
  const isFetching = useAppSelector((s) => s.AllDetailsReducer.isFetchingAllDetails);

  const [choice, setChoice] = useState<Choice>(fresh);
  // The rows of this visit's latest load: a late reply of an earlier one never shows here.
  const [locations, setLocations] = useState<LocationEntry[]>([]);
  const [entries, setEntries] = useState<ScheduleEntry[]>([]);
  const [openIndex, setOpenIndex] = useState<number | null>(null);

  const visit = useVisit();
  const load = useLoad(visit);
  const { run } = load;

  const choose = useCallback((next: Choice) => {
    setChoice(next);
    setOpenIndex(null);
  }, []);

  const fetchDetails = useCallback(
    async (next: Choice, ticket: Ticket) => {
      const outcome = await dispatch(getAllDetails.outcome(getDate(next.date), next.view, next.locationID));
      ticket.act(() => setEntries(rowsOf<ScheduleEntry>(outcome, 'All', 'AllDetails')));
      return outcome;
    },
    [dispatch],
  );

  // Whether the locations of this visit failed: Retry then asks for them again first.
  const [locationsFailed, setLocationsFailed] = useState(false);

  // The locations, then the list of the first one, from this period.
  const loadLocationsAndList = useCallback(
    (from: Choice) => {
      choose(from);
      setEntries([]);
      void run(async (ticket) => {
        const outcome = await dispatch(getAllLocations.outcome());
        if (!ticket.current) return outcome;
        const { list, id } = firstLocation(outcome, 'All', 'locations');
        setLocations(list);
        setLocationsFailed(!outcome.ok);
        // from this choice: one made meanwhile started a later load and stopped this one above
        const next = { ...from, locationID: id };
        choose(next);
        return fetchDetails(next, ticket);
      });
    },
    [choose, dispatch, fetchDetails, run],
  );

  // declared after useVisit, so each focus starts within the visit it begins
  useFocusEffect(useCallback(() => loadLocationsAndList(fresh()), [loadLocationsAndList]));

  const pick = (next: Choice) => {
    choose(next);
    void run((ticket) => fetchDetails(next, ticket));
  };

  // the list again, or the locations first when they are what failed
  const retry = () => (locationsFailed ? loadLocationsAndList({ ...choice, locationID: null }) : pick(choice));

  const onLocationChange = (id: number) => {
    const picked = findLocation(locations, id);
    if (!picked || picked.Enabled === false) return;
    pick({ ...choice, locationID: numberOr(picked.Id) });
  };

  const toggle = useCallback((index: number) => setOpenIndex((open) => (open === index ? null : index)), []);

  return {
    isFetching,
    choice,
    locations,
    entries,
    openIndex,
    load,
    // the store's flag follows every request, an earlier visit's too; the load follows this one
    busy: isFetching || load.status === 'loading' || load.status === 'idle',
    pick,
    retry,
    onLocationChange,
    toggle,
  };
}
