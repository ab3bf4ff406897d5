// The demo server for the bench: serves the web build in BENCH_DIST on a free port of 127.0.0.1
// and prints its address. VANTERO_SEED_ROWS asks for the large seed (server/bulkSeed.ts).
import { createServer } from '../server/app';

const server = createServer({ distDir: process.env.BENCH_DIST });
server.listen(0, '127.0.0.1').then((base) => console.log(`BASE ${base}`));
process.on('SIGTERM', () => void server.close().then(() => process.exit(0)));
