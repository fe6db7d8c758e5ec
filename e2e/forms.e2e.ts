/**
 * The account forms lead back to the purchase and keep what was typed: a guest's addition is
 * made after signing in, the address entered from the cart returns to the cart, a refused
 * sign-in still shows the e-mail; the forms stand in a narrow column on wide windows and pass
 * the accessibility scan, also for a new customer without an address.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { demoUser, type SeedOptions } from '../server/index';
import { setCart, visible, WAIT } from './attackKit';
import { axeScan, describeFindings, type AxeFinding } from './axeKit';
import {
  afterAnimations,
  alertDialog,
  closeBrowser,
  pressAlertButton,
  VIEWPORT,
  wheelAndSettle,
  withShopSession,
  type ShopSession,
} from './harness';
import { asCustomer, storeSession, type Customer } from './sessionKit';

// Registered at the top level, so it runs once after the last test of the file rather than between
// tests.
after(closeBrowser);

/**
 * The first entry must stay VIEWPORT.width: the sign-up test below is registered just for the
 * width equal to it. 1280 is the point from which assertFormColumn expects a narrow column instead
 * of a full-width one.
 */
const WIDTHS = [VIEWPORT.width, 1280];
/**
 * The check for cut texts compares the width with the number 360, so replacing 360 here would
 * silently skip that check.
 */
const SCAN_WIDTHS = [360, 1280];
/**
 * The widest a field may be, in CSS pixels, on windows of 1280 and up.
 */
const FORM_MAX_WIDTH = 480;

/**
 * The alert text awaited in signInAndFindAdded has this unit written out as "л", so a change of
 * unit has to be made there as well.
 */
const PRODUCT = { id: 9301, name: 'Маягийн айраг', quantity: 10, price: 5000, unit: 'л' };

/** A customer who has just signed up: names and phone, and an address of empty texts. */
const NEW_CUSTOMER: Customer = { email: 'shine@zarnuk.mn', password: 'shine-2025-nuuts' };

const SEED: SeedOptions = {
  extraProducts: [PRODUCT],
  // The customer is pushed onto the seeded users instead of replacing them, because the tests also
  // sign in as demoUser.
  mutate: (seed) => {
    // The e-mail and password are spread from NEW_CUSTOMER, so the seeded user and the credentials
    // the tests sign in with cannot drift apart.
    seed.users.push({
      ...NEW_CUSTOMER,
      last_name: 'Батсүх',
      first_name: 'Номин',
      phone: '88990011',
      city_id: '',
      district_id: '',
      section_id: '',
      quarter: '',
      building: '',
      door: '',
      address_description: '',
      zip: '',
    });
  },
};

/**
 * Gives each test the same seed. The callers put the width into the name where a test is repeated,
 * which keeps the session names distinct.
 */
const session = (name: string, run: (s: ShopSession) => Promise<void>) =>
  withShopSession(`forms-${name}`, run, { seed: SEED });

/**
 * The match has to be exact: "Нууц үг" is also the beginning of "Нууц үг баталгаажуулах", so on
 * the sign-up form a loose match would find both password fields.
 */
const field = (page: Page, placeholder: string) =>
  visible(page.getByPlaceholder(placeholder, { exact: true }));
/**
 * A string must be the whole accessible name, while a pattern may match a part of it. Patterns
 * serve buttons whose name goes on after the known beginning, such as the city box or the delivery
 * address in the cart.
 */
const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
const option = (page: Page, name: string) =>
  visible(page.getByRole('option', { name, exact: true }));

/**
 * Changes the width alone and keeps the harness height. The tests call it before opening a page,
 * so the page is laid out at this width from the start.
 */
async function atWidth(page: Page, width: number) {
  await page.setViewportSize({ width, height: VIEWPORT.height });
}

/**
 * Compares just the pathname, so '/login' also matches when the address carries the productId,
 * option and quantity of a guest's addition. A string must equal the whole path.
 */
async function waitForPath(page: Page, path: string | RegExp) {
  await page.waitForURL((url) => (typeof path === 'string' ? url.pathname === path : path.test(url.pathname)), WAIT);
}

