/**
 * Prints how long the account answers take for a known and an unknown e-mail, and how long the
 * e-mail check takes for a crafted address as it grows (a linear check grows with the length):
 *
 *   node --import tsx server/accounts.bench.ts
 */
import { performance } from 'node:perf_hooks';

import { validEmail } from './checks';
import { demoUser, startShopServer } from './index';

const ROUNDS = 25;

/**
 * Sorts a copy with a numeric comparison, as the default sort compares numbers as text. For 25
 * values it takes index 12, for 5 values index 2: the middle one, so single slow runs do not
 * count.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const shop = await startShopServer({ port: 0 });
  const send = async (method: string, path: string, body: unknown) => {
    const start = performance.now();
    const answer = await fetch(shop.base + path, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    // Reads the body to its end, so the time covers the whole answer. The status is not checked,
    // since refusals are what is being timed.
    await answer.text();
    return performance.now() - start;
  };
  try {
    const rows: [string, (email: string) => Promise<number>][] = [
      [
        'sign-in, wrong password',
        (email) => send('POST', '/public/token', { email, password: 'wrong-password' }),
      ],
      ['reset code request', (email) => send('POST', '/public/password', { email })],
      [
        'new password, wrong code',
        (email) =>
          send('PUT', '/public/password', {
            email,
            activation: '000000',
            password: 'whatever-123',
          }),
      ],
    ];
    console.log('answer (median of %d, ms)        known    unknown', ROUNDS);
    for (const [name, run] of rows) {
      const known: number[] = [];
      const unknown: number[] = [];
      // The first call's time is dropped, so one-time start-up costs stay out of both columns.
      await run('warm-up@example.mn');
      // Known and unknown addresses take turns, so a slow spell of the machine touches both
      // columns alike. Each round uses a new unknown address.
      for (let i = 0; i < ROUNDS; i++) {
        known.push(await run(demoUser.email));
        unknown.push(await run(`nobody-${i}@example.mn`));
      }
      console.log(
        `${name.padEnd(34)} ${median(known).toFixed(2).padStart(7)} ${median(unknown).toFixed(2).padStart(10)}`,
      );
    }
  } finally {
    await shop.close();
  }

  console.log('\ne-mail check of "a@" + n dots + "@" (median of 5, ms)');
  // Each length is ten times the one before, so a linear check should take about ten times as long
  // per row.
  for (const n of [1_000, 10_000, 100_000, 1_000_000]) {
    // For n = 3 this is "a@...@". The check is called directly, so the server is already closed by
    // now.
    const crafted = 'a@' + '.'.repeat(n) + '@';
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      const start = performance.now();
      validEmail(crafted);
      times.push(performance.now() - start);
    }
    console.log(`n = ${String(n).padStart(9)}: ${median(times).toFixed(4)}`);
  }
}

void main();
