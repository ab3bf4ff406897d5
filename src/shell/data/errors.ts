import type { ApiError } from '@/shell/api';

/** A request that failed, as a query or a mutation reports it: the client's error, kept whole. */
export class RequestError extends Error {
  readonly status?: number;
  readonly data?: unknown;
  constructor(readonly error: ApiError) {
    super(error.message);
    this.name = 'RequestError';
    this.status = error.status;
    this.data = error.data;
  }
}

/** The text a failure gives as its reason. */
export function reasonOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : '';
}
