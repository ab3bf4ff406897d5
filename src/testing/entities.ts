import type { RootState } from '@/shell/store';

// Tests assert on the store's JSON as it stands; the app reads it only through the shell's checked readers.
export type Held = Record<string, Record<string, any>>;

export const heldEntities = (store: { getState(): RootState }): Held => store.getState().entities as Held;

/** The entities a success action carried, as plain JSON. */
export const carried = (action: { entities?: unknown } | undefined): Held => (action?.entities ?? {}) as Held;
