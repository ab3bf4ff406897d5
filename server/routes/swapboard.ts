// The swapboard: the offers an employee sees, the day counts, claim checks, claims and requests
// of whole offers and of parts of them. Whole-offer claims spell the key "schid", the split
// operations "schId"; the claim check is sent with a slash before its query.
import { badRequest, ok } from '../http';
import type { Employee, InstanceData } from '../model';
import { claimCheck, claimOffer, claimPart, offerFor, requireFresh, splitCheck, splitOffer, swapboardCounts, swapboardList } from '../swapboard';
import { api, type ApiRoute } from './context';
import { dateTimeParam, dayParam, idParam, rangeParam } from './params';

/**
 * Serves the swapboard lists and the checks, claims and requests made on an offer. Routes for a
 * single offer first resolve it with offerFor, using the ids in the query and the signed-in
 * employee. The check routes and the split operations then compare the caller's checkSum through
 * requireFresh before going on. Claims and requests share their handlers, told apart by a mode.
 */
const DONE = { Success: true };

function monthsParam(query: Map<string, string>): number {
  const text = query.get('monthsShown') ?? '3';
  const months = Number(text);
  // The pattern is tested besides the range because Number accepts more than plain digits: "1e1"
  // would become 10 and pass the range. "07" is allowed and gives 7, while "0", "13" and an empty
  // text are refused.
  if (!/^\d{1,2}$/.test(text) || months < 1 || months > 12) throw badRequest('monthsShown must be a number of months from 1 to 12');
  return months;
}

/** The offer and part that a split operation names, checked against the offer's CheckSum. */
function splitArgs(data: InstanceData, employee: Employee, query: Map<string, string>, now: Date) {
  // These reads throw on a missing or malformed value, so the offer is looked up only once all
  // three ids and both times are valid.
  const ids = { id: idParam(query, 'id'), locId: idParam(query, 'locId'), schId: idParam(query, 'schId') };
  const from = dateTimeParam(query, 'startDate');
  const to = dateTimeParam(query, 'endDate');
  const offer = offerFor(data, employee, ids, now);
  // A checkSum left out arrives here as undefined. The check must precede the return, since both
  // split handlers use the offer without checking again.
  requireFresh(data, offer, query.get('checkSum'));
  return { offer, from, to };
}

export const swapboardRoutes: ApiRoute[] = [
  api('GET', 'shift/swapboard', ({ instance, employee, query, now }) =>
    ok(swapboardList(instance.data, employee, dayParam(query, 'date'), rangeParam(query), now)),
  ),

  api('GET', 'shift/swapboardCounts', ({ instance, employee, query, now }) =>
    ok(swapboardCounts(instance.data, employee, dayParam(query, 'date'), monthsParam(query), now)),
  ),

  api('GET', 'shift/swap/claim', ({ instance, employee, query, now }) => {
    // The query's bid is passed as locId. No schId is given here, unlike in the claim itself.
    const offer = offerFor(instance.data, employee, { id: idParam(query, 'id'), locId: idParam(query, 'bid') }, now);
    requireFresh(instance.data, offer, query.get('checkSum'));
    return ok(claimCheck(instance.data, offer, employee, now));
  }),

  ...(['claim', 'request'] as const).map((mode) =>
    api('PUT', `shift/swap/${mode}`, ({ instance, employee, query, now }) => {
      // The mode is both the end of the path and the argument to claimOffer, so the two cannot
      // drift apart. The PUT for claim shares its path with the GET check above and differs by
      // method.
      const ids = { id: idParam(query, 'id'), locId: idParam(query, 'bid'), schId: idParam(query, 'schid') };
      claimOffer(instance.data, offerFor(instance.data, employee, ids, now), employee, mode, now);
      return ok(DONE);
    }),
  ),

  api('GET', 'shift/split/getSwap', ({ instance, employee, query, now }) => {
    const offer = offerFor(instance.data, employee, { id: idParam(query, 'id'), locId: idParam(query, 'locId') }, now);
    requireFresh(instance.data, offer, query.get('checkSum'));
    return ok(splitOffer(instance.data, offer, employee, now));
  }),

  api('GET', 'shift/split/getChecks', ({ instance, employee, query, now }) => {
    // The same helper serves the check and the later claim, so both read the part's start and end
    // in the same way.
    const { offer, from, to } = splitArgs(instance.data, employee, query, now);
    return ok(splitCheck(instance.data, offer, employee, from, to, now));
  }),

  ...([['claimSplit', 'claim'], ['requestSplit', 'request']] as const).map(([path, mode]) =>
    api('PUT', `shift/split/${path}`, ({ instance, employee, query, now }) => {
      const { offer, from, to } = splitArgs(instance.data, employee, query, now);
      // Here path and mode differ, hence the pairs: claimSplit passes 'claim' and requestSplit
      // passes 'request'.
      claimPart(instance.data, offer, employee, from, to, mode, now);
      return ok(DONE);
    }),
  ),
];
