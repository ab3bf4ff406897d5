// Messages: posts with a date range, flags, shares and a thread of replies. Who sees a message, what
// each view lists, the checks of a write and the share search live here; routes/messages.ts only
// reads arguments and calls these.
import { formatDateTime, startOfDay } from './dates';
import { Fields, filledText, flag, listIn, number, oneOf, reader } from './body';
import { badRequest, HttpError } from './http';
import { checkCount, checkLength, MAX_CHARS, MAX_MESSAGES_PER_EMPLOYEE, MAX_REPLIES_PER_EMPLOYEE } from './limits';
import { displayName, findEmployee, findLocation, type Employee, type InstanceData, type Message, type MessageBoard, type Share } from './model';

/** Scope ids of the share search. */
export const INDIVIDUAL = -1;
export const LOCATION = 1;
/** Target type ids of the share search. */
export const ANY = -1;
export const EMPLOYEES = 100;
export const MANAGERS = 200;

/**
 * Both lists serve the share search and the check of posted shares, so the two accept the same
 * ids. The value -1 is in both, as INDIVIDUAL and as ANY; which one it means depends on the field
 * it stands in.
 */
const SCOPES = [INDIVIDUAL, LOCATION];
const TARGETS = [ANY, EMPLOYEES, MANAGERS];

export type MessageView = '' | 'alerts' | 'all';
export const VIEWS: readonly MessageView[] = ['', 'alerts', 'all'];

const forbidden = (message: string) => new HttpError(403, message);
const notFound = (message: string) => new HttpError(404, message);

// ---- who sees what ----

const isManager = (board: MessageBoard, employee: Employee) => board.managerIds.includes(employee.Id);

/**
 * What TargetId means depends on the scope, an employee or a location, so the scope is tested
 * first; for an individual share the target type plays no part. A location share needs the viewer
 * to belong to that location, and then EMPLOYEES and MANAGERS split its people in two: a manager
 * does not match an EMPLOYEES share.
 */
function matches(board: MessageBoard, share: Share, viewer: Employee): boolean {
  if (share.ScopeId === INDIVIDUAL) return share.TargetId === viewer.Id;
  if (!viewer.locationIds.includes(share.TargetId)) return false;
  if (share.TargetTypeId === EMPLOYEES) return !isManager(board, viewer);
  if (share.TargetTypeId === MANAGERS) return isManager(board, viewer);
  return true;
}

/**
 * Authors see their own message even when it has no shares. Dates and Enabled are not looked at
 * here, so a message that is over or switched off can still be opened by its id.
 */
export function canSee(board: MessageBoard, message: Message, viewer: Employee): boolean {
  return message.ownerId === viewer.Id || message.shares.some((s) => matches(board, s, viewer));
}

/**
 * Both ends are midnights and both count, so `day` must be a midnight too: at 15:00 on the last
 * day the second comparison would already fail.
 */
const runsOn = (message: Message, day: Date) => message.start <= day && day <= message.end;

export function listMessages(data: InstanceData, viewer: Employee, view: MessageView, now: Date) {
  const board = data.messages;
  const today = startOfDay(now);
  // The '' view lists enabled messages that run today, and 'alerts' narrows that to alerts. 'all'
  // lifts the date and Enabled conditions but not canSee.
  const recent = (m: Message) => m.Enabled && runsOn(m, today);
  const inView = (m: Message) => (view === 'all' ? true : view === 'alerts' ? recent(m) && m.IsAlert : recent(m));
  // filter returns a new array, so the sort leaves the stored order alone. Newest come first; of
  // two created at the same instant, the higher Id does.
  return board.messages
    .filter((m) => canSee(board, m, viewer) && inView(m))
    .sort((a, b) => b.created.getTime() - a.created.getTime() || b.Id - a.Id)
    .map((m) => messageRecord(data, m, viewer));
}

/** A message the viewer may read: 404 when there is none, 403 when it is not shared with them. */
export function visibleMessage(data: InstanceData, viewer: Employee, id: number): Message {
  const message = data.messages.messages.find((m) => m.Id === id);
  if (!message) throw notFound(`Message ${id} does not exist.`);
  if (!canSee(data.messages, message, viewer)) throw forbidden('This message is not shared with you.');
  return message;
}

/** A message the viewer may change: their own. */
export function ownMessage(data: InstanceData, viewer: Employee, id: unknown): Message {
  // The id comes unchecked from a request, so a text such as "12" is refused with 400 before the
  // lookup, which compares with ===.
  if (typeof id !== 'number' || !Number.isInteger(id)) throw badRequest('Id must be the id of a message');
  const message = visibleMessage(data, viewer, id);
  if (message.ownerId !== viewer.Id) throw forbidden('Only the author may change or delete this message.');
  return message;
}

// ---- records ----