/** The alert with this title, once shown. */
async function shownAlert(page: Page, title: string): Promise<Locator> {
  // The title is matched exactly inside the dialog, and last() picks one dialog if several with
  // that title are in the page, since waiting on more than one match would fail.
  const dialog = alertDialog(page).filter({ has: page.getByText(title, { exact: true }) }).last();
  await dialog.waitFor(WAIT);
  return dialog;
}

/** The width of a field, which is the width of the form's column. */
async function widthOf(locator: Locator): Promise<number> {
  // boundingBox gives null for an element that is not visible, so callers wait for the form first.
  // The assertion turns that case into a readable failure.
  const box = await locator.boundingBox();
  assert.ok(box, 'the field is not laid out');
  return box.width;
}

/**
 * Checks opposite limits on the two sides of 1280. At 1280 a field may be at most 480 px wide; at
 * a narrower width, say 400, it must be at least 340 px, which leaves 60 px for the margins of
 * both sides together.
 */
async function assertFormColumn(page: Page, width: number, placeholder: string) {
  const shown = await widthOf(field(page, placeholder));
  if (width >= 1280) assert.ok(shown <= FORM_MAX_WIDTH, `"${placeholder}" is ${shown} px wide at ${width}`);
  else assert.ok(shown >= width - 60, `"${placeholder}" is only ${shown} px wide at ${width}`);
}

/** The shown fields and drop-down boxes whose text does not fit their box. */
async function cutTexts(page: Page): Promise<string[]> {
  // Runs inside the browser, so the callback can use nothing from this module. Hidden elements
  // have no offsetParent and are dropped. One pixel of rounding is tolerated: a content width of
  // 201 in a box of 200 passes, 202 is reported. The texts themselves are returned so that a
  // failed assertion shows which values are cut.
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll(
        '[data-testid="form-column"] input, [data-testid="form-column"] [role="button"] > div[dir="auto"]',
      ),
    )
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .filter((el) => el.scrollWidth > el.clientWidth + 1)
      .map((el) => (el instanceof HTMLInputElement ? el.value : el.textContent ?? '')),
  );
}

/**
 * Signs in on the sign-in screen that carries the guest's addition, and checks that it was made:
 * the alert names it, the product is shown again and the customer's cart holds it.
 */
async function signInAndFindAdded(
  page: Page,
  shop: ShopSession['shop'],
  customer: Customer,
  quantity: number,
) {
  await field(page, 'И-мэйл').fill(customer.email);
  await field(page, 'Нууц үг').fill(customer.password);
  await button(page, 'Нэвтрэх').click();

  // The alert is left open on return; a caller that goes on using the page has to press its
  // button.
  const added = await shownAlert(page, 'Сагсанд нэмэгдлээ');
  // For a quantity of 2 the expected text is: 2л "Маягийн айраг" сагсанд нэмэгдлээ.
  await added.getByText(`${quantity}л "${PRODUCT.name}" сагсанд нэмэгдлээ`, { exact: true }).waitFor();
  await waitForPath(page, `/product/${PRODUCT.id}`);
  // The cart is read from the server as this customer, so the check does not depend on what the
  // page displays. It comes after the alert, when the addition has been reported as made.
  const cart = (await asCustomer(shop, customer, 'GET', '/user/cart')) as {
    products?: { id: number; quantity: number }[];
  };
  // Compares the whole cart, so a second line, a doubled quantity or a missing list fails too. The
  // customer's cart must therefore be empty before the addition.
  assert.deepEqual(
    (cart.products ?? []).map((line) => [line.id, line.quantity]),
    [[PRODUCT.id, quantity]],
  );
}

