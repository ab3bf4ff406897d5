// The throttle of password guesses. Failures are counted per client and account together, so a
// stranger's guesses lock only the stranger out, and per account from all clients, a slower limit
// against guesses spread over many clients. Only a decided try counts: one still being checked is
// held as pending, and a try that would need the slack of pending ones waits for their outcome.
import { HttpError } from './http';

export interface ThrottleSettings {
  /** Failed tries of one client on one account after which that client's tries on it get 429. */
  maxFailures: number;
  /** How long a lock lasts; a count is forgotten this long after its latest failure. */
  lockMinutes: number;
  /** Failed tries on one account from all clients after which every try on it gets 429. */
  accountMaxFailures: number;
}

/** Per store: more than a demo has accounts and clients, little enough for memory. */
export const MAX_THROTTLE_ENTRIES = 10_000;

interface Count {
  failures: number;
  /** The latest failure, in ms. */
  last: number;
  /** Tries begun and not decided. */
  pending: number;
  /** Tries waiting for the pending ones to be decided. */
  waiting: (() => void)[];
  /** The tier the count is filed in: its failures, at most the limit (a lock). */
  tier: number;
}

const busy = (c: Count) => c.pending > 0 || c.waiting.length > 0;

/**
 * Counts by key, at most `capacity` of them. Each count is filed in the tier of its failures (a
 * locked one in the top tier), in the order of its latest change; when full, the first count of
 * the lowest tier goes, so guessed names flushed through the store evict each other and a lock is
 * the last to go. A count with tries in flight is never evicted.
 */
class CountStore {
  private readonly counts = new Map<string, Count>();
  private readonly tiers = new Map<number, Map<string, Count>>();

  constructor(
    readonly limit: number,
    private readonly forgetMs: number,
    private readonly capacity: number,
  ) {}

  /** The live count of `key`, if any; failures long enough ago are forgotten. */
  find(key: string, at: number): Count | undefined {
    const count = this.counts.get(key);
    if (!count || !this.forgotten(count, at)) return count;
    if (!busy(count)) {
      this.remove(key, count);
      return undefined;
    }
    count.failures = 0;
    this.file(key, count);
    return count;
  }

  /** Lock end in ms, or 0. */
  lockedUntil(count: Count | undefined): number {
    return count && count.failures >= this.limit ? count.last + this.forgetMs : 0;
  }

  /** No slack left for another try until a pending one is decided. */
  full(count: Count | undefined): count is Count {
    return count !== undefined && count.failures + count.pending >= this.limit;
  }

  reserve(key: string, at: number): Count {
    const found = this.find(key, at);
    if (found) {
      found.pending += 1;
      return found;
    }
    // pending from the start, so the eviction it causes cannot take it
    const count: Count = { failures: 0, last: at, pending: 1, waiting: [], tier: 0 };
    this.counts.set(key, count);
    this.file(key, count);
    this.evict(at);
    return count;
  }

  settle(key: string, count: Count, outcome: 'failed' | 'succeeded' | 'dropped', at: number): void {
    count.pending -= 1;
    if (outcome === 'failed') {
      count.failures += 1;
      count.last = Math.max(count.last, at);
    } else if (outcome === 'succeeded') count.failures = 0;
    for (const wake of count.waiting.splice(0)) wake();
    if (this.counts.get(key) !== count) return; // evicted meanwhile
    if (count.failures === 0 && !busy(count)) this.remove(key, count);
    else if (outcome === 'failed' || count.tier !== Math.min(count.failures, this.limit)) this.file(key, count);
  }

  clear(): void {
    this.counts.clear();
    this.tiers.clear();
  }

  private forgotten(count: Count, at: number): boolean {
    return count.failures > 0 && at - count.last >= this.forgetMs;
  }

  /** (Re)files the count at the end of its tier. */
  private file(key: string, count: Count): void {
    this.tiers.get(count.tier)?.delete(key);
    count.tier = Math.min(count.failures, this.limit);
    let tier = this.tiers.get(count.tier);
    if (!tier) this.tiers.set(count.tier, (tier = new Map()));
    tier.set(key, count);
  }

