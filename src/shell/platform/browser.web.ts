/**
 * Opens an address in a new tab, as a phone opens its browser over the app. The referrer is
 * kept on purpose: the single-sign-on page uses it to return to this web app.
 */
export async function openBrowser(url: string): Promise<void> {
  window.open(url, '_blank');
}
