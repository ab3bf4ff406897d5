// The demo's accounts and the company they work for: employees with their passwords, locations with
// their stations, crews. The other seed files name these records by the ids below.
import { hashPasswordSync, type PasswordHash } from './auth';
import type { Contact, Employee, InstanceData, Preferences } from './model';

/**
 * timesheet.test.ts finds alice's sheet by the literal 1001, so changing this id means changing it
 * there as well.
 */
export const ALICE = 1001;
export const BOB = 1002;
export const CAROL = 1003;
export const DMITRI = 1004;
/**
 * The clinic and the depot are the two locations with a record in this seed; the home locations,
 * location lists and crews below refer only to them.
 */
export const CLINIC = 101;
export const DEPOT = 102;
/** Riverside Annex, one of the company's locations without a schedule here (teamSeed.ts). */
export const ANNEX = 103;
/**
 * Stations 11 and 12 belong to the clinic, 21 and 22 to the depot, as the location records below
 * pair them.
 */
export const FRONT_DESK = 11;
export const WARD_A = 12;
export const LOADING_BAY = 21;
export const DISPATCH = 22;

export const DEMO_CODE = 'VR100';

/**
 * userName ties an account to its employee record below and must match it exactly. name repeats
 * the employee's first and last name, so a rename has to be made in both places.
 */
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

/** Every flag the same; the order is the order of the preferences reply. */
const allPreferences = (on: boolean): Preferences => ({
  ShowSwap: on,
  ShowOthersSchedules: on,
  ShowOthersInfo: on,
  ShowTime: on,
  ShowBidding: on,
  ShowEvents: on,
  ShowInvoices: on,
  CanAddLeave: on,
});
/**
 * Spread first, with the exceptions after it, because later keys win. ShowMessages and
 * ShowTimesheet are not among these flags, so they are absent, not false, unless an employee sets
 * them: alice has both, carol only ShowMessages, bob and dmitri neither.
 */
const NO_PREFERENCES = allPreferences(false);

/**
 * Spread first into each contact, so that all twelve fields exist and the ones not given are null,
 * such as bob's NickName.
 */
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
/**
 * Every seed built in this process gets the same hash object for a given user. Writing into it
 * would carry a changed password over into the next reset.
 */
function seedCredential(userName: string): PasswordHash {
  let hash = seedHashes.get(userName);
  if (!hash) {
    const account = DEMO_ACCOUNTS.find((a) => a.userName === userName);
    // An employee without an entry in DEMO_ACCOUNTS stops the seed here, instead of ending up with
    // an account nobody can sign in to.
    if (!account) throw new Error(`No seed password for ${userName}`);
    // The synchronous hash lets accountSeed return plain data instead of a promise. It blocks, but
    // only on the first request for each name.
    hash = hashPasswordSync(account.password);
    seedHashes.set(userName, hash);
  }
  return hash;
}

/**
 * Builds new objects on each call, so edits made while the demo runs do not reach the next seed;
 * only the credentials are shared between calls. It covers four parts of the instance data and
 * leaves the others to its caller.
 */
export function accountSeed(): Pick<InstanceData, 'code' | 'locations' | 'crews' | 'employees'> {
  // Rules to keep when editing: homeLocationId is also in locationIds, where it comes first, and
  // the crew belongs to the home location. Dmitri, for example, has the depot as home and is in
  // crew 3, the Depot Crew. The edit rights differ on purpose of coverage: alice and dmitri may
  // edit everything including names, bob all but names, carol nothing.
  const employees: Employee[] = [
    {
      Id: ALICE,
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
      preferences: { ...allPreferences(true), ShowMessages: true, ShowTimesheet: true },
      homeLocationId: CLINIC,
      locationIds: [CLINIC, DEPOT],
      crewId: 1,
    },
    {
      Id: BOB,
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
      homeLocationId: CLINIC,
      locationIds: [CLINIC],
      crewId: 1,
    },
    {
      Id: CAROL,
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
      preferences: { ...NO_PREFERENCES, ShowSwap: true, ShowOthersSchedules: true, ShowOthersInfo: true, CanAddLeave: true, ShowMessages: true },
      homeLocationId: CLINIC,
      locationIds: [CLINIC],
      crewId: 2,
    },
    {
      Id: DMITRI,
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
      homeLocationId: DEPOT,
      locationIds: [DEPOT, CLINIC],
      crewId: 3,
    },
  ];

  // The two locations differ in their swap rules: the clinic has a list of reasons and allows
  // directed swaps and trades to someone, while the depot has null for reasons and allows neither.
  // Each crew's LocationId must name one of these locations.
  return {
    code: DEMO_CODE,
    locations: [
      {
        Id: CLINIC,
        Name: 'Harbor Street Clinic',
        Stations: [
          { Id: FRONT_DESK, Name: 'Front Desk' },
          { Id: WARD_A, Name: 'Ward A' },
        ],
        swapRules: { reasons: ['Illness', 'Family matter', 'Appointment', 'Other'], directedSwap: true, tradeTo: true, tradeNotes: true },
      },
      {
        Id: DEPOT,
        Name: 'Northgate Depot',
        Stations: [
          { Id: LOADING_BAY, Name: 'Loading Bay' },
          { Id: DISPATCH, Name: 'Dispatch' },
        ],
        swapRules: { reasons: null, directedSwap: false, tradeTo: false, tradeNotes: true },
      },
    ],
    crews: [
      { Id: 1, Name: 'Day Crew', LocationId: CLINIC },
      { Id: 2, Name: 'Night Crew', LocationId: CLINIC },
      { Id: 3, Name: 'Depot Crew', LocationId: DEPOT },
    ],
    employees,
  };
}
