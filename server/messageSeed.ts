// The demo's messages and their replies, written around today (day 0).
import { ALICE, BOB, CAROL, CLINIC, DMITRI } from './accountSeed';
import { addDays } from './dates';
import { ANY, INDIVIDUAL, LOCATION } from './messages';
import type { Message, MessageBoard, MessageReply, Share } from './model';

/** Ids 801-805 (server/README.md lists each case); written around today, day 0. */
export function messageSeed(today: Date): MessageBoard {
  // Offsets count from today, so the same messages stay current, past or withdrawn whatever day
  // the seed is built on.
  const day = (n: number) => addDays(today, n);
  // Takes only the calendar day from the shifted date and sets the clock in local time, so at(-1,
  // 9, 15) is 9:15 yesterday even if today carries a time of day.
  const at = (n: number, hours: number, minutes = 0) => new Date(day(n).getFullYear(), day(n).getMonth(), day(n).getDate(), hours, minutes);
  // ANY skips the manager test, so this share reaches each employee who has CLINIC among their
  // locations.
  const clinicEveryone: Share = { ScopeId: LOCATION, TargetTypeId: ANY, TargetId: CLINIC };
  // Spread first in each message, so a property written after it, such as IsAlert in 801 or shares
  // in 805, replaces the default.
  const base = { IsAlert: false, Enabled: true, AllowReplies: true, shares: [clinicEveryone], replies: [] as MessageReply[] };
  // 803 ended on day -2 and 804 is not enabled although its dates span today, so both appear only
  // in the 'all' view. 805 is shared with CAROL alone.
  const messages: Message[] = [
    {
      ...base,
      Id: 801,
      ownerId: DMITRI,
      Title: 'Fire drill this week',
      Notes: 'The alarm sounds at 10:00. Meet at the car park by the north gate.',
      start: day(-1),
      end: day(2),
      IsAlert: true,
      created: at(-1, 9, 15),
      replies: [
        { Id: 851, ownerId: BOB, Notes: 'Does this include the night crew?', created: at(-1, 10, 2) },
        { Id: 852, ownerId: CAROL, Notes: 'Night crew will get its own drill next week.', created: at(-1, 11, 30) },
      ],
    },
    {
      ...base,
      Id: 802,
      ownerId: CAROL,
      Title: 'Staff parking closed',
      Notes: 'The staff car park is being resurfaced. Please use the visitor spaces.',
      start: day(0),
      end: day(3),
      AllowReplies: false,
      created: at(-1, 16, 40),
    },
    {
      ...base,
      Id: 803,
      ownerId: DMITRI,
      Title: 'Holiday rota posted',
      Notes: 'The holiday rota is on the notice board.',
      start: day(-20),
      end: day(-2),
      created: at(-20, 8, 0),
    },
    {
      ...base,
      Id: 804,
      ownerId: DMITRI,
      Title: 'New badge policy',
      Notes: 'Badges must be worn at all times. (Withdrawn.)',
      start: day(-3),
      end: day(10),
      Enabled: false,
      created: at(-3, 14, 5),
    },
    {
      ...base,
      Id: 805,
      ownerId: ALICE,
      Title: 'Cover for Friday',
      Notes: 'Could anyone take my Friday morning? Happy to swap for a weekend.',
      start: day(0),
      end: day(4),
      shares: [{ ScopeId: INDIVIDUAL, TargetTypeId: ANY, TargetId: CAROL }],
      created: at(0, 7, 10),
    },
  ];
  // Messages and replies draw ids from this one counter, so it must start above both ranges used
  // here, 801-805 and 851-852.
  return { messages, managerIds: [DMITRI], nextId: 900 };
}
