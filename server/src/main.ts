/*
 * Checks `PORT` before the server starts, using 4010 when it is unset, and on SIGINT or SIGTERM
 * exits only after `close` has resolved.
 */
import { startServer } from './app.ts';

const port = Number(process.env.PORT ?? 4010);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`stand-in server: PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}

const running = await startServer({ port });
console.log(`stand-in server listening on ${running.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
