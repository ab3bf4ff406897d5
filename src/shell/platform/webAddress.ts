/** Whether a text is an absolute http or https address: the only kind the app opens in a browser. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function refuseUnlessWebAddress(url: unknown): asserts url is string {
  // A directory or server could hand us javascript: or file: addresses; they are never opened.
  if (!isWebAddress(url)) throw new Error('Only http and https addresses are opened');
}
