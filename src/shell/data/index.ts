// The shell's data layer: what a screen needs to read server data and to write.
export { useAbortSignal, useVisitSignal, type AbortHandle } from './abort';
export { createQueryClient, forgetServerData } from './client';
export { DataProvider } from './DataProvider';
export { reasonOf, RequestError } from './errors';
export { useOperationMutation, useSendingMutation, type OperationMutation, type SendCallbacks } from './mutations';
export { enabledUnlessNo, flag, id, numberOrNull, parseRecord, parseRows, raw, recordOf, rowsOf, text, type Schema } from './parse';
export { fetchOperation, useOperationQuery, type OperationQuery, type OperationQueryResult, type QueryOptions } from './queries';
