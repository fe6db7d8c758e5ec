/**
 * Sign-ins that race a password reset: whatever the order in which their password checks and the
 * reset's hashing end, no session of the old password outlives the reset.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { demoUser, startShopServer, type ShopServer } from './index';

/**
 * One server serves all rounds, so the password set by one round's reset is the one the next round
 * must start from.
 */
let shop: ShopServer;
before(async () => {
  shop = await startShopServer({ port: 0 });
});
after(() => shop.close());

const base = '/bs/zarnuk';
const json = { 'content-type': 'application/json' };

/**
 * Gives undefined when the answer carries no token; the status is not checked, because a sign-in
 * that loses the race may rightly be refused.
 */
async function signIn(password: string): Promise<string | undefined> {
  const res = await shop.inject({
    method: 'POST',
    url: `${base}/public/token`,
    headers: json,
    payload: { email: demoUser.email, password },
  });
  const body = res.json() as { access_token?: string };
  return typeof body.access_token === 'string' ? body.access_token : undefined;
}

/** Whether the token still opens the account's profile. */
async function holdsSession(token: string): Promise<boolean> {
  const res = await shop.inject({
    method: 'GET',
    url: `${base}/user/profile`,
    headers: { authorization: `Bearer ${token}` },
  });
  // The e-mail is compared too, so a 200 for another account would not count.
  return res.statusCode === 200 && (res.json() as { email?: unknown }).email === demoUser.email;
}

const ROUNDS = 20;
const SIGN_INS = 12;

describe('a password reset', () => {
  test(`ends every session of the old password, sign-ins racing it included (${ROUNDS} rounds)`, async () => {
    let password: string = demoUser.password;
    let survivors = 0;
    let issued = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const before = await signIn(password);
      assert.ok(before, 'the old password signs in before the reset');
      await shop.inject({
        method: 'POST',
        url: `${base}/public/password`,
        headers: json,
        payload: { email: demoUser.email },
      });
      // The last mail is this round's, since the request for the code was awaited and nothing else
      // asks for one meanwhile.
      const code = shop.outbox().at(-1)!.code;
      const next = `new-password-${round}`;
      // Sign-ins with the old password, some started before the reset and some while it hashes.
      const early = Array.from({ length: SIGN_INS / 2 }, () => signIn(password));
      // Left unawaited here, so that it is still running when the late sign-ins start.
      const reset = shop.inject({
        method: 'PUT',
        url: `${base}/public/password`,
        headers: json,
        payload: { email: demoUser.email, activation: code, password: next },
      });
      // Yields one turn of the event loop, letting the reset get under way; without it all 12
      // sign-ins would start in the same turn.
      await new Promise((resolve) => setImmediate(resolve));
      const late = Array.from({ length: SIGN_INS / 2 }, () => signIn(password));
      assert.equal((await reset).statusCode, 200);
      // Tokens are tried only after the reset and every sign-in have ended, so a session created
      // late is caught as well.
      const tokens = [before, ...(await Promise.all([...early, ...late]))].filter(
        (t): t is string => t !== undefined,
      );
      issued += tokens.length;
      for (const token of tokens) if (await holdsSession(token)) survivors += 1;
      password = next;
      const fresh = await signIn(password);
      assert.ok(fresh && (await holdsSession(fresh)), 'the new password signs in');
    }
    // Each round adds its first token, 20 in all, so only a 21st shows that a racing sign-in
    // succeeded and the survivor count tested something.
    assert.ok(issued > ROUNDS, 'sign-ins of the old password got tokens before the reset ended');
    assert.equal(survivors, 0, `${survivors} of ${issued} old sessions outlived a reset`);
  });
});
