import type { StartServiceWorker } from './serviceWorkerType';

/** The phones install the app itself: there is no worker to start. */
export const startServiceWorker: StartServiceWorker = () => {};
