/**
 * The fault matrix: every request a screen makes meets, in turn, a 500 with an HTML page, a dropped
 * connection, an answer slower than the app's time-out, a 200 that is not JSON, and real answers
 * with fields missing, null or of the wrong type. Each time the app must not crash, the screen
 * must show what it shows on a failure, and once the fault is gone the customer carries on with
 * the same cart and the same session.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoUser, type FaultSpec } from '../server/index';
import {
  api,
  assertNoCrash,
  busyView,
  cartLines,
  DATA_FAULTS,
  setCart,
  signIn,
  tabOf,
  spoil,
  visible,
  WAIT,
  type DataFault,
} from './attackKit';
import {
  afterRender,
  afterRequestsSettle,
  alertDialog,
  closeBrowser,
  openShop,
  pressAlertButton,
  until,
  type ShopSession,
} from './harness';

// Longer than the app's time-out of the browser build (4000 ms), so the app gives up first.
const SLOW_MS = 6500;
const TIMEOUT_MS = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? 4000);

type ErrorFault = 'status500' | 'drop' | 'slow' | 'notJson';
const ERROR_FAULTS: readonly ErrorFault[] = ['status500', 'drop', 'slow', 'notJson'];
type Fault = ErrorFault | DataFault;

let s: ShopSession;
let page: Page;
/** The page's requests that have ended, with a response or without one, by path and query. */
const ended: string[] = [];
let heldBack = 0;
const CART: [number, number][] = [
  [1, 2],
  [24, 1],
];
let cartBefore = '';
let tokenBefore: string | null = null;
const tried: string[] = [];