const nameOf = (data: InstanceData, id: number) => {
  const employee = findEmployee(data, id);
  // An id without an employee gives an empty name instead of an error, so records still build; the
  // share search drops entries with such a title.
  return employee ? displayName(employee) : '';
};

function shareTitle(data: InstanceData, share: Share): string {
  if (share.ScopeId === INDIVIDUAL) return nameOf(data, share.TargetId);
  const location = findLocation(data, share.TargetId)?.Name ?? '';
  if (share.TargetTypeId === EMPLOYEES) return `${location} - Employees`;
  if (share.TargetTypeId === MANAGERS) return `${location} - Managers`;
  return `${location} - Everyone`;
}

/**
 * The entry carries the three fields readShares reads back, so a client can return it unchanged
 * when it posts a message.
 */
export function shareEntry(data: InstanceData, share: Share) {
  return { Title: shareTitle(data, share), ScopeId: share.ScopeId, TargetTypeId: share.TargetTypeId, TargetId: share.TargetId };
}

/**
 * The record is made for one viewer, since IsMine depends on who asks. The two dates go out twice,
 * under the plain and the form names, with the same text.
 */
export function messageRecord(data: InstanceData, message: Message, viewer: Employee) {
  const start = formatDateTime(message.start);
  const end = formatDateTime(message.end);
  return {
    Id: message.Id,
    Title: message.Title,
    Notes: message.Notes,
    OwnerName: nameOf(data, message.ownerId),
    Created: formatDateTime(message.created),
    ReplyCount: message.replies.length,
    IsAlert: message.IsAlert,
    Enabled: message.Enabled,
    AllowReplies: message.AllowReplies,
    IsMine: message.ownerId === viewer.Id,
    DateStart: start,
    DateEnd: end,
    formDateStart: start,
    formDateEnd: end,
    Shares: message.shares.map((s) => shareEntry(data, s)),
  };
}

export function replyRecords(data: InstanceData, message: Message, viewer: Employee) {
  return message.replies.map((r) => ({
    Id: r.Id,
    Notes: r.Notes,
    OwnerName: nameOf(data, r.ownerId),
    Created: formatDateTime(r.created),
    IsMine: r.ownerId === viewer.Id,
  }));
}

// ---- share search ----

/** The people or locations a message can be shared with, one entry per title. */
export function searchShares(data: InstanceData, viewer: Employee, scopeId: number, targetTypeId: number) {
  if (!SCOPES.includes(scopeId)) throw badRequest('scopeId must be -1 (Individual) or 1 (Location)');
  if (!TARGETS.includes(targetTypeId)) throw badRequest('targetTypeId must be -1 (Any), 100 (Employee) or 200 (Manager)');
  const board = data.messages;
  let shares: Share[];
  if (scopeId === INDIVIDUAL) {
    shares = data.employees
      .filter((e) => e.Id !== viewer.Id)
      .filter((e) => targetTypeId === ANY || (targetTypeId === MANAGERS) === isManager(board, e))
      .map((e) => ({ ScopeId: INDIVIDUAL, TargetTypeId: targetTypeId, TargetId: e.Id }));
  } else {
    // Locations come from the viewer's own list, and the target type asked for decides the ending
    // of each title, such as "- Managers".
    shares = viewer.locationIds.map((id) => ({ ScopeId: LOCATION, TargetTypeId: targetTypeId, TargetId: id }));
  }
  // The first entry of a title wins, and the Map keeps the order in which titles were added, so
  // the result follows the order of the employees or locations.
  const byTitle = new Map<string, ReturnType<typeof shareEntry>>();
  for (const entry of shares.map((s) => shareEntry(data, s))) {
    if (entry.Title !== '' && !byTitle.has(entry.Title)) byTitle.set(entry.Title, entry);
  }
  return [...byTitle.values()];
}

// ---- writes ----

/** "2026/03/04" (the editor's form), "2026-03-04T00:00:00" or an instant with a zone: its local day. */
export function parseMessageDay(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  // This form has no zone, so its numbers are taken as a local day. A time other than 00:00:00
  // does not match here and needs a zone to pass below.
  let m = /^(\d{4})[/-](\d{2})[/-](\d{2})(?:T00:00:00)?$/.exec(text);
  if (m) {
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const day = new Date(y, mo - 1, d);
    // Date rolls impossible days over: 2026/02/30 becomes 2 March, whose day 2 differs from 30, so
    // the answer is null.
    return day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d ? day : null;
  }
  m = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?(?:Z|[+-]\d{2}:\d{2})$/.exec(text);
  if (!m) return null;
  const at = new Date(text);
  // The instant is moved to the server's local day: 2026-03-04T23:30:00Z is 5 March on a server
  // one hour ahead of UTC.
  return Number.isNaN(at.getTime()) ? null : startOfDay(at);
}

const messageDay = reader('a day such as 2026/03/04', (v) => parseMessageDay(v) ?? undefined);