for (const width of WIDTHS) {
  test(`at ${width} px a guest adds on a product, signs in (after a reload) and is back on the product with the item in the cart`, async () => {
    await session(`guest-${width}`, async ({ page, shop, appUrl }) => {
      await atWidth(page, width);
      // signInAndFindAdded expects the added product to be the only line, so the cart is emptied
      // first.
      await setCart(shop, []);
      await page.goto(`${appUrl}product/${PRODUCT.id}`);
      await visible(page.getByText(PRODUCT.name, { exact: true })).first().waitFor(WAIT);
      // One press raises the quantity from 1 to 2, the number expected in the address and later in
      // the cart. The sign-up test skips this press and expects 1.
      await button(page, 'Нэмэх').click();
      await button(page, 'Сагсанд хийх').click();

      await waitForPath(page, '/login');
      // A locator is looked up anew at each use, so this one also serves after the reload.
      const reason = visible(page.getByText('Сагсанд хийхийн тулд нэвтэрнэ үү.', { exact: true }));
      await reason.waitFor(WAIT);
      const query = new URL(page.url()).searchParams;
      assert.deepEqual(
        [query.get('productId'), query.get('option'), query.get('quantity')],
        [String(PRODUCT.id), String(PRODUCT.id), '2'],
      );
      await assertFormColumn(page, width, 'И-мэйл');
      await page.screenshot({ path: `/tmp/forms-login-reason-${width}.png` });

      // The address alone keeps what is to be added.
      await page.reload();
      // Waiting for the reason again shows that the reloaded screen still knows about the addition
      // before anything is typed.
      await reason.waitFor(WAIT);
      await signInAndFindAdded(page, shop, demoUser, 2);
      await page.screenshot({ path: `/tmp/forms-guest-added-${width}.png` });
      await pressAlertButton(page, 'OK');
      await visible(page.getByText(PRODUCT.name, { exact: true })).first().waitFor(WAIT);
    });
  });

  // The sign-up detour is registered for the first width only.
  if (width === VIEWPORT.width)
    test(`at ${width} px a guest without an account signs up on the way and the addition is still made`, async () => {
      await session(`guest-signup-${width}`, async ({ page, shop, appUrl }) => {
        await atWidth(page, width);
        // This customer is not in the seed, so the later sign-in can succeed only if the sign-up
        // created the account.
        const customer = { email: 'bayar@zarnuk.mn', password: 'bayar-2026-nuuts' };
        await page.goto(`${appUrl}product/${PRODUCT.id}`);
        await visible(page.getByText(PRODUCT.name, { exact: true })).first().waitFor(WAIT);
        await button(page, 'Сагсанд хийх').click();
        await waitForPath(page, '/login');
        await button(page, 'Бүртгүүлэх').click();

        // The button leading here and the one that submits the form have the same name. Without
        // this wait the later press could hit the one on the sign-in screen.
        await waitForPath(page, '/signup');
        const texts: [string, string][] = [
          ['Овог', 'Батбаяр'],
          ['Нэр', 'Баяр'],
          ['Утас', '99001122'],
          ['И-мэйл', customer.email],
          ['Нууц үг', customer.password],
          ['Нууц үг баталгаажуулах', customer.password],
        ];
        for (const [placeholder, text] of texts) await field(page, placeholder).fill(text);
        await button(page, 'Бүртгүүлэх').click();
        await shownAlert(page, 'Амжилттай бүртгэгдлээ');
        await pressAlertButton(page, 'OK');

        // Back on the sign-in screen it came from, which still says why and what it adds.
        await waitForPath(page, '/login');
        assert.equal(new URL(page.url()).searchParams.get('productId'), String(PRODUCT.id));
        await visible(page.getByText('Сагсанд хийхийн тулд нэвтэрнэ үү.', { exact: true })).waitFor(WAIT);
        await signInAndFindAdded(page, shop, customer, 1);
      });
    });

  test(`at ${width} px a wrong password keeps the e-mail shown, and it is what goes out again`, async () => {
    await session(`wrong-password-${width}`, async ({ page, shop, appUrl }) => {
      await atWidth(page, width);
      await page.goto(`${appUrl}login`);
      await field(page, 'И-мэйл').fill(demoUser.email);
      await field(page, 'Нууц үг').fill('buruu-nuuts-1');
      await button(page, 'Нэвтрэх').click();
      await shownAlert(page, 'Нэвтэрч чадсангүй');
      await pressAlertButton(page, 'OK');

      // Read after the alert is closed and before anything is retyped, so the value is what the
      // refused attempt left behind.
      assert.equal(await field(page, 'И-мэйл').inputValue(), demoUser.email);
      await page.screenshot({ path: `/tmp/forms-wrong-password-${width}.png` });
      // Only the password is typed again: the e-mail shown is the one sent.
      const since = shop.requests.length;
      await field(page, 'Нууц үг').fill(demoUser.password);
      await button(page, 'Нэвтрэх').click();
      // Signed in, the screen closes onto what lies under an address opened directly: the Profile tab.
      await waitForPath(page, '/profile');
      // The refused attempt sent the same e-mail, so only requests recorded after it are searched.
      // That the sign-in was accepted is shown by the change of path above.
      assert.ok(
        shop.requests
          .slice(since)
          .some(
            (r) =>
              r.method === 'POST' &&
              r.path.endsWith('/public/token') &&
              (r.body as { email?: unknown } | undefined)?.email === demoUser.email,
          ),
        'the sign-in with the shown e-mail did not succeed',
      );
    });
  });

  test(`at ${width} px an address entered from the cart returns to the cart and says it was saved`, async () => {
    await session(`address-${width}`, async ({ page, shop, appUrl }) => {
      await atWidth(page, width);
      // The line is put into the cart through the server, before the page opens, so the test
      // starts directly at the cart.
      await asCustomer(shop, NEW_CUSTOMER, 'POST', '/user/cart', { id: PRODUCT.id, quantity: 1, description: '' });
      await storeSession(page, shop, NEW_CUSTOMER);
      await page.goto(`${appUrl}cart`);
      await button(page, 'Хүргүүлэх хаяг оруулах').click(WAIT);

      await waitForPath(page, '/profile/edit');
      await field(page, 'Тоот').waitFor(WAIT);
      await assertFormColumn(page, width, 'Хаягийн нэмэлт тайлбар');
      // The levels are chosen from the top down, city, district, then section, because the lower
      // boxes stay empty until the level above is chosen. The pattern is needed as the button's
      // name may continue after the label.
      await button(page, /^Аймаг\/хот/).click();
      await option(page, 'Улаанбаатар').click(WAIT);
      await button(page, 'Сум/дүүрэг').click(WAIT);
      await option(page, 'Хан-Уул дүүрэг').click(WAIT);
      await button(page, 'Баг/хороо').click(WAIT);
      await option(page, '11-р хороо').click(WAIT);
      await field(page, 'Гудамж байр').fill('Зайсан, 41-р байр');
      await field(page, 'Тоот').fill('7');
      // Each field's name stays above it once it is filled.
      for (const label of ['Овог', 'Нэр', 'Утас', 'Аймаг/хот', 'Сум/дүүрэг', 'Баг/хороо', 'Гудамж байр', 'Тоот']) {
        await visible(page.getByText(label, { exact: true })).first().waitFor();
      }
      // Fields side by side start on one line, whatever letters their names hold.
      for (const pair of [['Аймаг/хот', 'Сум/дүүрэг'], ['Баг/хороо', 'Хороолол хотхон']]) {
        const [left, right] = await Promise.all(
          pair.map((label) => visible(page.getByText(label, { exact: true })).first().boundingBox()),
        );
        assert.ok(left && right, `${pair.join(' and ')} are shown`);
        // Where the fields are stacked, both labels start at about the same x and there is nothing
        // to compare. With the left label at x 20 and the right one at 300 they are side by side,
        // and their top and height must be equal.
        if (right.x > left.x + 1) {
          assert.deepEqual([right.y, right.height], [left.y, left.height], `${pair.join(' beside ')}`);
        }
      }
      await page.screenshot({ path: `/tmp/forms-address-filled-${width}.png`, fullPage: true });
      await button(page, 'Өөрчилж хадгалах').click();

      await shownAlert(page, 'Мэдээлэл хадгалагдлаа');
      // The path is checked while the alert is still open, so the return to the cart does not wait
      // for OK.
      await waitForPath(page, '/cart');
      await pressAlertButton(page, 'OK');
      // The name must begin with the three levels chosen above; what follows them is left open.
      await button(page, /^Хүргэх хаяг: Улаанбаатар, Хан-Уул дүүрэг, 11-р хороо/).waitFor(WAIT);
      await page.screenshot({ path: `/tmp/forms-address-back-on-cart-${width}.png` });
    });
  });
}

