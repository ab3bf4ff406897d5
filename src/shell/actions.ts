import type { ApiError } from './api';
import type { Json } from './schemas';

/** Request, success and failure actions share this one shape. */
export type AppAction = {
  type: string;
  entities?: Json;
  error?: ApiError | null;
};
