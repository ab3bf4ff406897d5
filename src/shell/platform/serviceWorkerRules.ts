// What the web app's service worker keeps and what it answers with it. The web build
// (scripts/build-web.mjs) hands these to Workbox. The worker keeps only files of the build itself:
// it has no runtime cache, so API replies, the directory and the instance's pages (single sign-on
// among them) always go to the network and are never stored.
import type { GenerateSWOptions, GetManifestOptions } from 'workbox-build';

/** The worker's script: at the root, its scope is the whole app without any extra header. */
export const WORKER_PATH = '/sw.js';

/** What a waiting worker is sent to take over (the generated worker listens for it). */
export const TAKE_OVER_MESSAGE = { type: 'SKIP_WAITING' } as const;

/**
 * The app's own addresses: the root (the web app never shows another: its paths stay "/") and a
 * sign-on link. A navigation to one of them opens the kept page, with or without a connection; the
 * link's session lives only in the address, and the kept page is the same for every address.
 */
export const APP_PAGES: readonly RegExp[] = [/^\/(?:\?.*)?$/, /^\/SingleSignOn\/[^/?]+\/[^/?]+\/[^/?]+\/?(?:\?.*)?$/];

/** Whether a navigation to `pathAndSearch` (the address less its origin) opens the kept page. */
export function opensKeptPage(pathAndSearch: string): boolean {
  return APP_PAGES.some((pattern) => pattern.test(pathAndSearch));
}

/** Names that carry a hash of their content: a new build gives them new names. */
export const HASHED_NAME = /[.-][0-9a-f]{20,}(?:@\dx)?\.[a-z0-9]+$/i;

/** The files of the build that are kept: the page, the bundle and its chunks, fonts, images, the manifest. */
export function precacheOptions(distDir: string): GetManifestOptions {
  return {
    globDirectory: distDir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{png,jpg,jpeg,gif,webp,svg,ttf,otf,woff,woff2}',
      'icons/*.png',
      'favicon.{svg,png}',
    ],
    // the navigation kit's images live under assets/node_modules/, which Workbox skips by default
    globIgnores: [],
    // the first screen's bundle is about 1 MB; room for it to grow, not for anything huge
    maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
    // a hashed file's address is its revision already
    dontCacheBustURLsMatching: HASHED_NAME,
  };
}

export function workerOptions(distDir: string): GenerateSWOptions {
  return {
    ...precacheOptions(distDir),
    swDest: `${distDir}/${WORKER_PATH.slice(1)}`,
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [...APP_PAGES],
    // A new build waits until the user says Reload, then takes over the open pages.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // only the build's own files; nothing else is ever stored
    runtimeCaching: [],
  };
}
