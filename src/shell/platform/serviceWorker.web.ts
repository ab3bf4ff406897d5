import { showAlert } from '@/shell/controls/alert';
import { TAKE_OVER_MESSAGE, WORKER_PATH } from './serviceWorkerRules';
import type { StartServiceWorker } from './serviceWorkerType';

const NEW_VERSION_TEXT = 'A new version is ready';

/**
 * The worker keeps the app's files so that it opens offline. Only a production build has one: the
 * development server's bundle changes under it, and a kept copy would hide every edit.
 */
export const startServiceWorker: StartServiceWorker = () => {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  // after the first screen has what it needs: the worker's downloads would compete with it
  if (document.readyState === 'complete') register(navigator.serviceWorker);
  else window.addEventListener('load', () => register(navigator.serviceWorker), { once: true });
};

function register(container: ServiceWorkerContainer): void {
  let takingOver = false;
  // Only the page whose user said Reload reloads; another tab of the app keeps its state.
  container.addEventListener('controllerchange', () => {
    if (!takingOver) return;
    takingOver = false;
    window.location.reload();
  });

  let announced: ServiceWorker | null = null;
  const announce = (registration: ServiceWorkerRegistration) => {
    const waiting = registration.waiting;
    // a first install has no version to replace, and it takes over by itself
    if (!waiting || !container.controller || waiting === announced) return;
    announced = waiting;
    showAlert(NEW_VERSION_TEXT, [
      { text: 'Later' },
      {
        text: 'Reload',
        onPress: () => {
          const next = registration.waiting;
          // another tab may have let it take over already
          if (!next) return window.location.reload();
          takingOver = true;
          next.postMessage(TAKE_OVER_MESSAGE);
        },
      },
    ]);
  };

  container
    .register(WORKER_PATH)
    .then((registration) => {
      announce(registration);
      registration.addEventListener('updatefound', () => {
        const installing = registration.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') announce(registration);
        });
      });
      // A tab kept open all day looks for a new build whenever it is shown again.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
      });
    })
    // a browser that refuses workers (a private window, a plain-http address) runs the app as before
    .catch(() => undefined);
}
