// One company instance: its configuration, its in-memory data and its sessions.
import { SessionStore } from './auth';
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

  constructor(
    readonly config: InstanceConfig,
    idleMs: number,
    now: Date,
  ) {
    this.data = buildSeed(now);
    this.sessions = new SessionStore(idleMs);
  }

  get key(): string {
    return this.config.key;
  }

  reset(now: Date): void {
    this.data = buildSeed(now);
    this.sessions.clear();
  }
}
