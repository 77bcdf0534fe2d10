// `npm start`: the built app and the stand-in services on one loopback port.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number.parseInt(process.env.PORT ?? '8080', 10);
// parseInt stops at the first non-digit, so "80abc" passes as 80, while an empty PORT gives NaN
// and ends here. Port 0 is allowed.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

const app = await buildServer({
  distDir: path.join(root, 'dist'),
  logger: { level: process.env.LOG_LEVEL ?? 'warn' },
});
await app.listen({ host: '127.0.0.1', port });
/**
 * With PORT=0 the system picks the port, so the printed one is read back from the listening
 * socket.
 */
const address = app.server.address();
console.log(
  `Tolvu is running at http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}/`,
);

for (const signal of ['SIGINT', 'SIGTERM']) {
  // The exit waits for close() to settle, and finally makes it happen even when closing fails.
  process.on(signal, () => {
    app.close().finally(() => process.exit(0));
  });
}
