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

export interface Location {
  Id: number;
  Name: string;
  Stations: Station[];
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

export interface InstanceData {
  /** The company code asked for at sign-in. */
  code: string;
  /** Local midnight of the day the seed was built; dated records are laid out around it. */
  today: Date;
  locations: Location[];
  crews: Crew[];
  employees: Employee[];
}

export const displayName = (e: Pick<Employee, 'FirstName' | 'LastName'>) => `${e.FirstName} ${e.LastName}`.trim();

export function findEmployee(data: InstanceData, id: number): Employee | undefined {
  return data.employees.find((e) => e.Id === id);
}

export function findByUserName(data: InstanceData, userName: string): Employee | undefined {
  const wanted = userName.toLowerCase();
  return data.employees.find((e) => e.userName.toLowerCase() === wanted);
}
