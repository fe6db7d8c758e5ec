/** Reset codes and the development outbox. Run with `npm run test:server`. */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoUser } from './index';
import { OUTBOX_MAILS } from './resetCodes';
import { buildSeed } from './seed';
import { ShopStore } from './store';

// Asks for 1250 codes for one account, 250 more than the outbox holds, and expects the last 1000
// in the order they were requested.
test('the outbox keeps the newest mails only, oldest first', async () => {
  const store = await ShopStore.create(buildSeed(), 'http://127.0.0.1:1');
  const codes: string[] = [];
  for (let i = 0; i < OUTBOX_MAILS + 250; i++) {
    codes.push(store.requestPasswordReset({ email: demoUser.email })!.code);
  }
  // Pins the number itself, since the other checks follow the constant whatever its value.
  assert.equal(OUTBOX_MAILS, 1000);
  assert.equal(store.outbox.length, OUTBOX_MAILS);
  assert.deepEqual(
    store.outbox.map((m) => m.code),
    codes.slice(-OUTBOX_MAILS),
  );
});
