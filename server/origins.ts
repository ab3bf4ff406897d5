// The origins this server answers as. The directory names endpoints, and a shared cache may keep
// it for everyone: so they come from the server's configuration, never from what a client writes in
// its Host header. A request that came in at one of the known origins is answered with that origin
// (a phone on the LAN gets the LAN address), any other with the public one.
import { hostname, networkInterfaces } from 'node:os';
import { URL } from 'node:url';

export class Origins {
  private primary = '';
  private readonly byHost = new Map<string, string>();

  constructor(
    /** The origin the directory names by default; without it, the address listened on. */
    private readonly publicOrigin: string,
    /** Other origins the server is reached at (a name on the LAN, a proxy). */
    private readonly extra: readonly string[],
  ) {}

  /** Learns the addresses listened on; gives the one to show (http://localhost:PORT for all interfaces). */
  listening(host: string, port: number): string {
    const everywhere = host === '0.0.0.0' || host === '::';
    const shown = everywhere ? 'localhost' : host.includes(':') ? `[${host}]` : host;
    const own = `http://${shown}:${port}`;
    const hosts = new Set([shown]);
    if (everywhere || isLoopback(host)) hosts.add('localhost').add('127.0.0.1');
    if (everywhere) {
      hosts.add(hostname().toLowerCase());
      for (const address of Object.values(networkInterfaces()).flat()) {
        if (!address || address.internal || (address.family === 'IPv6' && (host !== '::' || address.scopeid))) continue;
        hosts.add(address.family === 'IPv6' ? `[${address.address}]` : address.address);
      }
    }
    this.primary = this.publicOrigin || own;
    this.byHost.clear();
    for (const origin of [this.primary, ...[...hosts].map((h) => `http://${h}:${port}`), ...this.extra]) {
      const url = new URL(origin);
      if (!this.byHost.has(url.host)) this.byHost.set(url.host, url.origin);
    }
    return own;
  }

  /** The origin to answer a request with, by its Host header. */
  of(host: string | undefined): string {
    return (host && this.byHost.get(host.toLowerCase())) || this.primary;
  }
}

const isLoopback = (host: string) => host === 'localhost' || host === '::1' || host.startsWith('127.');

/** The origin of an address text, '' when it has none. */
export function toOrigin(text: string): string {
  try {
    const origin = new URL(text.trim()).origin;
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}
