// One company instance: its configuration, its in-memory data and its sessions.
import { FailureThrottle, SessionStore, type ThrottleSettings } from './auth';
import type { InstanceData } from './model';
import { buildSeed } from './seed';

export interface InstanceConfig {
  key: string;
  name: string;
  /** Whether the instance has single-sign-on and sign-off pages. */
  singleSignOn: boolean;
}

export const INSTANCE_CONFIGS: readonly InstanceConfig[] = [
  { key: 'demo', name: 'Vantero Demo', singleSignOn: false },
  { key: 'demo-sso', name: 'Vantero Demo (single sign-on)', singleSignOn: true },
];

export class Instance {
  data: InstanceData;
  readonly sessions: SessionStore;
  /** Failed sign-ins by user name; failed password changes by employee. */
  readonly signIns: FailureThrottle;
  readonly passwordChanges: FailureThrottle;

  constructor(
    readonly config: InstanceConfig,
    idleMs: number,
    now: Date,
    throttle: ThrottleSettings,
  ) {
    this.data = buildSeed(now);
    this.sessions = new SessionStore(idleMs);
    this.signIns = new FailureThrottle(throttle);
    this.passwordChanges = new FailureThrottle(throttle);
  }

  get key(): string {
    return this.config.key;
  }

  reset(now: Date): void {
    this.data = buildSeed(now);
    this.sessions.clear();
    this.signIns.clear();
    this.passwordChanges.clear();
  }
}
