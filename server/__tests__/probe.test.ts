/** @jest-environment node */
import http from 'node:http';
test('probe', async () => {
  expect(typeof fetch).toBe('function');
  const s = http.createServer((q, r) => r.end('ok'));
  // Port 0 lets the system pick a free port, which `address()` reports once the server listens.
  await new Promise<void>((res) => s.listen(0, '127.0.0.1', () => res()));
  const a = s.address() as { port: number };
  const t = await (await fetch(`http://127.0.0.1:${a.port}/`)).text();
  expect(t).toBe('ok');
  // Ends connections that `fetch` may keep open, which `close` could wait for.
  s.closeAllConnections();
  await new Promise((res) => s.close(res));
});