before(async () => {
  s = await openShop();
  page = s.page;
  const end = (request: import('playwright-core').Request) => {
    const url = new URL(request.url());
    ended.push(url.pathname + url.search);
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  // Slow answers the shop is still holding back: once one is let go, its handler runs and may
  // change what the shop holds, answered or not (the app has given up on it by then).
  // The shop runs in this process: its fault control's wait for a slow answer is counted here.
  const faults = s.shop.faults as unknown as { sleep(ms: number): Promise<void> };
  const hold = faults.sleep.bind(faults);
  faults.sleep = (ms: number) => {
    heldBack += 1;
    return hold(ms).finally(() => (heldBack -= 1));
  };
  await setCart(s.shop, CART);
  await signIn(page, demoUser.email, demoUser.password);
  cartBefore = await cartLines(s.shop);
  await page.waitForFunction(() => sessionStorage.getItem('access_token'), undefined, WAIT);
  tokenBefore = await page.evaluate(() => sessionStorage.getItem('access_token'));
  assert.ok(tokenBefore);
});

after(async () => {
  console.log(`fault matrix: ${tried.length} fault × request cases tried`);
  await s?.close();
  await closeBrowser();
});

/** The app started afresh (empty request cache), signed in from the kept token. */
async function fresh(): Promise<void> {
  await page.goto(s.appUrl);
  await visible(page.getByText('Эхлэл')).first().waitFor(WAIT);
}

function faultSpec(
  fault: Fault,
  target: { method?: string; path: RegExp },
  sample: unknown,
): FaultSpec {
  if (fault === 'slow') return { ...target, kind: 'slow', delayMs: SLOW_MS };
  if (fault === 'status500' || fault === 'drop' || fault === 'notJson')
    return { ...target, kind: fault };
  return { ...target, kind: 'json', body: spoil(sample, fault) };
}

/**
 * Waits until the spoiled request has come, has ended on the page's side (answered, dropped, or
 * given up on by the app at its time-out) since `endedSince`, and the app has settled after it.
 */
async function faultServed(fault: Fault, since: number, endedSince: number): Promise<void> {
  const spoiled = () => s.shop.requests.slice(since).find((r) => r.fault);
  await until(page, () => spoiled() !== undefined, 'the spoiled request came');
  const { url } = spoiled()!;
  await until(
    page,
    () => ended.slice(endedSince).some((path) => path.endsWith(url)),
    `the spoiled request ended (${fault})`,
    TIMEOUT_MS + 15000,
  );
  await afterRequestsSettle(page, s.shop);
}

async function sessionAndCartKept(what: string): Promise<void> {
  assert.equal(
    await page.evaluate(() => sessionStorage.getItem('access_token')),
    tokenBefore,
    `session after ${what}`,
  );
  assert.equal(await cartLines(s.shop), cartBefore, `cart after ${what}`);
}

type Scenario = {
  name: string;
  method?: string;
  path: RegExp;
  /** A real answer of the request, spoiled for the data faults. */
  sample: () => Promise<unknown>;
  /** From a fresh start to the moment before the request. */
  prepare?: () => Promise<void>;
  /** The customer's step that sends the request. */
  open: () => Promise<void>;
  /** What the screen shows on a failure (error faults only; spoiled data must merely not crash). */
  failed: () => Promise<void>;
  /** Error faults that are no failure here: the operation reads no value from a 2xx answer. */
  succeedsDespite?: readonly Fault[];
  /** The customer tries again in the same app once the fault is gone (else: a fresh start). */
  retry?: () => Promise<void>;
  /** What the screen shows once the request succeeds. */
  shows: () => Promise<void>;
  /** Brings the shop back to the state before the scenario. */
  undo?: () => Promise<void>;
};

const card = () => visible(page.getByRole('button', { name: /, .*₮/ })).first();
const button = (name: string) => visible(page.getByRole('button', { name, exact: true })).first();
/** The screen says its answer failed, with "Дахин оролдох", instead of waiting for ever. */
const hasFailureView = async () => {
  await visible(page.getByText('Ачаалж чадсангүй', { exact: true }))
    .first()
    .waitFor(WAIT);
  await button('Дахин оролдох').waitFor(WAIT);
  assert.equal(await busyView(page).count(), 0);
};
/** The header's back button of the screen on top. */
const back = () => visible(page.locator('[aria-label="Буцах"]')).last().click();
const removeButtons = () => visible(page.getByRole('button', { name: / устгах$/ }));
const noAlert = async () => assert.equal(await alertDialog(page).count(), 0);
/** The customer's failed action says so, alone, with the plain request to try again; then OK. */
const failedAlert = async (title: string) => {
  const dialog = alertDialog(page).filter({ has: page.getByText(title, { exact: true }) });
  await dialog.getByText('Дахин оролдоно уу.', { exact: true }).waitFor(WAIT);
  assert.equal(await alertDialog(page).count(), 1);
  await pressAlertButton(page, 'OK');
};

async function openOrders(): Promise<void> {
  await tabOf(page, 'Профайл').click();
  await button('Миний захиалгууд').click(WAIT);
}

let unpaid = '';

/** An order still waiting for payment, for the order, payment and cancel steps; same cart after. */
async function newUnpaidOrder(): Promise<void> {
  await setCart(s.shop, CART);
  await api(s.shop, 'POST', '/user/order', {
    delivery_date: new Date(Date.now() + 2 * 86400000).toISOString().slice(0, 10),
    description: '',
  });
  await setCart(s.shop, CART);
  const orders = (await api(s.shop, 'GET', '/user/order?offset=0&limit=1')) as {
    items: { document_number: string }[];
  };
  unpaid = orders.items[0].document_number;
}

const milkCategory = () =>
  visible(page.getByRole('button', { name: 'Сүү, сүүн бүтээгдэхүүн' })).first();
const orderCard = () => visible(page.getByRole('button', { name: /^Захиалга №: / })).first();
/** An article of the list by its title; its name goes on with the date. */
const articleButton = (title: string) =>
  visible(page.getByRole('button', { name: new RegExp(`^(No image, )?${title}(, |$)`) })).first();
/** An order card by its number; its name goes on with the date, amount and state. */
const orderButton = (number: string) =>
  visible(page.getByRole('button', { name: new RegExp(`^Захиалга №: ${number}, `) })).first();
/** From a fresh start, the unpaid order's page, once it shows the button `name`. */
const onUnpaidOrder = (name: string) => async () => {
  await fresh();
  await openOrders();
  await orderButton(unpaid).click(WAIT);
  await button(name).waitFor(WAIT);
};
/** Presses the button `name`, then `confirm` in the alert that asks first. */
const pressAndConfirm = (name: string, confirm: string) => async () => {
  await button(name).click();
  await pressAlertButton(page, confirm);
};
const removeFirstLine = async () => {
  await removeButtons().first().click();
  await pressAlertButton(page, 'Устгах');
};
const profileForm = async () => {
  await tabOf(page, 'Профайл').click();
  await button('Өөрчлөх').click(WAIT);
  await visible(page.getByText('Хан-Уул дүүрэг', { exact: true }))
    .first()
    .waitFor(WAIT);
};

const scenarios: Scenario[] = [
  {
    name: 'home banners',
    path: /^\/public\/banner$/,
    sample: () => api(s.shop, 'GET', '/public/banner?limit=500'),
    open: fresh,
    failed: async () => {
      await card().waitFor(WAIT);
      assert.equal(await page.getByRole('button', { name: 'Баннер 1' }).count(), 0);
      // The strip says so; the goods below stay.
      await visible(page.getByText('Ачаалж чадсангүй', { exact: true }))
        .first()
        .waitFor(WAIT);
    },
    shows: () => button('Баннер 1').waitFor(WAIT),
  },
  {
    name: 'home product grid',
    path: /^\/public\/product$/,
    sample: () => api(s.shop, 'GET', '/public/product?offset=0&limit=25'),
    open: fresh,
    failed: hasFailureView,
    shows: () => card().waitFor(WAIT),
  },
  {
    name: 'categories',
    path: /^\/public\/product-category$/,
    sample: () => api(s.shop, 'GET', '/public/product-category?limit=500'),
    prepare: fresh,
    open: () => tabOf(page, 'Бараа').click(),
    failed: hasFailureView,
    shows: () => milkCategory().waitFor(WAIT),
  },
  {
    name: 'products of a category',
    path: /^\/public\/product$/,
    sample: () => api(s.shop, 'GET', '/public/product?offset=0&limit=25'),
    prepare: async () => {
      await fresh();
      await card().waitFor(WAIT);
      await tabOf(page, 'Бараа').click();
      await milkCategory().waitFor(WAIT);
    },
    open: () => milkCategory().click(),
    failed: hasFailureView,
    retry: async () => {
      await back();
      await milkCategory().click(WAIT);
    },
    shows: () =>
      visible(page.getByRole('button', { name: /Сүү 3\.2%.*₮/ }))
        .first()
        .waitFor(WAIT),
  },
  {
    name: 'product page',
    path: /^\/public\/product\/[^/]+$/,
    sample: () => api(s.shop, 'GET', '/public/product/1'),
    prepare: async () => {
      await fresh();
      await card().waitFor(WAIT);
    },
    open: () => card().click(),
    failed: hasFailureView,
    retry: async () => {
      await back();
      await card().click(WAIT);
    },
    shows: () => button('Сагсанд хийх').waitFor(WAIT),
  },
  {
    name: 'cart',
    path: /^\/user\/cart$/,
    method: 'GET',
    sample: () => api(s.shop, 'GET', '/user/cart'),
    // The cart count asks for the cart as the app starts, so the fault meets that request.
    open: async () => {
      await fresh();
      await tabOf(page, 'Сагс').click();
    },
    failed: hasFailureView,
    shows: () => visible(page.getByText('Төлөх дүн:')).first().waitFor(WAIT),
  },
  {
    name: 'orders list',
    path: /^\/user\/order$/,
    method: 'GET',
    sample: () => api(s.shop, 'GET', '/user/order?offset=0&limit=25'),
    prepare: fresh,
    open: openOrders,
    failed: hasFailureView,
    retry: async () => {
      await back();
      await button('Миний захиалгууд').click(WAIT);
    },
    shows: () => orderCard().waitFor(WAIT),
  },
  {
    name: 'order page',
    path: /^\/user\/order\/\d+$/,
    method: 'GET',
    sample: async () => {
      const list = (await api(s.shop, 'GET', '/user/order?offset=0&limit=1')) as {
        items: { id: number }[];
      };
      return api(s.shop, 'GET', `/user/order/${list.items[0].id}`);
    },
    prepare: async () => {
      await fresh();
      await openOrders();
      await orderCard().waitFor(WAIT);
    },
    open: () => orderCard().click(),
    failed: hasFailureView,
    retry: async () => {
      await back();
      await orderCard().click(WAIT);
    },
    shows: () => button('Бүх барааг сагслах').waitFor(WAIT),
  },
  {
    name: 'payment invoice',
    path: /^\/user\/qpay\/invoice\/[^/]+$/,
    sample: async () => {
      const list = (await api(s.shop, 'GET', '/user/order?offset=0&limit=1')) as {
        items: { id: number }[];
      };
      return api(s.shop, 'GET', `/user/qpay/invoice/${list.items[0].id}`);
    },
    prepare: onUnpaidOrder('Төлөх'),
    open: () => button('Төлөх').click(),
    failed: hasFailureView,
    retry: async () => {
      await back();
      await button('Төлөх').click(WAIT);
    },
    shows: () =>
      visible(page.getByRole('link', { name: /^Төлөх: / }))
        .first()
        .waitFor(WAIT),
  },
  {
    name: 'article categories',
    path: /^\/public\/blog-category$/,
    sample: () => api(s.shop, 'GET', '/public/blog-category?limit=500'),
    prepare: fresh,
    open: () => button('Дэлгүүр, Мэдээлэл').click(),
    failed: async () => {
      await articleButton('Үнийн мэдээ').waitFor(WAIT);
      assert.equal(
        await visible(page.getByRole('button', { name: 'Бүгд', exact: true })).count(),
        0,
      );
    },
    retry: async () => {
      await back();
      await button('Дэлгүүр, Мэдээлэл').click(WAIT);
    },
    shows: () => button('Бүгд').waitFor(WAIT),
  },
  {
    name: 'article list',
    path: /^\/public\/blog$/,
    sample: () => api(s.shop, 'GET', '/public/blog?offset=0&limit=25'),
    prepare: fresh,
    open: () => button('Дэлгүүр, Мэдээлэл').click(),
    failed: hasFailureView,
    retry: async () => {
      await back();
      await button('Дэлгүүр, Мэдээлэл').click(WAIT);
    },
    shows: () => articleButton('Үнийн мэдээ').waitFor(WAIT),
  },
  {
    name: 'article page',
    path: /^\/public\/blog\/[^/]+$/,
    sample: () => api(s.shop, 'GET', '/public/blog/1'),
    prepare: async () => {
      await fresh();
      await tabOf(page, 'Профайл').click();
    },
    open: () => button('Холбоо барих').click(),
    failed: hasFailureView,
    retry: async () => {
      await back();
      await button('Холбоо барих').click(WAIT);
    },
    shows: () =>
      visible(page.getByText('Зарнүк дэлгүүр өдөр бүр 09:00-22:00 цагт ажиллана.'))
        .first()
        .waitFor(WAIT),
  },
  ...(['city', 'district', 'section'] as const).map((level): Scenario => ({
    name: `${level} list of the profile form`,
    path: new RegExp(`^/public/${level}(/[^/]*)?$`),
    sample: () =>
      api(
        s.shop,
        'GET',
        {
          city: '/public/city?limit=500',
          district: '/public/district/11?limit=500',
          section: '/public/section/1104?limit=500',
        }[level],
      ),
    prepare: async () => {
      await fresh();
      await tabOf(page, 'Профайл').click();
    },
    open: () => button('Өөрчлөх').click(),
    // Without the list the form still stands, with an empty drop-down or a grey box, and says
    // that the list could not be fetched.
    failed: async () => {
      await button('Өөрчилж хадгалах').waitFor(WAIT);
      await visible(page.getByText('Ачаалж чадсангүй', { exact: true }))
        .first()
        .waitFor(WAIT);
      await button('Дахин оролдох').waitFor(WAIT);
    },
    retry: async () => {
      await back();
      await button('Өөрчлөх').click(WAIT);
    },
    shows: async () => {
      await visible(page.getByText('Хан-Уул дүүрэг', { exact: true }))
        .first()
        .waitFor(WAIT);
      await visible(page.getByRole('button', { name: /^Аймаг\/хот, / })).click();
      await visible(page.getByRole('option', { name: 'Дархан-Уул', exact: true })).first().waitFor(WAIT);
      await button('Хаах').click();
    },
  })),
  {
    name: 'session restore',
    method: 'GET',
    path: /^\/user\/profile$/,
    sample: () => api(s.shop, 'GET', '/user/profile'),
    open: fresh,
    failed: async () => {
      // The kept token is neither confirmed nor refused: the Profile tab says the session could
      // not be loaded (and asks again by itself) instead of offering "Нэвтрэх".
      await tabOf(page, 'Профайл').click();
      await visible(page.getByText('Ачаалж чадсангүй', { exact: true })).first().waitFor(WAIT);
      assert.equal(await visible(page.getByRole('button', { name: 'Нэвтрэх' })).count(), 0);
    },
    shows: async () => {
      await tabOf(page, 'Профайл').click();
      await button('Миний захиалгууд').waitFor(WAIT);
    },
  },
  {
    name: 'adding to the cart',
    method: 'POST',
    path: /^\/user\/cart$/,
    sample: async () => ({ status: 'success', message: 'Сагсанд нэмлээ.' }),
    prepare: async () => {
      await fresh();
      await card().click(WAIT);
      await button('Сагсанд хийх').waitFor(WAIT);
    },
    open: () => button('Сагсанд хийх').click(),
    failed: async () => {
      await failedAlert('Сагсанд нэмж чадсангүй');
      await button('Сагсанд хийх').waitFor(WAIT);
    },
    retry: () => button('Сагсанд хийх').click(WAIT),
    shows: async () => {
      await alertDialog(page).getByText('Сагсанд нэмэгдлээ', { exact: true }).waitFor(WAIT);
      await pressAlertButton(page, 'Сагс руу очих');
      await visible(page.getByText('Төлөх дүн:')).first().waitFor(WAIT);
    },
    undo: () => setCart(s.shop, CART),
  },
  {
    name: 'removing a cart line',
    method: 'DELETE',
    path: /^\/user\/cart\/[^/]+$/,
    sample: async () => ({ status: 'success' }),
    prepare: async () => {
      await fresh();
      await tabOf(page, 'Сагс').click();
      await removeButtons().first().waitFor(WAIT);
    },
    open: removeFirstLine,
    failed: async () => {
      await afterRender(page);
      assert.equal(await removeButtons().count(), CART.length);
      await noAlert();
    },
    retry: removeFirstLine,
    shows: () =>
      page
        .waitForFunction(
          (n) => document.querySelectorAll('[aria-label$=" устгах"]').length < n,
          CART.length,
          WAIT,
        )
        .then(() => {}),
    undo: () => setCart(s.shop, CART),
  },
  {
    name: 'creating an order',
    method: 'POST',
    path: /^\/user\/order$/,
    sample: async () => 123,
    prepare: async () => {
      await fresh();
      await tabOf(page, 'Сагс').click();
      await button('Захиалах').click(WAIT);
      await button('Захиалга үүсгэх').waitFor(WAIT);
    },
    open: () => button('Захиалга үүсгэх').click(),
    failed: async () => {
      await alertDialog(page).getByText('Захиалга үүсгэж чадсангүй', { exact: true }).waitFor(WAIT);
      await pressAlertButton(page, 'OK');
      await visible(page.getByText('Төлөх дүн:')).first().waitFor(WAIT);
    },
    shows: async () => {
      await alertDialog(page).getByText('Захиалга үүслээ', { exact: true }).waitFor(WAIT);
      await pressAlertButton(page, 'OK');
    },
    undo: () => setCart(s.shop, CART),
  },
  {
    name: 'putting an order into the cart again',
    method: 'POST',
    path: /^\/user\/order\/\d+$/,
    sample: async () => ({ status: 'success' }),
    prepare: onUnpaidOrder('Бүх барааг сагслах'),
    open: pressAndConfirm('Бүх барааг сагслах', 'Тийм'),
    failed: async () => {
      await failedAlert('Сагслаж чадсангүй');
      await button('Бүх барааг сагслах').waitFor(WAIT);
    },
    retry: pressAndConfirm('Бүх барааг сагслах', 'Тийм'),
    shows: async () => {
      await alertDialog(page).getByText('Сагсанд нэмэгдлээ', { exact: true }).waitFor(WAIT);
      await pressAlertButton(page, 'Үгүй');
    },
    undo: () => setCart(s.shop, CART),
  },
  {
    name: 'cancelling an order',
    method: 'DELETE',
    path: /^\/user\/order\/\d+$/,
    sample: async () => ({ status: 'success' }),
    prepare: onUnpaidOrder('Цуцлах'),
    open: pressAndConfirm('Цуцлах', 'Устгах'),
    failed: async () => {
      // The server did not cancel it: the order, fetched again, still offers both.
      await failedAlert('Цуцалж чадсангүй');
      await button('Цуцлах').waitFor(WAIT);
      await button('Бүх барааг сагслах').waitFor(WAIT);
    },
    // Cancelling for real ends the order's offer to pay; that runs once, after the matrix.
    retry: async () => {},
    // After a spoiled answer the customer cancels again, for real this time, so the order page is
    // drawn either with "Цуцлах" or without it: what both have is the button below the details.
    shows: () => button('Бүх барааг сагслах').waitFor(WAIT),
    // A slow cancel still reaches the shop and cancels the order: the next step gets a new one.
    undo: newUnpaidOrder,
  },
  {
    name: 'saving the profile',
    method: 'POST',
    path: /^\/user\/profile$/,
    sample: () => api(s.shop, 'GET', '/user/profile'),
    prepare: async () => {
      await fresh();
      await profileForm();
    },
    open: () => button('Өөрчилж хадгалах').click(),
    // A 2xx answer that is not JSON still means the profile was saved.
    succeedsDespite: ['notJson'],
    failed: async () => {
      await alertDialog(page).getByText('Хадгалж чадсангүй', { exact: true }).waitFor(WAIT);
      await pressAlertButton(page, 'OK');
      await button('Өөрчилж хадгалах').waitFor(WAIT);
    },
    shows: () => button('Миний захиалгууд').waitFor(WAIT),
  },
];

async function runStep(scenario: Scenario, fault: Fault, sample: unknown): Promise<void> {
  const what = `${fault} on ${scenario.name}`;
  tried.push(what);
  await scenario.prepare?.();
  const since = s.shop.requests.length;
  const endedSince = ended.length;
  s.shop.faults.inject(faultSpec(fault, { method: scenario.method, path: scenario.path }, sample));
  try {
    await scenario.open();
    await faultServed(fault, since, endedSince);
    if (scenario.succeedsDespite?.includes(fault)) await scenario.shows();
    else if (!DATA_FAULTS.includes(fault as DataFault)) await scenario.failed();
    await assertNoCrash(page, s.pageErrors, what);
  } finally {
    s.shop.faults.clear();
  }
  // A spoiled answer may have brought up an alert of its own; it is closed before carrying on.
  while ((await alertDialog(page).count()) > 0) {
    await alertDialog(page).last().getByRole('button').last().click();
  }
  if (fault === 'slow' && scenario.undo) {
    // The slow answer still reaches the shop's handler after the app gave up: the change may
    // have happened on the server, so it is undone before the customer carries on.
    await until(
      page,
      () => heldBack === 0,
      'the slow request reached its handler',
      SLOW_MS + 15000,
    );
    await afterRender(page);
    await scenario.undo();
  }
  if (scenario.undo === undefined) await sessionAndCartKept(what);
  if (scenario.retry && !DATA_FAULTS.includes(fault as DataFault)) {
    await scenario.retry();
  } else {
    await scenario.prepare?.();
    await scenario.open();
  }
  await scenario.shows();
  await assertNoCrash(page, s.pageErrors, `carrying on after ${what}`);
  await scenario.undo?.();
  await sessionAndCartKept(`carrying on after ${what}`);
}

test('every request a screen makes survives every fault and the customer carries on', async (t) => {
  await newUnpaidOrder();

  const from = Math.max(
    0,
    scenarios.findIndex((x) => x.name === process.env.FAULTS_FROM),
  );
  for (const scenario of scenarios.slice(from)) {
    await t.test(scenario.name, async () => {
      const sample = await scenario.sample();
      for (const fault of [...ERROR_FAULTS, ...DATA_FAULTS]) {
        try {
          await runStep(scenario, fault, sample);
        } catch (error) {
          await page.screenshot({
            path: `/tmp/e2e-fault-${scenario.name.replace(/\W+/g, '-')}.png`,
          });
          const lastRequests = s.shop.requests
            .slice(-8)
            .map((r) => `${r.method} ${r.url} ${r.status} ${r.fault ?? ''}`);
          throw new Error(
            `${fault} on ${scenario.name}: ${String(error)}\n${lastRequests.join('\n')}`,
          );
        }
      }
    });
  }
});

test('after the faults the unpaid order can still be cancelled', async () => {
  await onUnpaidOrder('Цуцлах')();
  await pressAndConfirm('Цуцлах', 'Устгах')();
  await visible(page.getByRole('button', { name: 'Цуцлах', exact: true })).waitFor({
    state: 'detached',
    ...WAIT,
  });
  await assertNoCrash(page, s.pageErrors, 'cancelling');
});
