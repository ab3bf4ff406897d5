// The entity merge against a plain recursive deep merge, on a reply of 10,000 rows as the app
// receives it (freshly parsed, handed over by the operation). Prints one JSON object.
import { handOver, mergeEntities } from '../src/shell/merge';
import { initialEntities } from '../src/shell/schemas';

type Json = any;

// The textbook form of the merge rules: a fresh deep copy of the state with the payload merged in.
function isObject(v: unknown): v is Record<string, Json> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
function plainDeepMerge(stored: Json, payload: Json): Json {
  if (payload === undefined) return copy(stored);
  if (Array.isArray(payload)) {
    if (!Array.isArray(stored)) return copy(payload);
    const out = new Array(Math.max(stored.length, payload.length));
    for (let i = 0; i < out.length; i++) out[i] = i < payload.length ? plainDeepMerge(stored[i], payload[i]) : copy(stored[i]);
    return out;
  }
  if (isObject(payload)) {
    if (!isObject(stored)) return copy(payload);
    const out: Record<string, Json> = {};
    for (const key of Object.keys(stored)) out[key] = plainDeepMerge(stored[key], payload[key]);
    for (const key of Object.keys(payload)) if (!(key in out)) out[key] = copy(payload[key]);
    return out;
  }
  return payload;
}
function copy(v: Json): Json {
  if (Array.isArray(v)) return v.map(copy);
  if (isObject(v)) {
    const out: Record<string, Json> = {};
    for (const key of Object.keys(v)) out[key] = copy(v[key]);
    return out;
  }
  return v;
}

function row(i: number) {
  return {
    Id: 100000 + i,
    Start: `2026-03-${String((i % 28) + 1).padStart(2, '0')}T09:00:00`,
    End: `2026-03-${String((i % 28) + 1).padStart(2, '0')}T17:00:00`,
    Hours: 8,
    LocName: 'Harbor Clinic',
    StnName: i % 2 ? 'Front Desk' : 'Ward A',
    ShiftGroup: i % 5 ? null : 'Day',
    CliName: i % 3 ? null : 'Harborview Home Care',
    Notes: null,
    IsApproved: i % 4 === 0,
    IsEnabled: true,
    ShowSwapLink: true,
    ShowTradeLink: false,
    ShowReclaimLink: false,
    ShowMergeLink: false,
    ShowSplitLink: i % 7 === 0,
    Break: { Start: null, End: null },
  };
}

const ROWS = 10_000;
const replyText = JSON.stringify(Array.from({ length: ROWS }, (_, i) => row(i)));
const fresh = () => JSON.parse(replyText);

function filled() {
  // every slot holds data, as after a session of use
  const state: Json = initialEntities();
  for (const slot of Object.keys(state)) {
    for (const member of Object.keys(state[slot])) {
      if (Array.isArray(state[slot][member])) state[slot][member] = Array.from({ length: 2000 }, (_, i) => row(i));
    }
  }
  return state;
}

type Case = { name: string; state: () => Json; handedOver?: false };
const withShifts = (base: Json, shifts: Json) => ({ ...base, schedule: { ...base.schedule, shifts } });
const cases: Case[] = [
  { name: 'into an empty member', state: () => initialEntities() },
  { name: 'over stored rows', state: () => withShifts(initialEntities(), fresh()) },
  { name: 'with other slots full', state: () => withShifts(filled(), []) },
  // not a case of the app: every reply is handed over; shows the copying path
  { name: 'into an empty member, reply copied', state: () => initialEntities(), handedOver: false },
];

function time(fn: () => unknown): number {
  const t0 = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const ROUNDS = Number(process.env.BENCH_MERGE_ROUNDS ?? 15);
const results = cases.map(({ name, state, handedOver: owned = true }) => {
  const app: number[] = [];
  const plain: number[] = [];
  for (let r = 0; r < ROUNDS + 3; r++) {
    // fresh state and reply each round, built outside the timing; the order alternates
    const s1 = state();
    const s2 = state();
    const p1 = owned ? handOver({ schedule: { shifts: fresh() } }) : { schedule: { shifts: fresh() } };
    const p2 = { schedule: { shifts: fresh() } };
    const runs: [number[], () => unknown][] = [
      [app, () => mergeEntities(s1, p1)],
      [plain, () => plainDeepMerge(s2, p2)],
    ];
    if (r % 2) runs.reverse();
    for (const [into, fn] of runs) {
      const ms = time(fn);
      if (r >= 3) into.push(ms); // the first rounds warm the JIT
    }
  }
  return { name, handedOver: owned, appMs: median(app), plainMs: median(plain), ratio: median(app) / median(plain) };
});
console.log(JSON.stringify({ rows: ROWS, rounds: ROUNDS, cases: results }));
