import { getDate, getTime } from '@/shell/dates';
import { shown } from '@/shell/display';
import { dateText, dayText, timeText } from './fields';
import type { AvailableShift, SwapDetails } from './types';

export const REASON_REQUIRED = 'Reason is required.';
export const COMMENT_REQUIRED = 'Comment is required.';

/** 0 puts the shift on the swapboard, 2 offers it for trade, 1 does either. */
export type SwapAction = 0 | 1 | 2;

export const SWAP: SwapAction = 0;
export const EITHER: SwapAction = 1;
export const TRADE: SwapAction = 2;

/** The action choice, in the order it is drawn. */
export const ACTION_CHOICES: { label: string; value: SwapAction }[] = [
  { label: 'Swap', value: SWAP },
  { label: 'Trade', value: TRADE },
  { label: 'Either', value: EITHER },
];

/** The form's state; the server takes it whole as the body of the post. */
export type OfferRecord = {
  action: SwapAction;
  reason: string | null;
  toLocalEmpId: number | null;
  isValidated: true;
  showTrade: false;
  toShiftId: number | null;
  tradeDeadlineTime: string;
  /** getDate text when preset; a picked date stays a Date (and travels as its JSON form). */
  tradeDeadlineDate: string | Date;
  tradeNote: string;
  /** A trade check has completed since "Swap With" last changed. */
  validatedCalled: boolean;
  tradeDeadline?: string | null;
};

export function initialOffer(): OfferRecord {
  return {
    action: SWAP,
    reason: null,
    toLocalEmpId: null,
    isValidated: true,
    showTrade: false,
    toShiftId: null,
    tradeDeadlineTime: '',
    tradeDeadlineDate: '',
    tradeNote: '',
    validatedCalled: false,
  };
}

export function hasReasons(details: Pick<SwapDetails, 'Reasons'>): boolean {
  return details.Reasons.length > 0;
}

export type OfferErrors = { reasonError: string; commentError: string };

export const NO_ERRORS: OfferErrors = { reasonError: '', commentError: '' };

/** Both rules are checked every time, so both messages can show at once. */
export function validateOffer(offer: OfferRecord, details: SwapDetails): OfferErrors {
  const reasonMissing = offer.reason === null && hasReasons(details);
  const noShift = offer.toShiftId === null || (offer.toShiftId as unknown) === '';
  const commentMissing = offer.action === TRADE && offer.tradeNote === '' && noShift;
  return {
    reasonError: reasonMissing ? REASON_REQUIRED : '',
    commentError: commentMissing ? COMMENT_REQUIRED : '',
  };
}

export function isValid(errors: OfferErrors): boolean {
  return errors.reasonError === '' && errors.commentError === '';
}

/** Choosing Trade or Either presets the deadline, every time; Swap only sets the action. */
export function chooseAction(offer: OfferRecord, action: SwapAction, details: SwapDetails): OfferRecord {
  if (action === SWAP) return { ...offer, action };
  return {
    ...offer,
    tradeDeadlineDate: getDate(details.DeadlineSelected),
    tradeDeadlineTime: getTime(details.DeadlineSelected),
    action,
  };
}

/** "3/9/2026 5:00 PM": the chosen date, and the chosen time or else the time of `DeadlineMin`. */
export function tradeDeadlineText(offer: OfferRecord, details: SwapDetails): string {
  const time = offer.tradeDeadlineTime !== '' ? offer.tradeDeadlineTime : getTime(details.DeadlineMin);
  return `${getDate(offer.tradeDeadlineDate)} ${time}`;
}

/** The record that is posted: a swap carries no deadline. */
export function offerToPost(offer: OfferRecord, details: SwapDetails): OfferRecord {
  return { ...offer, tradeDeadline: offer.action === SWAP ? null : tradeDeadlineText(offer, details) };
}

/** "Mon 3/9/2026 [9:00 AM - 5:00 PM],8h,Downtown,Front Desk" */
export function availableShiftLabel(shift: AvailableShift): string {
  return (
    `${dayText(shift.Start, true)} ${dateText(shift.Start)} [${timeText(shift.Start)} - ${timeText(shift.End)}],` +
    `${shown(shift.Hours)}h,${shift.LocName},${shift.StnName}`
  );
}

export type Option<T> = { label: string; value: T };

/** A reason is chosen, and sent, by its name. */
export function reasonOptions(details: SwapDetails): Option<string>[] {
  return details.Reasons.map((r) => ({ label: r.Name, value: r.Name }));
}

export function employeeOptions(details: SwapDetails): Option<number>[] {
  return details.SwapEmployees.map((e) => ({ label: e.FullName, value: e.LocalEmployeeId }));
}

/** The shifts a coworker can give for this one, and which coworker they are for. */
export type AvailableFor = { empId: number | null; shifts: AvailableShift[] };

export function availableShiftOptions(available: AvailableFor | null): Option<number>[] {
  return (available?.shifts ?? []).map((s) => ({ label: availableShiftLabel(s), value: s.Id }));
}

/** A trade to a coworker shows that coworker's shifts, once they are in for the coworker chosen now. */
export function showsAvailableShifts(details: SwapDetails, offer: OfferRecord, available: AvailableFor | null): boolean {
  return details.ShowTradeTo && offer.action === TRADE && available !== null && available.empId === offer.toLocalEmpId;
}
