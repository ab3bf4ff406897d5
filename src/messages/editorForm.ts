import { convertDate, type DateInput } from '@/shell/dates';
import type { MessageRecord, ShareEntry } from './types';

/** What the editor hands back on save; the dates as YYYY/MM/DD. */
export type EditorValues = {
  DateStart: string;
  DateEnd: string;
  Title: string;
  Notes: string;
  IsAlert: boolean;
  AllowReplies: boolean;
  Enabled: boolean;
  Shares: ShareEntry[];
};

export type EditorForm = {
  start: string;
  end: string;
  title: string;
  notes: string;
  enabled: boolean;
  alert: boolean;
  allowReplies: boolean;
  shares: ShareEntry[];
};

export function emptyForm(): EditorForm {
  return { start: '', end: '', title: '', notes: '', enabled: true, alert: false, allowReplies: false, shares: [] };
}

/** The editor's start values for a record; the record is not changed. */
export function formOf(record: MessageRecord | null | undefined): EditorForm {
  if (!record) return emptyForm();
  return {
    start: record.DateStart,
    end: record.DateEnd,
    title: record.Title,
    notes: record.Notes,
    enabled: record.Enabled,
    alert: record.IsAlert,
    allowReplies: record.AllowReplies,
    shares: record.Shares.map((s) => ({ ...s })),
  };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** YYYY/MM/DD of a date text (M/D/YYYY from the picker, or the record's date-time); empty if unreadable. */
export function ymd(date: DateInput): string {
  if (date === '' || date === null || date === undefined) return '';
  const d = convertDate(date);
  if (Number.isNaN(d.getTime())) return '';
  return `${String(d.getFullYear()).padStart(4, '0')}/${pad2(d.getMonth() + 1)}/${pad2(d.getDate())}`;
}

/** Local midnight of a YYYY/MM/DD day as a UTC instant with milliseconds, e.g. 2026-03-04T05:00:00.000Z. */
export function midnightInstant(day: string): string {
  const d = convertDate(day);
  return Number.isNaN(d.getTime()) ? '' : d.toISOString();
}

/** The first failed check's message, or null; the order is the one users meet. */
export function checkForm(form: EditorForm): string | null {
  if (form.start === '') return 'Please select start date';
  if (form.end === '') return 'Please select end date';
  if (form.title.trim() === '') return 'Please enter title';
  if (form.notes.trim() === '') return 'Please enter notes ';
  if (ymd(form.start) > ymd(form.end)) return 'End date is not valid,Please select some other date';
  return null;
}

export function valuesOf(form: EditorForm): EditorValues {
  return {
    DateStart: ymd(form.start),
    DateEnd: ymd(form.end),
    Title: form.title,
    Notes: form.notes,
    IsAlert: form.alert,
    AllowReplies: form.allowReplies,
    Enabled: form.enabled,
    Shares: form.shares.map((s) => ({ ...s })),
  };
}

/** The chosen shares with copies of the picked entries added, skipping titles already there. */
export function addShares(chosen: readonly ShareEntry[], picked: readonly ShareEntry[]): ShareEntry[] {
  const out = [...chosen];
  for (const entry of picked) {
    if (!out.some((s) => s.Title === entry.Title)) out.push({ ...entry });
  }
  return out;
}

/** The body of a new message from the editor's values. */
export function newMessage(values: EditorValues) {
  return {
    AllowReplies: values.AllowReplies,
    DateEnd: values.DateEnd,
    DateStart: values.DateStart,
    Enabled: values.Enabled,
    IsAlert: values.IsAlert,
    IsMine: true,
    Notes: values.Notes,
    Shares: values.Shares,
    Title: values.Title,
    formDateEnd: midnightInstant(values.DateEnd),
    formDateStart: midnightInstant(values.DateStart),
  };
}

/** A copy of the edit record with the editor's values; every other field as the server sent it. */
export function editedRecord(record: MessageRecord, values: EditorValues): MessageRecord {
  return {
    ...record,
    DateStart: midnightInstant(values.DateStart),
    DateEnd: midnightInstant(values.DateEnd),
    IsAlert: values.IsAlert,
    AllowReplies: values.AllowReplies,
    Enabled: values.Enabled,
    Title: values.Title,
    Notes: values.Notes,
    Shares: values.Shares,
  };
}

/** A copy of the edit record for the delete: the form dates are the record's own, not the typed ones. */
export function deletedRecord(record: MessageRecord): MessageRecord {
  return { ...record, formDateEnd: record.DateEnd, formDateStart: record.DateStart };
}

export type Scope = 'Individual' | 'Location';
export type Target = 'Any' | 'Employee' | 'Manager';

export const SCOPE_IDS: Record<Scope, number> = { Individual: -1, Location: 1 };
export const TARGET_TYPE_IDS: Record<Target, number> = { Any: -1, Employee: 100, Manager: 200 };
