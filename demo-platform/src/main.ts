/*
 * Starts the demo platform on the port and host from the environment, exits with code 1 when it
 * cannot listen, and closes the server before exiting on SIGINT or SIGTERM.
 */
import { buildServer } from './server';

const port = Number(process.env.DEMO_PORT ?? 4010);
const host = process.env.DEMO_HOST ?? '127.0.0.1';

const app = await buildServer({ logRequests: process.env.DEMO_LOG_REQUESTS === '1' });
try {
  await app.listen({ port, host });
} catch (error) {
  console.error(`demo platform: cannot listen on ${host}:${port}: ${(error as Error).message}`);
  process.exit(1);
}
console.log(`Demo platform listening on http://${host}:${port}`);

const stop = () => {
  void app.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
