/** Profile updates: the customer's own fields, texts within their limits. Run with `npm run test:server`. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Customer } from './accounts';
import { demoUser } from './index';
import { buildSeed } from './seed';
import { ShopStore } from './store';

/**
 * Builds a fresh store for each call, so tests share no state. The extra fields go into the first
 * seed user before the store is created, which makes them part of that customer's profile; this
 * relies on demoUser being that same user.
 */
async function demo(extra: Record<string, unknown> = {}) {
  const seed = buildSeed();
  Object.assign(seed.users[0], extra);
  const store = await ShopStore.create(seed, 'http://127.0.0.1:1');
  const signedIn = await store.accounts.signIn(demoUser);
  const token = signedIn.access_token!;
  const customer = store.accounts.customerByToken(token) as Customer;
  // updateProfile is synchronous, so a refusal is thrown at once and assert.throws can catch it.
  const update = (body: unknown): Record<string, unknown> =>
    store.accounts.updateProfile(customer, token, body);
  return { store, token, customer, update };
}

describe('a profile update', () => {
  test('stores the known fields, and the fields the seed gave the customer', async () => {
    // loyalty_card is not among the standard profile fields; it is accepted only because the
    // customer's profile already has it.
    const { update, store, customer, token } = await demo({ loyalty_card: 'Z-1001' });
    const shown: Record<string, unknown> = store.accounts.profile(customer, token);
    // What the app sends back: its whole record, the answer's own fields among them.
    const answer = update({
      ...shown,
      door: '12',
      x: 47.92,
      y: null,
      city_id: '11',
      loyalty_card: 'Z-2002',
      status: 'success',
      message: 'x',
    });
    assert.equal(answer.door, '12');
    assert.equal(answer.x, 47.92);
    assert.equal(answer.loyalty_card, 'Z-2002');
    // The city's name is worked out again from the ids on each update, and here it must come out
    // as it was shown before.
    assert.equal(answer.city, shown.city);
  });

  // Each body breaks one rule: an unknown key, a value of the wrong kind or a text that is too
  // long. Coordinates may be numbers or null, but not booleans.
  const refused: [string, Record<string, unknown>][] = [
    ['an unknown field', { nickname: 'Бат' }],
    [
      'many unknown fields',
      Object.fromEntries(Array.from({ length: 900 }, (_, i) => [`k${i}`, 'v'])),
    ],
    ['an object as a name', { first_name: { text: 'Бат' } }],
    ['a list as an address line', { door: ['1', '2'] }],
    ['a number as an e-mail', { email: 5 }],
    ['a name as a number', { last_name: 12 }],
    ['a boolean as a coordinate', { x: true }],
    ['a text over its limit', { quarter: 'х'.repeat(1001) }],
  ];
  for (const [name, body] of refused) {
    test(`refuses ${name} with 400 and a Mongolian message, and stores nothing`, async () => {
      const { update, store, customer, token } = await demo();
      const before = JSON.stringify(store.accounts.profile(customer, token));
      // The valid door comes first, so an update that wrote fields as it checked them would leave
      // "99" behind. All fields must pass before any is stored.
      assert.throws(
        () => update({ door: '99', ...body }),
        (error: Error & { statusCode?: number }) =>
          error.statusCode === 400 && /[\u0400-\u04FF]/.test(error.message),
      );
      assert.equal(JSON.stringify(store.accounts.profile(customer, token)), before);
    });
  }

  // The keys differ in each round (r0k0, r1k0, ...), so storing them would add 20 × 900 texts of
  // 1000 characters, 18 million in all. Staying under 2000 characters shows that none were kept.
  test('twenty updates cannot make a profile grow past its fields', async () => {
    const { update, store, customer, token } = await demo();
    for (let round = 0; round < 20; round++) {
      const body = Object.fromEntries(
        Array.from({ length: 900 }, (_, i) => [`r${round}k${i}`, 'x'.repeat(1000)]),
      );
      assert.throws(() => update(body));
    }
    assert.ok(JSON.stringify(store.accounts.profile(customer, token)).length < 2000);
  });
});