  private remove(key: string, count: Count): void {
    this.counts.delete(key);
    this.tiers.get(count.tier)?.delete(key);
  }

  private evict(at: number): void {
    if (this.counts.size <= this.capacity) return;
    const tiers = [...this.tiers.keys()].sort((a, b) => a - b).map((t) => this.tiers.get(t)!);
    // A forgotten count goes first: the oldest of each tier is its first.
    for (const tier of tiers) {
      const [key, count] = tier.entries().next().value ?? [];
      if (key !== undefined && count && !busy(count) && this.forgotten(count, at)) return this.remove(key, count);
    }
    for (const tier of tiers) {
      for (const [key, count] of tier) if (!busy(count)) return this.remove(key, count);
    }
  }
}

/** The outcome of one try: true when the password was right. */
export type Check = () => Promise<boolean>;

export class SignInThrottle {
  private readonly pairs: CountStore;
  private readonly accounts: CountStore;

  /** `what` names the tries in the refusal: "sign-ins", "password changes". */
  constructor(
    settings: ThrottleSettings,
    private readonly what: string,
    capacity = MAX_THROTTLE_ENTRIES,
  ) {
    const forgetMs = settings.lockMinutes * 60_000;
    this.pairs = new CountStore(Math.max(1, settings.maxFailures), forgetMs, capacity);
    this.accounts = new CountStore(Math.max(1, settings.accountMaxFailures), forgetMs, capacity);
  }

  /**
   * Runs one try of `client` on `account`: 429 while either is locked; else `check` decides it
   * and a false counts as a failure. A try that throws counts nothing.
   */
  async attempt(client: string, account: string, now: Date, check: Check): Promise<boolean> {
    const at = now.getTime();
    const pairKey = `${client}\u0000${account}`;
    for (;;) {
      const pair = this.pairs.find(pairKey, at);
      const whole = this.accounts.find(account, at);
      this.refuseLocked(this.pairs.lockedUntil(pair), at, '');
      this.refuseLocked(this.accounts.lockedUntil(whole), at, ' on this account');
      const full = this.pairs.full(pair) ? pair : this.accounts.full(whole) ? whole : undefined;
      if (!full) break;
      await new Promise<void>((resolve) => full.waiting.push(resolve));
    }
    const pair = this.pairs.reserve(pairKey, at);
    const whole = this.accounts.reserve(account, at);
    let outcome: 'failed' | 'succeeded' | 'dropped' = 'dropped';
    try {
      const right = await check();
      outcome = right ? 'succeeded' : 'failed';
      return right;
    } finally {
      this.pairs.settle(pairKey, pair, outcome, at);
      // a success from one client does not wipe out the guesses of others
      this.accounts.settle(account, whole, outcome === 'succeeded' ? 'dropped' : outcome, at);
    }
  }

  clear(): void {
    this.pairs.clear();
    this.accounts.clear();
  }

  private refuseLocked(until: number, at: number, where: string): void {
    if (until <= at) return;
    const minutes = Math.max(1, Math.ceil((until - at) / 60_000));
    throw new HttpError(429, `Too many failed ${this.what}${where}. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`, {
      'Retry-After': String(Math.ceil((until - at) / 1000)),
    });
  }
}

/**
 * The client a request counts for: its address, an IPv6 one by its /64 (what one line or device
 * gets), so one client cannot pass for many by changing its lower address bits.
 */
export function clientOf(address: string | undefined): string {
  if (!address) return '';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (!address.includes(':')) return address;
  const [head, tail = ''] = address.toLowerCase().split('%')[0].split('::');
  const left = head ? head.split(':') : [];
  const right = address.includes('::') && tail ? tail.split(':') : [];
  const groups = [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right];
  return `${groups.slice(0, 4).map((g) => g.replace(/^0+(?=.)/, '')).join(':')}::/64`;
}