test('the sign-up and profile forms pass the scan at 360 and 1280, also for a new customer without an address', async () => {
  await session('axe', async ({ page, shop, appUrl }) => {
    // Findings of all screens are gathered and asserted once at the end, so one run reports every
    // screen instead of stopping at the first with a finding.
    const found: { screen: string; findings: AxeFinding[] }[] = [];
    const scan = async (screen: string) => {
      found.push({ screen, findings: await axeScan(page) });
    };

    // The sign-up form is scanned before any session is stored, that is, as a guest.
    for (const width of SCAN_WIDTHS) {
      await atWidth(page, width);
      await page.goto(`${appUrl}signup`);
      await field(page, 'Нууц үг баталгаажуулах').waitFor(WAIT);
      await visible(page.getByText('Дор хаяж 8 тэмдэгт', { exact: true })).waitFor();
      await scan(`sign-up at ${width}`);
      await page.screenshot({ path: `/tmp/forms-signup-${width}.png`, fullPage: true });
    }

    // The new customer comes last on purpose of order: the drop-down scan after the loops uses the
    // page this pass leaves open.
    for (const [who, customer] of [
      ['the demo customer', demoUser],
      ['a new customer', NEW_CUSTOMER],
    ] as const) {
      await storeSession(page, shop, customer);
      for (const width of SCAN_WIDTHS) {
        await atWidth(page, width);
        await page.goto(`${appUrl}profile/edit`);
        await field(page, 'Тоот').waitFor(WAIT);
        if (customer === NEW_CUSTOMER) {
          // No address yet: the placeholder of the city and the grey boxes of the lower levels.
          await visible(page.getByText('Аймаг/хот', { exact: true })).first().waitFor();
          await page.getByTestId('empty-Сум/дүүрэг').waitFor(WAIT);
        } else {
          // Waiting for a value of the stored address makes sure the form is filled before it is
          // scanned and measured.
          await visible(page.getByText('Хан-Уул дүүрэг', { exact: true })).waitFor(WAIT);
        }
        await scan(`profile form of ${who} at ${width}`);
        // Comparing with an empty list, not a count, prints the cut texts themselves on failure.
        if (width === 360) assert.deepEqual(await cutTexts(page), [], `cut values of ${who} at 360`);
        await page.screenshot({ path: `/tmp/forms-profile-${customer === NEW_CUSTOMER ? 'new' : 'demo'}-${width}.png`, fullPage: true });
      }
    }

    // The sheet of a drop-down, with its chosen entry.
    await button(page, /^Аймаг\/хот/).click();
    await option(page, 'Улаанбаатар').waitFor(WAIT);
    // A scan in the middle of the opening animation could judge colours that are only half faded
    // in.
    await afterAnimations(page);
    await scan('city sheet');

    assert.equal(describeFindings(found), '');
  });
});

