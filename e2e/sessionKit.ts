/**
 * Pieces of the session, order-sheet and action-failure browser tests: a second customer in the
 * seed, requests to the shop as either customer, and waiting on the shop's request log.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { demoUser, type RequestLogEntry, type SeedOptions, type ShopServer } from '../server/index';
import { tokenOf, visible, WAIT } from './attackKit';

export type Customer = { email: string; password: string };

/** A second customer with the demo customer's address, no orders and an empty cart. */
export const secondUser: Customer = { email: 'saraa@zarnuk.mn', password: 'saraa-2025-nuuts' };

/** The seed with the second customer added. */
export const withSecondUser: SeedOptions = {
  mutate: (seed) => {
    seed.users.push({
      ...secondUser,
      last_name: 'Цэрэн',
      first_name: 'Сараа',
      phone: '88001122',
      city_id: '11',
      district_id: '1104',
      section_id: '110403',
      quarter: 'Нархан хотхон',
      building: 'Энхтайвны өргөн чөлөө, 3-р байр',
      door: '12',
      address_description: '',
      zip: '17011',
    });
  },
};

/** One request to the shop as this customer (not through the app). */
export async function asCustomer(
  shop: ShopServer,
  user: Customer,
  method: string,
  path: string,
  body?: unknown,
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

/** Stores a fresh token of the demo customer in the tab, as a returning customer has it. */
export async function storeSession(page: Page, shop: ShopServer, user: Customer = demoUser) {
  const token = await tokenOf(shop, user);
  await page.evaluate((t) => sessionStorage.setItem('access_token', t), token);
}

/** Waits until the shop has logged a request that matches (from `since` on); returns it. */
export async function requestSeen(
  page: Page,
  shop: ShopServer,
  match: (r: RequestLogEntry) => boolean,
  since = 0,
  timeout = WAIT.timeout,
): Promise<RequestLogEntry> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const hit = shop.requests.slice(since).find(match);
    if (hit) return hit;
    assert.ok(Date.now() < deadline, 'the expected request never came');
    await page.waitForTimeout(50);
  }
}

/** A shown button by its exact name. */
export const shownButton = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));

const NEWEST_FIRST = encodeURIComponent(JSON.stringify({ $orderby: { date_time: 'desc' } }));

/** The newest order of a customer, as the shop has it. */
export async function newestOrder(
  shop: ShopServer,
  user: Customer,
): Promise<{ id: number; description: string; delivery_date: string; total_price: number }> {
  const orders = (await asCustomer(
    shop,
    user,
    'GET',
    `/user/order?offset=0&limit=1&q=${NEWEST_FIRST}`,
  )) as {
    items: { id: number }[];
  };
  assert.ok(orders.items[0], 'no order');
  return (await asCustomer(shop, user, 'GET', `/user/order/${orders.items[0].id}`)) as never;
}