const NOT_A_SHARE = 'Each share must be an entry of the share search';
const scope = oneOf(SCOPES, 'a scope');
const target = oneOf(TARGETS, 'a target type');

/**
 * Missing or null Shares give an empty list, which leaves the message visible to its author alone.
 * One bad entry refuses the whole write.
 */
function readShares(data: InstanceData, value: unknown): Share[] {
  if (value === undefined || value === null) return [];
  const out: Share[] = [];
  for (const item of listIn(value, 'Shares must be a list of share entries')) {
    const fields = Fields.item(item, NOT_A_SHARE);
    const share: Share = {
      ScopeId: fields.get('ScopeId', scope, NOT_A_SHARE),
      TargetTypeId: fields.get('TargetTypeId', target, NOT_A_SHARE),
      TargetId: fields.get('TargetId', number, NOT_A_SHARE),
    };
    // The same number can be an employee and a location, so the scope picks the list to search.
    // The Title sent along serves just the error text and is not stored.
    const known = share.ScopeId === INDIVIDUAL ? findEmployee(data, share.TargetId) : findLocation(data, share.TargetId);
    if (!known) throw badRequest(`No one to share with for ${JSON.stringify(fields.raw('Title') ?? share.TargetId)}`);
    // Two entries are the same when all three ids agree; a repeat is skipped without an error.
    if (!out.some((s) => s.ScopeId === share.ScopeId && s.TargetTypeId === share.TargetTypeId && s.TargetId === share.TargetId)) out.push(share);
  }
  return out;
}

/**
 * What a client may set. Id, ownerId, created and replies are left out, so a request body cannot
 * supply them through readMessage.
 */
type MessageFields = Pick<Message, 'Title' | 'Notes' | 'start' | 'end' | 'IsAlert' | 'Enabled' | 'AllowReplies' | 'shares'>;

/** The fields of a posted or edited message, checked in the order of the editor's own checks. */
export function readMessage(data: InstanceData, body: unknown): MessageFields {
  const fields = Fields.of(body, 'a message record');
  const start = fields.get('DateStart', messageDay);
  const end = fields.get('DateEnd', messageDay);
  const Title = fields.get('Title', filledText, 'Title is required');
  const Notes = fields.get('Notes', filledText, 'Notes are required');
  checkLength(Title, MAX_CHARS.title, 'The title');
  checkLength(Notes, MAX_CHARS.notes, 'The notes');
  // Equal days pass: a message may run for a single day.
  if (start > end) throw badRequest('The end date lies before the start date');
  // The names on the left take their values by position, so both lists must stay in the same
  // order.
  const [IsAlert, Enabled, AllowReplies] = ['IsAlert', 'Enabled', 'AllowReplies'].map((name) => fields.get(name, flag));
  return { Title, Notes, start, end, IsAlert, Enabled, AllowReplies, shares: readShares(data, fields.raw('Shares')) };
}

/**
 * The count is checked before nextId moves on, so a refused post changes nothing. With 99 messages
 * of their own an employee may post one more; with 100 the post fails with 429.
 */
export function createMessage(data: InstanceData, owner: Employee, fields: MessageFields, now: Date): Message {
  const own = data.messages.messages.filter((m) => m.ownerId === owner.Id).length;
  checkCount(own, MAX_MESSAGES_PER_EMPLOYEE, 'messages', 'Delete one to post another.');
  const message: Message = { Id: data.messages.nextId++, ownerId: owner.Id, ...fields, created: now, replies: [] };
  data.messages.messages.push(message);
  return message;
}

/**
 * The message is matched by identity, so it must be the stored object, as ownMessage returns it.
 * Its replies go with it, which lowers their authors' reply counts. The array is replaced, so one
 * fetched earlier still holds the message.
 */
export function deleteMessage(data: InstanceData, message: Message): void {
  data.messages.messages = data.messages.messages.filter((m) => m !== message);
}

export const REPLIES_OFF = 'Replies to this message are turned off.';

export function addReply(data: InstanceData, message: Message, author: Employee, notes: string, now: Date): void {
  if (!message.AllowReplies) throw new HttpError(409, REPLIES_OFF);
  checkLength(notes.trim(), MAX_CHARS.notes, 'A reply');
  // Counts the author's replies under every message of the instance, not just this one, since the
  // bound covers them all together.
  const written = data.messages.messages.reduce((sum, m) => sum + m.replies.filter((r) => r.ownerId === author.Id).length, 0);
  checkCount(written, MAX_REPLIES_PER_EMPLOYEE, 'replies', 'Replies go when their message is deleted.');
  // Replies draw on the same counter as messages, so the ids it hands out are not shared between
  // the two. The length was checked on the trimmed text, which is also what is stored.
  message.replies.push({ Id: data.messages.nextId++, ownerId: author.Id, Notes: notes.trim(), created: now });
}
