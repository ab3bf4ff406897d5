// Bounds on what one employee can make the server keep.

/** Live sessions per employee; a new one beyond it ends the least recently used (auth.ts). */
export const MAX_SESSIONS_PER_EMPLOYEE = 10;