test('at 360 x 740 the Profile tab scrolls "Бүртгэлээ устгах" clear of the contact button', async () => {
  await session('profile-room', async ({ page, shop, appUrl }) => {
    // Sets the size directly because the height matters here, and atWidth would bring back the
    // harness height.
    await page.setViewportSize({ width: 360, height: 740 });
    await storeSession(page, shop, demoUser);
    await page.goto(`${appUrl}profile`);
    const remove = button(page, 'Бүртгэлээ устгах');
    await remove.waitFor(WAIT);
    // Scrolled to its end as a customer does, with the wheel over the screen.
    await page.mouse.move(180, 300);
    await wheelAndSettle(page, 2000);
    await afterAnimations(page);
    const contact = visible(page.getByRole('button', { name: 'Бидэнтэй холбогдох' })).last();
    // Both boxes are measured after the scrolling and the animations have ended; positions taken
    // earlier would no longer match what is shown.
    const [removeBox, contactBox] = [await remove.boundingBox(), await contact.boundingBox()];
    assert.ok(removeBox && contactBox, 'the buttons are not laid out');
    // Two boxes overlap only if they do so both vertically and horizontally. Touching edges do not
    // count: a button ending at y 644 and another starting at 644 are clear of each other.
    const overlaps =
      removeBox.y < contactBox.y + contactBox.height &&
      contactBox.y < removeBox.y + removeBox.height &&
      removeBox.x < contactBox.x + contactBox.width &&
      contactBox.x < removeBox.x + removeBox.width;
    await page.screenshot({ path: '/tmp/forms-profile-room-360.png' });
    assert.ok(!overlaps, `"Бүртгэлээ устгах" ${JSON.stringify(removeBox)} under the contact button ${JSON.stringify(contactBox)}`);
    // Pressed where it is shown, it asks for confirmation rather than opening the contact menu.
    await remove.click();
    await shownAlert(page, 'Бүртгэлээ устгах уу?');
    // Declines the confirmation, so the account is not deleted by the test.
    await pressAlertButton(page, 'Болих');
  });
});
