// The demo data every instance starts from (and returns to on reset). Dated records are laid out
// around the day the seed is built, so the demo always looks current.
import { hashPasswordSync, type PasswordHash } from './auth';
import { withBulkRows } from './bulkSeed';
import { addDays, startOfDay } from './dates';
import { messageSeed } from './messages';
import { leaveSeed } from './leaveSeed';
import { seedOffer, type Contact, type Employee, type InstanceData, type Preferences, type Shift } from './model';
import { teamSeed } from './team';
import { timesheetSeed } from './timesheet';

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
        ShowMessages: true,
        ShowTimesheet: true,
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
      preferences: { ...NO_PREFERENCES, ShowSwap: true, ShowOthersSchedules: true, ShowOthersInfo: true, CanAddLeave: true, ShowMessages: true },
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

  return withBulkRows({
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
        swapRules: { reasons: ['Illness', 'Family matter', 'Appointment', 'Other'], directedSwap: true, tradeTo: true, tradeNotes: true },
      },
      {
        Id: 102,
        Name: 'Northgate Depot',
        Stations: [
          { Id: 21, Name: 'Loading Bay' },
          { Id: 22, Name: 'Dispatch' },
        ],
        swapRules: { reasons: null, directedSwap: false, tradeTo: false, tradeNotes: true },
      },
    ],
    crews: [
      { Id: 1, Name: 'Day Crew', LocationId: 101 },
      { Id: 2, Name: 'Night Crew', LocationId: 101 },
      { Id: 3, Name: 'Depot Crew', LocationId: 102 },
    ],
    employees,
    ...scheduleSeed(startOfDay(now)),
    ...leaveSeed(startOfDay(now)),
    pushRegistrations: [],
    messages: messageSeed(startOfDay(now)),
    team: teamSeed(),
    notificationSubscriptions: [],
    timesheet: timesheetSeed(startOfDay(now), now),
  });
}

// ---- schedules ----
// Shifts are laid out in days from today (day 0). The near days are written out one by one so that
// every case the screens draw is there (server/README.md lists them); around them each employee
// works a regular week on weekdays.

const ALICE = 1001;
const BOB = 1002;
const CAROL = 1003;
const DMITRI = 1004;
const CLINIC = 101;
const DEPOT = 102;
const FRONT_DESK = 11;
const WARD_A = 12;
const LOADING_BAY = 21;
const DISPATCH = 22;

interface ShiftSpec {
  Id: number;
  emp: number | null;
  loc: number;
  stn: number;
  day: number;
  /** "HH:MM"; an end (or break) at or before the start falls on the next day. */
  from: string;
  to: string;
  brk?: [string, string];
  group?: string;
  client?: string;
  notes?: string;
  approved?: boolean;
  enabled?: boolean;
  split?: boolean;
}

