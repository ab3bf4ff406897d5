import { refuseUnlessWebAddress } from './webAddress';

/**
 * Opens an http(s) address in a new tab, as a phone opens its browser over the app. The page
 * gets no handle on the app's tab, and of the referrer only the origin: the single-sign-on page
 * needs it to return here, and the app's own path may hold a sign-on link's credentials.
 */
export async function openBrowser(url: string): Promise<void> {
  refuseUnlessWebAddress(url);
  const link = document.createElement('a');
  link.href = url.trim();
  link.target = '_blank';
  link.rel = 'noopener';
  link.referrerPolicy = 'origin';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
