// Ports of the browser tests' servers. Without E2E_PORT_BASE each backend takes a free port the
// system picks. With it, every port comes from the range that starts there, so that two runs on
// one machine given different bases never meet: the card gallery on the base itself, then a
// block of PORTS_PER_WORKER ports for each Playwright worker, by its parallel index.
import { createServer } from 'node:net';

export const PORTS_PER_WORKER = 10;

/** E2E_PORT_BASE as a port number, or undefined when it is not set. */
export function portBase(env: NodeJS.ProcessEnv = process.env): number | undefined {
  const text = env['E2E_PORT_BASE'];
  if (!text) return undefined;
  const base = Number(text);
  if (!Number.isInteger(base) || base < 1024 || base > 65_000) {
    throw new Error(`E2E_PORT_BASE must be a port number from 1024 to 65000, not "${text}"`);
  }
  return base;
}

/** Binds `port` (0: one the system picks) and gives back the port it got, or undefined. */
function tryPort(port: number): Promise<number | undefined> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(undefined));
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const got = typeof address === 'object' && address ? address.port : undefined;
      server.close(() => resolve(got));
    });
  });
}

let next = 0;

/** A port for one more backend of this worker. */
export async function backendPort(env: NodeJS.ProcessEnv = process.env): Promise<number> {
  const base = portBase(env);
  if (base === undefined) {
    const port = await tryPort(0);
    if (port === undefined) throw new Error('no free port for a development backend');
    return port;
  }
  const worker = Number(env['TEST_PARALLEL_INDEX'] ?? 0);
  const first = base + 1 + worker * PORTS_PER_WORKER;
  // A backend stopped a moment ago may still hold its port: the next one of the block is taken.
  for (let i = 0; i < PORTS_PER_WORKER; i++) {
    const port = first + ((next + i) % PORTS_PER_WORKER);
    if ((await tryPort(port)) !== undefined) {
      next = (next + i + 1) % PORTS_PER_WORKER;
      return port;
    }
  }
  throw new Error(`ports ${first} to ${first + PORTS_PER_WORKER - 1} are all taken`);
}
