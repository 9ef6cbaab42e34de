/*
 * Checks the port helpers against real listeners on the loopback address, and the start script in
 * a real child process. occupyPort opens a listener and records it in held, which afterEach
 * empties by closing whatever is left. A test that needs its port free again takes the server out
 * of held and closes it itself. Settings are passed as plain objects, so only the child process
 * depends on the environment the tests run in.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

import { choosePort, describeListenError, ensurePortFree, readPortSetting } from './ports';

let held: Server[] = [];

/** Listens on a free loopback port, as another program would, and answers the port. */
async function occupyPort(): Promise<number> {
  const server = createServer();
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // this waits before address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  held.push(server);
  const address = server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

afterEach(async () => {
  // close calls back once the server has stopped, so no listener carries over into the next test.
  await Promise.all(held.map((server) => new Promise((resolve) => server.close(resolve))));
  held = [];
});

describe('readPortSetting', () => {
  test.each([
    [undefined, 8080],
    ['', 8080],
    ['8090', 8090],
    ['1', 1],
    ['65535', 65535],
  ])('PORT=%p gives %p', (value, expected) => {
    expect(readPortSetting('PORT', 8080, { PORT: value })).toBe(expected);
  });

  // Number() alone would accept some of these: '1e3' is 1000, and '0x50' and ' 80' are both 80.
  // The digits-only pattern refuses them, while '0' and '65536' pass the pattern and fail the
  // range check.
  test.each(['0', '65536', 'http', '80.5', '-1', ' 80', '1e3', '0x50'])(
    'PORT=%p is refused with a message naming the variable',
    (value) => {
      expect(() => readPortSetting('PORT', 8080, { PORT: value })).toThrow(
        `PORT must be a port number from 1 to 65535, got ${JSON.stringify(value)}`,
      );
    },
  );
});

describe('a port that is taken', () => {
  test('is named, with the variable that chooses another', async () => {
    const port = await occupyPort();
    await expect(ensurePortFree(port, 'PORT')).rejects.toThrow(
      `Port ${port} is already in use. Stop what listens there, or choose another port with PORT, e.g. PORT=${port + 10}.`,
    );
  });

  test('is named when the listen itself fails; other listen errors pass unchanged', () => {
    const taken = Object.assign(new Error('listen EADDRINUSE: address already in use'), {
      code: 'EADDRINUSE',
    });
    expect(describeListenError(taken, 8080, 'PORT').message).toBe(
      'Port 8080 is already in use. Stop what listens there, or choose another port with PORT, e.g. PORT=8090.',
    );
    const denied = Object.assign(new Error('listen EACCES'), { code: 'EACCES' });
    // toBe compares identity: the same error object must come back, not a copy or a wrapper.
    expect(describeListenError(denied, 80, 'PORT')).toBe(denied);
  });

  test('stops npm start before it builds anything', async () => {
    // This process holds the port while the child runs, so the start script meets a port that is
    // really taken.
    const port = await occupyPort();
    const root = path.resolve(__dirname, '..');
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
      cwd: root,
      env: { ...process.env, PORT: String(port) },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    try {
      const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
      expect(code).toBe(1);
      expect(output).toContain(`Port ${port} is already in use`);
      expect(output).toContain('PORT=');
      expect(output).not.toContain('Building the web app');
    } finally {
      child.kill();
    }
  });
});

describe('choosePort', () => {
  test('takes the port the variable names when it is free', async () => {
    const free = await occupyPort();
    // pop takes the server out of held, so afterEach does not close it a second time. The default
    // of 1 differs from the port named, so the result can only have come from the variable.
    await new Promise((resolve) => held.pop()!.close(resolve));
    await expect(choosePort('E2E_PORT', 1, { E2E_PORT: String(free) })).resolves.toBe(free);
  });

  test('refuses a taken port the variable names, instead of moving elsewhere', async () => {
    const port = await occupyPort();
    await expect(choosePort('E2E_PORT', 1, { E2E_PORT: String(port) })).rejects.toThrow(
      `Port ${port} is already in use. Stop what listens there, or choose another port with E2E_PORT`,
    );
  });

  test('without the variable, takes the default, or any free port when the default is taken', async () => {
    const taken = await occupyPort();
    // With no variable set and the default held, choosePort falls through to a port the system
    // picks.
    const other = await choosePort('E2E_PORT', taken, {});
    expect(other).not.toBe(taken);
    expect(other).toBeGreaterThan(0);

    // Once the listener is closed, the same call returns the default itself.
    await new Promise((resolve) => held.pop()!.close(resolve));
    await expect(choosePort('E2E_PORT', taken, {})).resolves.toBe(taken);
  });
});
