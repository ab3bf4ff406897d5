import type { BackgroundRefresh } from './backgroundRefreshType';

// The browser runs nothing for a closed page; the service worker keeps the app itself, and the
// shifts are loaded again when the page is opened.
export const startBackgroundRefresh: BackgroundRefresh['startBackgroundRefresh'] = async () => undefined;
export const stopBackgroundRefresh: BackgroundRefresh['stopBackgroundRefresh'] = async () => undefined;
