/**
 * Shared pieces of the fault, hostile-data and secrets browser tests: talking to the shop from the
 * test, spoiling real answers, and the checks every step ends with.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { demoUser, type ShopServer } from '../server/index';

export const WAIT = { timeout: 15000 };

/** A bearer token of the demo customer, for preparing the shop from the test. */
export async function tokenOf(
  shop: ShopServer,
  user: { email: string; password: string } = demoUser,
): Promise<string> {
  const answer = await fetch(`${shop.base}/public/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(user),
  });
  const body = (await answer.json()) as { access_token?: string };
  assert.ok(body.access_token, 'the demo customer could not sign in');
  return body.access_token;
}

/** One request to the shop as a customer, the demo customer by default (not through the app). */
export async function api(
  shop: ShopServer,
  method: string,
  path: string,
  body?: unknown,
  user: { email: string; password: string } = demoUser,
): Promise<unknown> {
  const answer = await fetch(shop.base + path, {
    method,
    headers: {
      Authorization: `Bearer ${await tokenOf(shop, user)}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(answer.ok, `${method} ${path} answered ${answer.status}`);
  const text = await answer.text();
  return text === '' ? undefined : JSON.parse(text);
}

type CartAnswer = { products?: { id: number; quantity: number }[] };

/** The demo customer's cart as (product id, quantity) pairs, sorted. */
export async function cartLines(shop: ShopServer): Promise<string> {
  const cart = (await api(shop, 'GET', '/user/cart')) as CartAnswer;
  return JSON.stringify((cart.products ?? []).map((l) => [l.id, l.quantity]).sort());
}

/** Empties the demo customer's cart and fills it with these lines. */
export async function setCart(
  shop: ShopServer,
  lines: [id: number, quantity: number][],
): Promise<void> {
  const cart = (await api(shop, 'GET', '/user/cart')) as CartAnswer;
  for (const line of cart.products ?? []) await api(shop, 'DELETE', `/user/cart/${line.id}`);
  for (const [id, quantity] of lines)
    await api(shop, 'POST', '/user/cart', { id, quantity, description: '' });
}

/** Ways a server answer can be spoiled while staying a 200 with JSON. */
export type DataFault = 'missingFields' | 'nullFields' | 'wrongTypes';
export const DATA_FAULTS: readonly DataFault[] = ['missingFields', 'nullFields', 'wrongTypes'];

function otherType(value: unknown): unknown {
  if (typeof value === 'string') return 12345;
  if (typeof value === 'number') return 'не тоо';
  if (typeof value === 'boolean') return 'true';
  if (Array.isArray(value)) return { 0: 'жагсаалт биш' };
  if (value === null) return ['null биш'];
  return 'объект биш';
}

function spoilRecord(record: Record<string, unknown>, fault: DataFault): Record<string, unknown> {
  // Ids stay, so that lists still hold distinct rows; every other field is spoiled.
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (key === 'id') out[key] = value;
    else if (fault === 'nullFields') out[key] = null;
    else if (fault === 'wrongTypes') out[key] = otherType(value);
  }
  return out;
}

/**
 * A real answer with its records spoiled: the records of a page (`items`) or a list, or the record
 * itself; a bare value becomes an empty object, null or a value of another type.
 */
export function spoil(answer: unknown, fault: DataFault): unknown {
  const isRecord = (v: unknown): v is Record<string, unknown> =>
    v !== null && typeof v === 'object' && !Array.isArray(v);
  if (Array.isArray(answer)) return answer.map((r) => (isRecord(r) ? spoilRecord(r, fault) : r));
  if (isRecord(answer) && Array.isArray(answer.items)) {
    return { ...answer, items: answer.items.map((r) => (isRecord(r) ? spoilRecord(r, fault) : r)) };
  }
  if (isRecord(answer)) return spoilRecord(answer, fault);
  return fault === 'missingFields' ? {} : fault === 'nullFields' ? null : otherType(answer);
}

/** Only what is drawn: the tab navigator keeps hidden screens mounted. */
export function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

export function busyView(page: Page): Locator {
  return visible(page.getByRole('progressbar', { name: 'Түр хүлээнэ үү..' }));
}

/** The crash page must never be needed by a server answer. */
export async function assertNoCrash(page: Page, pageErrors: string[], what: string): Promise<void> {
  assert.equal(
    await page.getByText('Алдаа гарлаа', { exact: true }).count(),
    0,
    `crash page after ${what}`,
  );
  assert.deepEqual(pageErrors, [], `page errors after ${what}`);
}

export type TabTitle = 'Эхлэл' | 'Бараа' | 'Сагс' | 'Профайл';

/** A tab of the tab bar (its name also holds the glyph, so it is matched as a part). */
export function tabOf(page: Page, title: TabTitle): Locator {
  return page.getByRole('tab', { name: title });
}

/** Signs in through the Profile tab and the sign-in form, and waits until the form has left. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await tabOf(page, 'Профайл').click(WAIT);
  await visible(page.getByRole('button', { name: 'Нэвтрэх', exact: true }))
    .first()
    .click(WAIT);
  await page.getByPlaceholder('И-мэйл').fill(email);
  await page.getByPlaceholder('Нууц үг').fill(password);
  await visible(page.getByRole('button', { name: 'Нэвтрэх', exact: true }))
    .last()
    .click();
  await page.getByPlaceholder('И-мэйл').waitFor({ state: 'detached', ...WAIT });
}
