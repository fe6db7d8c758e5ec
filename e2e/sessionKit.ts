/**
 * Pieces of the session, order-sheet and action-failure browser tests: a second customer in the
 * seed, requests to the shop as either customer, and waiting on the shop's request log.
 */
import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import { demoUser, type RequestLogEntry, type SeedOptions, type ShopServer } from '../server/index';
import { api, tokenOf, visible, WAIT } from './attackKit';
import { until } from './harness';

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
export function asCustomer(
  shop: ShopServer,
  user: Customer,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  return api(shop, method, path, body, user);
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
  let hit: RequestLogEntry | undefined;
  await until(
    page,
    () => (hit = shop.requests.slice(since).find(match)) !== undefined,
    'the expected request came',
    timeout,
  );
  return hit!;
}

/**
 * Watches for the page's next request that matches; the function returned resolves once that
 * request's response (or its failure) has reached the page.
 */
export function answerReached(
  page: Page,
  match: (r: Request) => boolean | Promise<boolean>,
): () => Promise<void> {
  const request = page.waitForRequest(match, WAIT);
  // A request that never comes fails the step that waits for its answer, not the whole file.
  request.catch(() => {});
  return async () => {
    const response = await (await request).response();
    if (response) await response.finished();
  };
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
