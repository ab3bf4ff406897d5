// The records one instance keeps in memory. Field names in capitals are the ones the API sends.
import type { PasswordHash } from './auth';

export interface Preferences {
  ShowSwap: boolean;
  ShowOthersSchedules: boolean;
  ShowOthersInfo: boolean;
  ShowTime: boolean;
  ShowBidding: boolean;
  ShowEvents: boolean;
  ShowInvoices: boolean;
  CanAddLeave: boolean;
  /** The side menu offers Messages. */
  ShowMessages?: boolean;
  /** Offers the timesheet in the side menu; absent for most. */
  ShowTimesheet?: boolean;
}

export interface Attribute {
  Id: number;
  Name: string;
  Value: number;
}

/** The profile fields the employee may change when the server allows it (CanEdit). */
export const CONTACT_FIELDS = [
  'NickName',
  'Email',
  'Phone1',
  'Phone2',
  'Phone3',
  'Fax',
  'Mobile',
  'Address',
  'City',
  'State',
  'Postal',
  'Country',
] as const;
export type ContactField = (typeof CONTACT_FIELDS)[number];
export type Contact = Record<ContactField, string | null>;

/** Changeable only with CanEditNames; never empty. */
export const NAME_FIELDS = ['FirstName', 'LastName'] as const;

export interface Station {
  Id: number;
  Name: string;
}

/** What the swap form offers for the shifts of a location. */
export interface SwapRules {
  /** Reasons to pick from; a reason is required when there are any. */
  reasons: string[] | null;
  /** A swap may be offered to one named coworker. */
  directedSwap: boolean;
  /** A trade may name one shift of that coworker. */
  tradeTo: boolean;
  tradeNotes: boolean;
}

export interface Location {
  Id: number;
  Name: string;
  Stations: Station[];
  swapRules: SwapRules;
}

export interface Crew {
  Id: number;
  Name: string;
  LocationId: number;
}

export interface Employee {
  Id: number;
  /** Sign-in name, also shown as EmpNum. */
  userName: string;
  credential: PasswordHash;
  FirstName: string;
  LastName: string;
  contact: Contact;
  CanEdit: boolean;
  CanEditNames: boolean;
  Attributes: Attribute[] | null;
  preferences: Preferences;
  homeLocationId: number;
  locationIds: number[];
  crewId: number | null;
}

export interface Shift {
  Id: number;
  /** null for an open shift of the bid board. */
  employeeId: number | null;
  locationId: number;
  stationId: number;
  start: Date;
  end: Date;
  breakStart: Date | null;
  breakEnd: Date | null;
  ShiftGroup: string | null;
  CliName: string | null;
  Notes: string | null;
  IsEnabled: boolean;
  IsApproved: boolean;
  /** The shift may be cut at half hours (a setting of its station). */
  allowsSplit: boolean;
  /** Bumped on every change; part of the CheckSum of its offers. */
  version: number;
}

/** A day off ("Vacation") or part of one; listed among the shifts with Id -1. */
export interface Leave {
  employeeId: number;
  start: Date;
  end: Date;
  hours: number;
  text: string;
  partial: boolean;
}

/** swap: on the swapboard; trade: offered for trade; bid: an open shift of a bid board. */
export type OfferKind = 'swap' | 'trade' | 'bid';

/** A claim of the whole shift or of a part that waits for approval. */
export interface PendingRequest {
  employeeId: number;
  start: Date;
  end: Date;
}

export interface Offer {
  Id: number;
  shiftId: number;
  kind: OfferKind;
  /** Offered to this coworker only. */
  toEmployeeId: number | null;
  /** A trade for this shift of that coworker. */
  toShiftId: number | null;
  reason: string | null;
  note: string;
  /** Trades only: the offer lapses then. */
  deadline: Date | null;
  bidBoardId: number | null;
  /** Trades only: offers made for it on the web site. */
  offersReceived: number;
  request: PendingRequest | null;
  /** Bumped on every change; part of its CheckSum. */
  version: number;
}

export interface PushRegistration {
  token: string;
  employeeId: number;
  platform: number;
  arn: string;
}

export interface InstanceData {
  /** The company code asked for at sign-in. */
  code: string;
  /** Local midnight of the day the seed was built; dated records are laid out around it. */
  today: Date;
  locations: Location[];
  crews: Crew[];
  employees: Employee[];
  shifts: Shift[];
  leaves: Leave[];
  offers: Offer[];
  leaveTypes: LeaveType[];
  leaveRequests: LeaveRequest[];
  pushRegistrations: PushRegistration[];
  messages: MessageBoard;
  /** Locations without a schedule here and staff without an account (team views). */
  team: TeamData;
  notificationSubscriptions: Subscription[];
  timesheet: TimesheetData;
  /** The next id for a shift or offer made at run time. */
  nextId: number;
}

// ---- messages ----

/** A person (scope Individual, TargetId an employee) or a location's people (TargetId a location). */
export interface Share {
  ScopeId: number;
  TargetTypeId: number;
  TargetId: number;
}