function scheduleSeed(today: Date): Pick<InstanceData, 'shifts' | 'offers' | 'nextId'> {
  const at = (day: number, time: string, after?: Date) => {
    const [h, m] = time.split(':').map(Number);
    const d = addDays(today, day);
    const date = new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m);
    return after && date <= after ? addDays(date, 1) : date;
  };
  const shift = (spec: ShiftSpec): Shift => {
    const start = at(spec.day, spec.from);
    const breakStart = spec.brk ? at(spec.day, spec.brk[0], start) : null;
    return {
      Id: spec.Id,
      employeeId: spec.emp,
      locationId: spec.loc,
      stationId: spec.stn,
      start,
      end: at(spec.day, spec.to, start),
      breakStart,
      breakEnd: spec.brk && breakStart ? at(spec.day, spec.brk[1], breakStart) : null,
      ShiftGroup: spec.group ?? null,
      CliName: spec.client ?? null,
      Notes: spec.notes ?? null,
      IsEnabled: spec.enabled ?? true,
      IsApproved: spec.approved ?? false,
      allowsSplit: spec.split ?? false,
      version: 0,
    };
  };
  const clinic = { loc: CLINIC };

  const shifts = [
    // alice
    { Id: 2111, emp: ALICE, ...clinic, stn: FRONT_DESK, day: -3, from: '09:00', to: '17:00', brk: ['12:00', '12:30'], approved: true },
    { Id: 2112, emp: ALICE, loc: DEPOT, stn: LOADING_BAY, day: -1, from: '07:00', to: '15:00', client: 'Coastal Freight', approved: true },
    { Id: 2101, emp: ALICE, ...clinic, stn: FRONT_DESK, day: 0, from: '09:00', to: '17:00', brk: ['12:00', '12:30'], group: 'Morning', notes: 'Cover the phones after lunch', approved: true },
    { Id: 2102, emp: ALICE, ...clinic, stn: FRONT_DESK, day: 1, from: '08:00', to: '12:00', client: 'Harborview Home Care', approved: true },
    { Id: 2103, emp: ALICE, ...clinic, stn: FRONT_DESK, day: 1, from: '12:00', to: '16:00' },
    { Id: 2104, emp: ALICE, ...clinic, stn: WARD_A, day: 2, from: '09:00', to: '17:00', group: 'Day', client: 'St. Mary Rehab', split: true },
    { Id: 2105, emp: ALICE, ...clinic, stn: FRONT_DESK, day: 3, from: '10:00', to: '18:00' },
    { Id: 2106, emp: ALICE, ...clinic, stn: FRONT_DESK, day: 4, from: '13:00', to: '21:00', brk: ['17:00', '17:30'] },
    // its only cut point (8:00) lies inside the break
    { Id: 2107, emp: ALICE, ...clinic, stn: FRONT_DESK, day: 5, from: '06:00', to: '10:00', brk: ['07:30', '08:30'], split: true },
    { Id: 2108, emp: ALICE, loc: DEPOT, stn: DISPATCH, day: 6, from: '14:00', to: '22:00', notes: 'Depot closed for inventory', enabled: false },
    { Id: 2109, emp: ALICE, ...clinic, stn: WARD_A, day: 7, from: '22:00', to: '06:00', group: 'Night', split: true },
    { Id: 2110, emp: ALICE, loc: DEPOT, stn: DISPATCH, day: 9, from: '09:00', to: '17:00', brk: ['12:00', '12:30'] },
    // bob
    { Id: 2209, emp: BOB, ...clinic, stn: WARD_A, day: -3, from: '07:00', to: '15:00', brk: ['11:00', '11:30'], approved: true },
    { Id: 2210, emp: BOB, ...clinic, stn: WARD_A, day: -2, from: '07:00', to: '15:00', brk: ['11:00', '11:30'], approved: true },
    { Id: 2211, emp: BOB, ...clinic, stn: WARD_A, day: -1, from: '07:00', to: '15:00', brk: ['11:00', '11:30'], approved: true },
    { Id: 2201, emp: BOB, ...clinic, stn: WARD_A, day: 0, from: '12:00', to: '20:00', brk: ['16:00', '16:30'], client: 'St. Mary Rehab' },
    { Id: 2202, emp: BOB, ...clinic, stn: WARD_A, day: 1, from: '07:00', to: '11:00', approved: true },
    { Id: 2203, emp: BOB, ...clinic, stn: WARD_A, day: 1, from: '11:00', to: '15:00', notes: 'Medication round at 13:00', approved: true },
    { Id: 2204, emp: BOB, ...clinic, stn: FRONT_DESK, day: 2, from: '08:00', to: '16:00', group: 'Day', split: true },
    { Id: 2206, emp: BOB, ...clinic, stn: FRONT_DESK, day: 5, from: '09:00', to: '17:00' },
    { Id: 2205, emp: BOB, ...clinic, stn: WARD_A, day: 6, from: '06:00', to: '14:00', brk: ['10:00', '10:30'] },
    { Id: 2207, emp: BOB, ...clinic, stn: WARD_A, day: 7, from: '12:00', to: '20:00' },
    { Id: 2208, emp: BOB, ...clinic, stn: WARD_A, day: 9, from: '07:00', to: '15:00', notes: 'Ward closed for cleaning', enabled: false },
    // coworkers' shifts on the swapboard, and an open shift of the bid board
    { Id: 2306, emp: CAROL, ...clinic, stn: WARD_A, day: 1, from: '10:00', to: '14:00' },
    { Id: 2305, emp: CAROL, ...clinic, stn: WARD_A, day: 2, from: '17:00', to: '23:00' },
    { Id: 2303, emp: CAROL, ...clinic, stn: FRONT_DESK, day: 3, from: '06:00', to: '10:00', approved: true },
    { Id: 2307, emp: CAROL, ...clinic, stn: WARD_A, day: 3, from: '12:00', to: '20:00', client: 'Harborview Home Care' },
    { Id: 2302, emp: CAROL, ...clinic, stn: FRONT_DESK, day: 5, from: '17:00', to: '21:00', approved: true },
    { Id: 2304, emp: CAROL, ...clinic, stn: FRONT_DESK, day: 8, from: '08:00', to: '16:00', group: 'Day', split: true },
    { Id: 2301, emp: CAROL, ...clinic, stn: WARD_A, day: 9, from: '07:00', to: '15:00' },
    { Id: 2401, emp: DMITRI, loc: DEPOT, stn: LOADING_BAY, day: 8, from: '14:00', to: '22:00', notes: 'Forklift licence needed' },
    { Id: 2501, emp: null, ...clinic, stn: FRONT_DESK, day: 9, from: '08:00', to: '14:00', notes: 'Open shift' },
  ].map((spec) => shift(spec as ShiftSpec));

  // The regular weeks, outside the days written out above.
  let fillerId = 3001;
  const regular = (emp: number, loc: number, stn: number, from: string, to: string, brk: [string, string] | undefined, days: (day: number) => boolean) => {
    for (let day = -21; day <= 60; day++) {
      const weekday = addDays(today, day).getDay();
      if (weekday === 0 || weekday === 6 || !days(day)) continue;
      shifts.push(shift({ Id: fillerId++, emp, loc, stn, day, from, to, brk, approved: day < 0 }));
    }
  };
  regular(ALICE, CLINIC, FRONT_DESK, '09:00', '17:00', ['12:00', '12:30'], (d) => d < -3 || d > 12);
  regular(BOB, CLINIC, WARD_A, '07:00', '15:00', ['11:00', '11:30'], (d) => d < -3 || d > 9);
  regular(CAROL, CLINIC, WARD_A, '15:00', '23:00', ['19:00', '19:30'], (d) => d < 0 || d > 13);
  regular(DMITRI, DEPOT, LOADING_BAY, '06:00', '14:00', undefined, (d) => d < 0 || d > 13);

  const byId = (id: number) => shifts.find((s) => s.Id === id)!;
  const offer = seedOffer;
  const offers = [
    offer(701, 2105, 'swap', { reason: 'Appointment' }),
    offer(702, 2106, 'trade', { note: 'Looking for a weekday morning instead', deadline: at(3, '17:00'), offersReceived: 2 }),
    offer(703, 2205, 'swap', { reason: 'Family matter' }),
    offer(704, 2206, 'trade', { deadline: at(-1, '17:00') }),
    offer(711, 2501, 'bid', { bidBoardId: 31 }),
    offer(712, 2301, 'trade', { note: 'Would like a weekend shift instead', deadline: at(8, '12:00') }),
    offer(713, 2401, 'swap', { toEmployeeId: ALICE }),
    offer(714, 2302, 'swap', { reason: 'Family matter', request: { employeeId: DMITRI, start: byId(2302).start, end: byId(2302).end } }),
    offer(715, 2303, 'swap', { reason: 'Appointment' }),
    offer(716, 2304, 'swap', { reason: 'Other' }),
    offer(717, 2305, 'swap', { reason: 'Other' }),
    offer(718, 2306, 'swap', { reason: 'Illness' }),
    offer(719, 2307, 'swap', { reason: 'Family matter', toEmployeeId: BOB }),
  ];

  return { shifts, offers, nextId: 9001 };
}
