// The demo data every instance starts from (and returns to on reset). Dated records are laid out
// around the day the seed is built, so the demo always looks current.
import { hashPasswordSync, type PasswordHash } from './auth';
import type { Contact, Employee, InstanceData, Preferences } from './model';

export const DEMO_CODE = 'VR100';

export interface DemoAccount {
  userName: string;
  password: string;
  name: string;
}

// The only place the plain seed passwords live (main.ts prints them for the demo).
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { userName: 'alice', password: 'alice-2026', name: 'Alice Moreau' },
  { userName: 'bob', password: 'bob-2026', name: 'Bob Lindqvist' },
  { userName: 'carol', password: 'carol-2026', name: 'Carol Nguyen' },
  { userName: 'dmitri', password: 'dmitri-2026', name: 'Dmitri Volkov' },
];

const NO_PREFERENCES: Preferences = {
  ShowSwap: false,
  ShowOthersSchedules: false,
  ShowOthersInfo: false,
  ShowTime: false,
  ShowBidding: false,
  ShowEvents: false,
  ShowInvoices: false,
  CanAddLeave: false,
};

const NO_CONTACT: Contact = {
  NickName: null,
  Email: null,
  Phone1: null,
  Phone2: null,
  Phone3: null,
  Fax: null,
  Mobile: null,
  Address: null,
  City: null,
  State: null,
  Postal: null,
  Country: null,
};

// scrypt is deliberately slow; hash each seed password once per process (each with its own salt)
// rather than on every reset. A password change replaces the hash object, never mutates it.
const seedHashes = new Map<string, PasswordHash>();
function seedCredential(userName: string): PasswordHash {
  let hash = seedHashes.get(userName);
  if (!hash) {
    const account = DEMO_ACCOUNTS.find((a) => a.userName === userName);
    if (!account) throw new Error(`No seed password for ${userName}`);
    hash = hashPasswordSync(account.password);
    seedHashes.set(userName, hash);
  }
  return hash;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, date.getHours(), date.getMinutes());
}

export function buildSeed(now: Date): InstanceData {
  const employees: Employee[] = [
    {
      Id: 1001,
      userName: 'alice',
      credential: seedCredential('alice'),
      FirstName: 'Alice',
      LastName: 'Moreau',
      contact: {
        ...NO_CONTACT,
        NickName: 'Ali',
        Email: 'alice.moreau@example.com',
        Phone1: '555-0101',
        Phone2: '555-0102',
        Mobile: '555-0111',
        Address: '12 Quay Road',
        City: 'Portsmouth',
        State: 'NH',
        Postal: '03801',
        Country: 'USA',
      },
      CanEdit: true,
      CanEditNames: true,
      Attributes: [
        { Id: 1, Name: 'Test Attributes', Value: 3 },
        { Id: 2, Name: 'Seniority', Value: 12 },
      ],
      preferences: {
        ShowSwap: true,
        ShowOthersSchedules: true,
        ShowOthersInfo: true,
        ShowTime: true,
        ShowBidding: true,
        ShowEvents: true,
        ShowInvoices: true,
        CanAddLeave: true,
      },
      homeLocationId: 101,
      locationIds: [101, 102],
      crewId: 1,
    },
    {
      Id: 1002,
      userName: 'bob',
      credential: seedCredential('bob'),
      FirstName: 'Bob',
      LastName: 'Lindqvist',
      contact: {
        ...NO_CONTACT,
        Email: 'bob.lindqvist@example.com',
        Phone1: '555-0201',
        Mobile: '555-0211',
        City: 'Portsmouth',
        State: 'NH',
        Country: 'USA',
      },
      CanEdit: true,
      CanEditNames: false,
      Attributes: null,
      preferences: { ...NO_PREFERENCES, ShowSwap: true, CanAddLeave: true },
      homeLocationId: 101,
      locationIds: [101],
      crewId: 1,
    },
    {
      Id: 1003,
      userName: 'carol',
      credential: seedCredential('carol'),
      FirstName: 'Carol',
      LastName: 'Nguyen',
      contact: {
        ...NO_CONTACT,
        Email: 'carol.nguyen@example.com',
        Phone1: '555-0301',
        Mobile: '555-0311',
        City: 'Dover',
        State: 'NH',
        Country: 'USA',
      },
      CanEdit: false,
      CanEditNames: false,
      Attributes: [{ Id: 1, Name: 'Test Attributes', Value: 5 }],
      preferences: { ...NO_PREFERENCES, ShowSwap: true, ShowOthersSchedules: true, ShowOthersInfo: true, CanAddLeave: true },
      homeLocationId: 101,
      locationIds: [101],
      crewId: 2,
    },
    {
      Id: 1004,
      userName: 'dmitri',
      credential: seedCredential('dmitri'),
      FirstName: 'Dmitri',
      LastName: 'Volkov',
      contact: {
        ...NO_CONTACT,
        NickName: 'Dima',
        Email: 'dmitri.volkov@example.com',
        Phone1: '555-0401',
        Fax: '555-0409',
        Mobile: '555-0411',
        City: 'Rochester',
        State: 'NH',
        Country: 'USA',
      },
      CanEdit: true,
      CanEditNames: true,
      Attributes: [{ Id: 2, Name: 'Seniority', Value: 4 }],
      preferences: { ...NO_PREFERENCES, ShowSwap: true, ShowTime: true, CanAddLeave: true },
      homeLocationId: 102,
      locationIds: [102, 101],
      crewId: 3,
    },
  ];

  return {
    code: DEMO_CODE,
    today: startOfDay(now),
    locations: [
      {
        Id: 101,
        Name: 'Harbor Street Clinic',
        Stations: [
          { Id: 11, Name: 'Front Desk' },
          { Id: 12, Name: 'Ward A' },
        ],
      },
      {
        Id: 102,
        Name: 'Northgate Depot',
        Stations: [
          { Id: 21, Name: 'Loading Bay' },
          { Id: 22, Name: 'Dispatch' },
        ],
      },
    ],
    crews: [
      { Id: 1, Name: 'Day Crew', LocationId: 101 },
      { Id: 2, Name: 'Night Crew', LocationId: 101 },
      { Id: 3, Name: 'Depot Crew', LocationId: 102 },
    ],
    employees,
  };
}
