// Starts the stand-in backend on 127.0.0.1: PORT (default 8787), seed folder SEED_DIR (default
// server/seed).
import { resolve } from 'node:path';
import { buildServer, DEFAULT_SEED_DIR } from './app.ts';

const port = Number(process.env.PORT ?? 8787);
const seedDir = process.env.SEED_DIR ? resolve(process.env.SEED_DIR) : DEFAULT_SEED_DIR;

const app = await buildServer({ seedDir });
await app.listen({ host: '127.0.0.1', port });
const address = app.server.address();
/**
 * With PORT=0 the system chooses the port, so the printed one is read back from the socket; this
 * works only after listen has finished.
 */
const actualPort = typeof address === 'object' && address ? address.port : port;
console.log(`stand-in backend on http://127.0.0.1:${actualPort}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Exit waits until the server has closed.
    void app.close().then(() => process.exit(0));
  });
}
