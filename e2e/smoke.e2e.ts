import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, openShop } from './harness';

after(closeBrowser);

test('the app starts on the Home tab with its tab bar and no page error', async () => {
  const session = await openShop();
  try {
    const { page } = session;
    for (const title of ['Бараа', 'Сагс', 'Профайл']) {
      await page.getByText(title, { exact: true }).first().waitFor();
    }
    await page.screenshot({ path: '/tmp/e2e-home.png' });
    assert.deepEqual(session.pageErrors, []);
  } finally {
    await session.close();
  }
});