export interface MessageReply {
  Id: number;
  ownerId: number;
  Notes: string;
  created: Date;
}

export interface Message {
  Id: number;
  ownerId: number;
  Title: string;
  Notes: string;
  /** Local midnights; the message runs from the first day to the end of the last. */
  start: Date;
  end: Date;
  IsAlert: boolean;
  Enabled: boolean;
  AllowReplies: boolean;
  created: Date;
  shares: Share[];
  replies: MessageReply[];
}

export interface MessageBoard {
  messages: Message[];
  /** Employees who count as managers for shares. */
  managerIds: number[];
  nextId: number;
}

// ---- team views ----

/** A location of the company that has no schedule kept here (closed, or run by another team). */
export interface OtherLocation {
  Id: number;
  Name: string;
}

/** Someone on a location's roster without an account of the app. */
export interface StaffMember {
  FirstName: string;
  LastName: string;
  locationIds: number[];
  crewId: number | null;
  Phone1: string | null;
  Phone2: string | null;
  Phone3: string | null;
  Email: string | null;
}

export interface TeamData {
  otherLocations: OtherLocation[];
  staff: StaffMember[];
}

// ---- notification subscriptions ----

export interface Subscription {
  employeeId: number;
  token: string;
  /** Every kind, also kinds added later. */
  all: boolean;
  ids: number[];
}

// ---- leave ----

export interface LeaveType {
  Id: number;
  Title: string;
  /** A request of this type needs a comment. */
  CommentRequired: boolean;
}

/** 0 Approved, 1 Pending, 2 Denied. */
export type LeaveStatus = 0 | 1 | 2;

export interface DayHours {
  /** Midnight of the day. */
  date: Date;
  hours: number;
}

export interface LeaveRequest {
  Id: number;
  employeeId: number;
  typeId: number | null;
  /** Midnight of the first and of the last day. */
  start: Date;
  end: Date;
  /** Minutes after midnight; null for a full day. */
  startMinute: number | null;
  endMinute: number | null;
  days: DayHours[];
  notes: string | null;
  status: LeaveStatus;
}

// ---- timesheet ----

export interface PayPeriod {
  Id: number;
  /** Midnight of the first and of the last day. */
  start: Date;
  end: Date;
}

/** One employee's timesheet of one pay period. */
export interface Sheet {
  employeeId: number;
  payPeriodId: number;
  empApproved: boolean;
  managerApproved: boolean;
  /** Closed by payroll: nothing may change. */
  locked: boolean;
}

/** 0 OK, 1 Error, 2 Void. */
export type EntryStatus = 0 | 1 | 2;
export type EntryType = 'Clock' | 'Manual';

export interface TimeEntry {
  Id: number;
  employeeId: number;
  type: EntryType;
  status: EntryStatus;
  locationId: number;
  projectTaskId: number;
  activity: string;
  reasonId: number | null;
  on: Date;
  /** null while clocked on. */
  off: Date | null;
  clockOn: Date | null;
  clockOff: Date | null;
  breakHours: number;
  /** Hours of a manual entry, as entered; clock entries derive theirs. */
  manualHours: number | null;
  employeeNotes: string;
  managerNotes: string;
  isEmployeeAlert: boolean;
  issue: string | null;
  /** Bumped on every change; a split form is good only for the version it showed. */
  version: number;
}

export interface ProjectTask {
  Id: number;
  Project: string;
  Task: string;
}

export interface SplitForm {
  entryId: number;
  version: number;
  point: Date;
}

export interface TimesheetData {
  periods: PayPeriod[];
  sheets: Sheet[];
  entries: TimeEntry[];
  projectTasks: ProjectTask[];
  activities: { Id: number; Code: string; Name: string }[];
  reasons: { Id: number; Name: string }[];
  /** The split form each session saw last, by session id. */
  splitForms: Map<string, SplitForm>;
  nextId: number;
}

// ---- builders and lookups ----

/** An offer with nothing set but what `extra` gives. */
export const seedOffer = (Id: number, shiftId: number, kind: Offer['kind'], extra: Partial<Offer> = {}): Offer => ({
  Id,
  shiftId,
  kind,
  toEmployeeId: null,
  toShiftId: null,
  reason: null,
  note: '',
  deadline: null,
  bidBoardId: null,
  offersReceived: 0,
  request: null,
  version: 0,
  ...extra,
});


export const displayName = (e: Pick<Employee, 'FirstName' | 'LastName'>) => `${e.FirstName} ${e.LastName}`.trim();

export function findEmployee(data: InstanceData, id: number): Employee | undefined {
  return data.employees.find((e) => e.Id === id);
}

export function findLocation(data: InstanceData, id: number): Location | undefined {
  return data.locations.find((l) => l.Id === id);
}

export function findByUserName(data: InstanceData, userName: string): Employee | undefined {
  const wanted = userName.toLowerCase();
  return data.employees.find((e) => e.userName.toLowerCase() === wanted);
}

/** The name the sign-in throttle counts an account by: blanks around or another case make no other. */
export const accountKey = (userName: string) => userName.trim().toLowerCase();
