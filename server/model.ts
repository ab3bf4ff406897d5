// The records one instance keeps in memory. Field names in capitals are the ones the API sends.
import type { PasswordHash } from './auth';
import type { MessageBoard } from './messages';
import type { TeamData } from './team';
import type { Subscription } from './notifications';
import type { LeaveRequest, LeaveType } from './leave';
import type { TimesheetData } from './timesheet';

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
