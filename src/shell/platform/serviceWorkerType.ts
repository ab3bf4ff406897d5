/** Starts the web app's offline copy and its announcements of a new version; once, at start. */
export type StartServiceWorker = () => void;
