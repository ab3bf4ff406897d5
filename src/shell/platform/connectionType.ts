/** Starts watching the connection; gives back how to stop. */
export type WatchConnection = (onChange: (online: boolean) => void) => () => void;
