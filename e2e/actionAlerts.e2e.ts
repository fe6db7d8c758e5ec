/**
 * The customer's own actions say when they fail: a refused or failed addition, re-add or cancel
 * shows its alert with the server's message (or a plain request to try again), and a session the
 * server ended during an operation is told by its one alert only.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { FaultSpec, ShopServer } from '../server/index';
import { api, setCart, tabOf, visible, WAIT } from './attackKit';
import {
  afterAnimations,
  afterRequestsSettle,
  alertDialog,
  closeBrowser,
  openShop,
  pressAlertButton,
  type ShopSession,
} from './harness';
import { requestSeen, shownButton, storeSession } from './sessionKit';

after(closeBrowser);

const SCARCE = { id: 9001, name: 'Сүүлчийн ширхэгүүд', quantity: 2, unit: 'ш', price: 3000 };

let failures = 0;

/** The app opened at `path`, signed in as the demo customer from the stored token. */
async function signedInAt(
  path: string,
  run: (s: ShopSession) => Promise<void>,
  prepare?: (shop: ShopServer) => Promise<void>,
) {
  const s = await openShop({ seed: { extraProducts: [SCARCE] } });
  try {
    await prepare?.(s.shop);
    await storeSession(s.page, s.shop);
    await s.page.goto(s.appUrl + path);
    await run(s);
    assert.deepEqual(s.pageErrors, []);
  } catch (error) {
    await s.page.screenshot({ path: `/tmp/e2e-actions-failure-${++failures}.png` }).catch(() => {});
    throw error;
  } finally {
    await s.close();
  }
}

/**
 * Once whatever the app asked has come back and the page is at rest, only one alert is on
 * screen: a second one for the same failure would have been shown by then.
 */
async function afterAlertsSettle(page: Page, shop: ShopServer) {
  await afterRequestsSettle(page, shop);
  await afterAnimations(page);
}

/** Waits for the one alert on screen, checks its title and message, and closes it. */
async function expectOnlyAlert(page: Page, shop: ShopServer, title: string, message?: string) {
  const dialog = alertDialog(page).filter({ has: page.getByText(title, { exact: true }) });
  await dialog.waitFor(WAIT);
  if (message !== undefined) await dialog.getByText(message, { exact: true }).waitFor();
  await afterAlertsSettle(page, shop);
  assert.equal(await alertDialog(page).count(), 1, `alerts beside "${title}"`);
  await pressAlertButton(page, 'OK');
}

const NO_MESSAGE = 'Дахин оролдоно уу.';
const refusal = (message: string) => ({
  kind: 'json' as const,
  body: { status: 'error', message },
});

const addCases: [string, Partial<FaultSpec> | null, string][] = [
  ['more than the stock', null, 'Үлдэгдэл хүрэлцэхгүй байна: 2ш байна.'],
  ['a server fault without a message', { kind: 'status500' }, NO_MESSAGE],
];

for (const [name, fault, message] of addCases) {
  test(`"Сагсанд хийх" refused (${name}) says "Сагсанд нэмж чадсангүй"`, async () => {
    await signedInAt(
      `product/${SCARCE.id}`,
      async ({ page, shop }) => {
        if (fault)
          shop.faults.inject({ method: 'POST', path: '/user/cart', ...fault } as FaultSpec);
        await shownButton(page, 'Сагсанд хийх').click(WAIT);
        await expectOnlyAlert(page, shop, 'Сагсанд нэмж чадсангүй', message);
        // The button is back for another try.
        await shownButton(page, 'Сагсанд хийх').waitFor(WAIT);
      },
      (shop) => setCart(shop, fault ? [] : [[SCARCE.id, 2]]),
    );
  });
}

const orderCases: [
  string,
  'Бүх барааг сагслах' | 'Цуцлах',
  Partial<FaultSpec> | 'cancelled elsewhere',
  string,
  string,
][] = [
  [
    're-add, server fault',
    'Бүх барааг сагслах',
    { method: 'POST', kind: 'status500' },
    'Сагслаж чадсангүй',
    NO_MESSAGE,
  ],
  [
    're-add, refused',
    'Бүх барааг сагслах',
    { method: 'POST', ...refusal('Бараа дууссан байна.') },
    'Сагслаж чадсангүй',
    'Бараа дууссан байна.',
  ],
  [
    'cancel of an order cancelled elsewhere',
    'Цуцлах',
    'cancelled elsewhere',
    'Цуцалж чадсангүй',
    'Зөвхөн төлбөр хүлээгдэж буй захиалгыг цуцлах боломжтой.',
  ],
  [
    'cancel, no answer',
    'Цуцлах',
    { method: 'DELETE', kind: 'drop' },
    'Цуцалж чадсангүй',
    NO_MESSAGE,
  ],
];

for (const [name, action, fault, title, message] of orderCases) {
  test(`order page: ${name} says "${title}"`, async () => {
    let id = 0;
    await signedInAt(
      'order/0',
      async ({ page, shop, appUrl }) => {
        await page.goto(`${appUrl}order/${id}`);
        await shownButton(page, action).click(WAIT);
        if (fault === 'cancelled elsewhere') await api(shop, 'DELETE', `/user/order/${id}`);
        else shop.faults.inject({ path: new RegExp(`^/user/order/${id}$`), ...fault } as FaultSpec);
        await pressAlertButton(page, action === 'Цуцлах' ? 'Устгах' : 'Тийм');
        await expectOnlyAlert(page, shop, title, message);
      },
      async (shop) => {
        await setCart(shop, [[1, 1]]);
        id = (await api(shop, 'POST', '/user/order', {
          delivery_date: new Date(Date.now() + 2 * 86400000).toISOString(),
          description: '',
        })) as number;
      },
    );
  });
}

test('a session the server ends during an operation is told by "Нэвтрэлт дууссан" alone', async () => {
  // Each operation reached through the tabs, signed in from the stored token.
  const steps: [string, (page: Page, shop: ShopServer) => Promise<void>, string][] = [
    [
      'the order',
      async (page, shop) => {
        await tabOf(page, 'Сагс').click();
        await shownButton(page, 'Захиалах').click(WAIT);
        await shownButton(page, 'Захиалга үүсгэх').waitFor(WAIT);
        // The sheet has what it asked for and has come to rest before the tokens die.
        await afterRequestsSettle(page, shop);
        await afterAnimations(page);
      },
      'Захиалга үүсгэх',
    ],
    [
      'the profile',
      async (page) => {
        await shownButton(page, 'Өөрчлөх').click();
        await visible(page.getByPlaceholder('Тоот')).waitFor(WAIT);
      },
      'Өөрчилж хадгалах',
    ],
  ];
  for (const [name, open, press] of steps) {
    await signedInAt(
      '',
      async ({ page, shop }) => {
        await tabOf(page, 'Профайл').click(WAIT);
        await shownButton(page, 'Гарах').waitFor(WAIT);
        await open(page, shop);
        // Every token the shop gave out dies.
        const since = shop.requests.length;
        await shop.reset();
        await shownButton(page, press).click();
        await requestSeen(page, shop, (r) => r.status === 401, since);
        const ended = alertDialog(page).filter({ hasText: 'Нэвтрэлт дууссан' });
        await ended.waitFor(WAIT);
        await afterAlertsSettle(page, shop);
        assert.equal(await alertDialog(page).count(), 1, `alerts after ${name}`);
      },
      (shop) => setCart(shop, [[1, 1]]),
    );
  }
});
