// The profile records as the server sends them; fields may be missing or of another type in any reply.
import type { Json } from '@/shell/schemas';

/** The employee settings record; the screen reads the fields the form lists. */
export type Profile = Record<string, Json>;
