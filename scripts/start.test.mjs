/**
 * `npm start` with a port in the way: it starts nothing, prints no address, and names the setting
 * that moves the taken port. Run by `npm run test:server`.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Resolves with the server still listening: the caller holds the port until it closes the server.
 * A failed bind rejects.
 */
function listen(host) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, host, () => resolve(server));
  });
}

/**
 * Runs the start script to its end and gives the exit code with both output streams. A run that
 * hangs is killed after 60 seconds; its code is then null, so the check for 1 fails instead of
 * waiting forever.
 */
function start(env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [join(root, 'scripts', 'start.mjs')], {
      cwd: root,
      env: { ...process.env, ...env },
    });
    let out = '';
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (out += c));
    const timer = setTimeout(() => child.kill('SIGKILL'), 60000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, out });
    });
  });
}

/**
 * The blocker listens either on loopback alone or on every IPv4 address; the start must notice
 * both.
 */
const cases = [
  { name: 'the shop port', taken: 'SHOP_PORT', other: 'WEB_PORT', host: '127.0.0.1' },
  { name: 'the web port', taken: 'WEB_PORT', other: 'SHOP_PORT', host: '127.0.0.1' },
  {
    name: 'the web port, taken on every address',
    taken: 'WEB_PORT',
    other: 'SHOP_PORT',
    host: '0.0.0.0',
  },
];
for (const c of cases) {
  test(`${c.name} in use: nothing starts and ${c.taken} is named`, async () => {
    const blocker = await listen(c.host);
    // Opened while the blocker still holds its port, so the two numbers differ, then closed so
    // that only one of the settings is in conflict.
    const free = await listen('127.0.0.1');
    const freePort = free.address().port;
    await new Promise((done) => free.close(done));
    try {
      const port = blocker.address().port;
      const { code, out } = await start({ [c.taken]: String(port), [c.other]: String(freePort) });
      assert.equal(code, 1, out);
      assert.match(out, new RegExp(`Port ${port} .* is taken`));
      // The suggested port is not known beforehand, so any number will do, but it must follow the
      // setting that was taken.
      assert.match(out, new RegExp(`${c.taken}=\\d+ npm start`));
      assert.doesNotMatch(
        out,
        /\[shop\]|Open the shop|http:\/\//,
        'something started or an address was printed',
      );
    } finally {
      await new Promise((done) => blocker.close(done));
    }
  });
}

// "87a7" begins with digits, so a lenient parse would read it as 87; it must be refused and quoted
// whole.
test('a port setting that is no port is named', async () => {
  const { code, out } = await start({ SHOP_PORT: '87a7', WEB_PORT: '8081' });
  assert.equal(code, 1);
  assert.match(out, /SHOP_PORT=87a7 is not a port/);
});
