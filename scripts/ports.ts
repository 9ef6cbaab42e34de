import { createServer } from 'node:net';

type Env = Record<string, string | undefined>;

/** The port number in the environment variable `variable`, or `fallback` when it is unset. */
export function readPortSetting(
  variable: string,
  fallback: number,
  env: Env = process.env,
): number {
  const text = env[variable];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!/^[0-9]+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(
      `${variable} must be a port number from 1 to 65535, got ${JSON.stringify(text)}`,
    );
  }
  return port;
}

/** The message for a port that something else already listens on. */
function portInUseMessage(port: number, variable: string): string {
  // Not port + 1: next to 8080, 8081 is the Metro bundler's own port under npm run dev.
  const other = port <= 65525 ? port + 10 : port - 10;
  return (
    `Port ${port} is already in use. Stop what listens there, or choose another port with ` +
    `${variable}, e.g. ${variable}=${other}.`
  );
}

/**
 * The error of a failed listen, reworded when the port is taken, which Node reports only as
 * "listen EADDRINUSE".
 */
export function describeListenError(error: unknown, port: number, variable: string): Error {
  if ((error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE') {
    return new Error(portInUseMessage(port, variable), { cause: error });
  }
  return error instanceof Error ? error : new Error(String(error));
}

/** Resolves to whether nothing listens on `port` of the loopback address. */
function portIsFree(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** Rejects with the port-in-use message when something already listens on `port`. */
export async function ensurePortFree(port: number, variable: string): Promise<void> {
  if (!(await portIsFree(port))) throw new Error(portInUseMessage(port, variable));
}

/** A port that the system reports free on the loopback address. */
function anyFreePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * The port a test harness listens on: the one `variable` names, which must be free, or else
 * `preferred` when it is free (a stable port lets a build made for it be reused), or any free one.
 */
export async function choosePort(
  variable: string,
  preferred: number,
  env: Env = process.env,
): Promise<number> {
  const chosen = readPortSetting(variable, 0, env);
  if (chosen !== 0) {
    await ensurePortFree(chosen, variable);
    return chosen;
  }
  return (await portIsFree(preferred)) ? preferred : anyFreePort();
}
