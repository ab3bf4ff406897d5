// The employee's own shifts: the lists, the swap form, reclaims, merge, split and the yearly totals.
import { parseDeadline } from '../dates';
import { Fields, flag, id, oneOf, orNull, reader, text } from '../body';
import { HttpError, ok, okJson } from '../http';
import { findEmployee } from '../model';
import {
  availableShifts,
  isCoworker,
  mergeShift,
  ownShift,
  postOffer,
  reclaim,
  scheduleListJson,
  splitDetails,
  splitShift,
  swapDetails,
  EITHER,
  SWAP,
  TRADE,
  totals,
  tradeCheck,
  tradeInfo,
  type OfferPost,
} from '../shifts';
import { api, type ApiRoute } from './context';
import { booleanParam, dateTimeParam, dayParam, idParam, idValue, optionalIdParam, rangeParam } from './params';

/**
 * Turns requests about the employee's shifts into calls on the shift functions. Routes that act on
 * a single shift resolve its id through ownShift with the signed-in employee, then pass the
 * resulting shift on, so the functions behind them receive a shift rather than a bare id. The
 * offer form is the one body read here, by readOfferPost; the remaining input comes from path and
 * query values.
 */
const DONE = { Success: true };

/** The swap form's state as posted; only its shape is checked here, its rules in postOffer. */
const action = oneOf([SWAP, EITHER, TRADE], '0 (Swap), 1 (Either) or 2 (Trade)');
/**
 * Values that are not text and texts that parseDeadline cannot read both end as undefined, so the
 * reader sees one single sign of failure.
 */
const deadline = reader('a date and time such as 3/9/2026 5:00 PM', (v) => (typeof v === 'string' ? (parseDeadline(v) ?? undefined) : undefined));

/**
 * Builds the offer from the posted form. Only the action is needed in every case; other fields
 * left out get null, an empty note or false. The names change on the way: toLocalEmpId becomes
 * toEmployeeId and validatedCalled becomes validated.
 */
function readOfferPost(body: unknown): OfferPost {
  const fields = Fields.of(body, 'an offer record');
  const post = {
    action: fields.get('action', action),
    reason: fields.optional('reason', orNull(text), null),
    toEmployeeId: fields.optional('toLocalEmpId', orNull(id), null),
    toShiftId: fields.optional('toShiftId', orNull(id), null),
    note: fields.optional('tradeNote', text, ''),
    validated: fields.optional('validatedCalled', flag, false),
  };
  // The deadline depends on the action, so it is read last. For SWAP it is null and a posted
  // tradeDeadline is not even looked at; for EITHER and TRADE it must be present and readable.
  return { ...post, deadline: post.action === SWAP ? null : fields.get('tradeDeadline', deadline) };
}

export const scheduleRoutes: ApiRoute[] = [
  api('GET', 'shift/emplist', ({ instance, employee, query, now }) =>
    okJson(scheduleListJson(instance.data, employee, dayParam(query, 'date1'), rangeParam(query), now)),
  ),

  api('GET', 'shift/swap/:id', ({ instance, employee, now }, { id }) =>
    ok(swapDetails(instance.data, ownShift(instance.data, employee, idValue(id, 'id')), now)),
  ),

  api('PUT', 'shift/swap/post/:id', ({ instance, employee, body, now }, { id }) => {
    const shift = ownShift(instance.data, employee, idValue(id, 'id'));
    // The body is read after the shift is found and before postOffer runs, so a malformed form
    // changes nothing.
    postOffer(instance.data, shift, readOfferPost(body), now);
    return ok(DONE);
  }),

  api('PUT', 'shift/swap/remove/:id', ({ instance, employee }, { id }) => {
    // The last argument tells reclaim which kind of offer to take back; the trade route below
    // differs in nothing else.
    reclaim(instance.data, ownShift(instance.data, employee, idValue(id, 'id')), 'swap');
    return ok(DONE);
  }),

  api('PUT', 'shift/trade/remove/:id', ({ instance, employee }, { id }) => {
    reclaim(instance.data, ownShift(instance.data, employee, idValue(id, 'id')), 'trade');
    return ok(DONE);
  }),

  api('GET', 'shift/trade', ({ instance, employee, query, now }) =>
    ok(tradeInfo(instance.data, ownShift(instance.data, employee, idParam(query, 'id')), now)),
  ),

  api('GET', 'shift/swap/validate', ({ instance, employee, query }) => {
    // The result is dropped: the call is here so that a shift ownShift refuses stops the request
    // before tradeCheck.
    ownShift(instance.data, employee, idParam(query, 'id'));
    // Checks the form of the value only: a decimal id or the text "null" passes, and a missing one
    // is a 400.
    optionalIdParam(query, 'toShiftId');
    return ok(tradeCheck(optionalIdParam(query, 'toLocalEmpId'), booleanParam(query, 'isValidated')));
  }),

  api('GET', 'shift/availableShifts', ({ instance, employee, query, now }) => {
    const empId = optionalIdParam(query, 'empId');
    // The text "null" means no coworker is chosen yet and gives an empty list, while a query
    // without empId has already failed with 400.
    if (empId === null) return ok([]);
    const coworker = findEmployee(instance.data, empId);
    if (!coworker) throw new HttpError(404, `There is no employee ${empId}.`);
    // Comes after the 404 because isCoworker needs a found employee. An unknown id thus gives 404
    // and an existing employee who is no coworker gives 403.
    if (!isCoworker(employee, coworker)) throw new HttpError(403, `Employee ${empId} is not a coworker.`);
    return ok(availableShifts(instance.data, coworker, employee, now));
  }),

  api('PUT', 'shift/merge/:id', ({ instance, employee, now }, { id }) => {
    mergeShift(instance.data, ownShift(instance.data, employee, idValue(id, 'id')), now);
    return ok(DONE);
  }),

  api('GET', 'shift/split/:id', ({ instance, employee, now }, { id }) =>
    ok(splitDetails(instance.data, ownShift(instance.data, employee, idValue(id, 'id')), now)),
  ),

  api('PUT', 'shift/split', ({ instance, employee, query, now }) => {
    const shift = ownShift(instance.data, employee, idParam(query, 'id'));
    // The shift is resolved before startDate is read, so when both are bad the answer is about the
    // shift.
    splitShift(instance.data, shift, dateTimeParam(query, 'startDate'), now);
    return ok(DONE);
  }),

  api('GET', 'shift/totals', ({ instance, employee, query }) => ok(totals(instance.data, employee, dayParam(query, 'date')))),
];
