// One company instance: its configuration, its in-memory data and its sessions.
import { SessionStore } from './auth';
import type { InstanceData } from './model';
import { buildSeed } from './seed';
import { SignInThrottle, type ThrottleSettings } from './throttle';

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
  /** Failed sign-ins by client and user name; failed password changes by client and employee. */
  readonly signIns: SignInThrottle;
  readonly passwordChanges: SignInThrottle;

  constructor(
    readonly config: InstanceConfig,
    idleMs: number,
    now: Date,
    throttle: ThrottleSettings,
  ) {
    this.data = buildSeed(now);
    this.sessions = new SessionStore(idleMs);
    this.signIns = new SignInThrottle(throttle, 'sign-ins');
    this.passwordChanges = new SignInThrottle(throttle, 'password changes');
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
