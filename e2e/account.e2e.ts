/*
 * Drives the account screens in a real browser against a test shop: sign-up, sign-in, password
 * reset, profile editing, sign-out and deletion. Each test runs in its own call of
 * `withShopSession` and finds fields by placeholder and buttons by name, among visible elements
 * only. Results are read from the alert and then from the screen that follows it. The order of
 * steps matters, because an alert has to be closed before the form behind it is used again. Some
 * tests also leave screenshots under /tmp, which nothing here compares.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { demoUser } from '../server/index';
import { afterAnimations, alertDialog, closeBrowser, pressAlertButton, signInThroughUi, tab, withShopSession, type ShopSession } from './harness';

after(closeBrowser);

const WAIT = { timeout: 15000 };

const session = (run: (s: ShopSession) => Promise<void>) => withShopSession('account', run);

/** Screens lower in the stack stay in the page, hidden: act only on what is shown. */
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * The exact match is needed because 'Нууц үг' is also the beginning of 'Нууц үг баталгаажуулах'
 * and 'Нууц үгээ давтах'. A loose match would find two fields on those forms and the action would
 * fail.
 */
const field = (page: Page, placeholder: string) => shown(page.getByPlaceholder(placeholder, { exact: true }));
/**
 * Nothing picks a first match here, so an action fails if two visible buttons share the name.
 */
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
/** An entry of an open drop-down's sheet. */
const option = (page: Page, name: string) => shown(page.getByRole('option', { name, exact: true }));

/**
 * The keys are placeholders, and the fields are filled one after another in the order they are
 * written. Each fill replaces what the field held.
 */
async function fill(page: Page, texts: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(texts)) await field(page, placeholder).fill(text);
}

/** Waits for the alert with this title, checks its message and closes it. */
async function expectAlert(page: Page, title: string, message?: string) {
  // If several open alerts carry the title, the last one in the page is used.
  const dialog = alertDialog(page).filter({ has: page.getByText(title, { exact: true }) }).last();
  await dialog.waitFor(WAIT);
  // Without a message only the title is checked.
  if (message) await dialog.getByText(message, { exact: true }).waitFor();
  await pressAlertButton(page, 'OK');
}

/**
 * Works only while nobody is signed in, since it presses the sign-in button on the Profile tab. It
 * returns once the password field is shown, so the caller can type at once.
 */
async function openLogin(page: Page) {
  await tab(page, 'Профайл').click();
  await button(page, 'Нэвтрэх').click();
  await field(page, 'Нууц үг').waitFor(WAIT);
}

async function signInThroughForm(page: Page, email: string, password: string) {
  await fill(page, { 'И-мэйл': email, 'Нууц үг': password });
  await button(page, 'Нэвтрэх').click();
}

/**
 * The keys are the form's own placeholders, which lets `fillSignUp` pass the record straight to
 * `fill`.
 */
type SignUp = Record<'Овог' | 'Нэр' | 'Утас' | 'И-мэйл' | 'Нууц үг', string>;

/** Opens the sign-up form from the Profile tab and fills it in, the password typed twice. */
async function fillSignUp(page: Page, texts: SignUp) {
  await tab(page, 'Профайл').click();
  await button(page, 'Бүртгүүлэх').click();
  await fill(page, { ...texts, 'Нууц үг баталгаажуулах': texts['Нууц үг'] });
}

test('sign up, land on the sign-in screen, sign in and see the profile', async () => {
  await session(async ({ page }) => {
    await fillSignUp(page, {
      Овог: 'Цэрэн',
      Нэр: 'сараа',
      Утас: '88112233',
      'И-мэйл': 'saraa@example.mn',
      'Нууц үг': 'saraa2025!',
    });
    await page.screenshot({ path: '/tmp/account-signup.png' });
    // The same name as the button on the Profile tab that opened the form. That one is hidden by
    // now, so this press sends the form.
    await button(page, 'Бүртгүүлэх').click();
    await expectAlert(page, 'Амжилттай бүртгэгдлээ', 'Нэвтэрч орно уу');

    // The sign-in form is shown, and nobody is signed in yet.
    await field(page, 'Нууц үг').waitFor(WAIT);
    await page.screenshot({ path: '/tmp/account-login.png' });
    await signInThroughForm(page, 'saraa@example.mn', 'saraa2025!');
    // The surname stays as typed and the given name is shown in capitals: 'сараа' becomes 'САРАА'.
    await page.getByText('Цэрэн САРАА ', { exact: true }).waitFor(WAIT);
    await page.getByText('saraa@example.mn', { exact: true }).waitFor();
    await page.getByText('88112233', { exact: true }).waitFor();
    await page.screenshot({ path: '/tmp/account-profile.png' });
  });
});

test('signing up twice with one e-mail is refused', async () => {
  await session(async ({ page }) => {
    await fillSignUp(page, {
      Овог: 'Дорж',
      Нэр: 'Бат',
      Утас: '99112233',
      'И-мэйл': demoUser.email,
      'Нууц үг': 'password123',
    });
    await button(page, 'Бүртгүүлэх').click();
    await expectAlert(page, 'Бүртгэл амжилтгүй', 'Өмнө нь бүртгүүлсэн эсэхээ нягтална уу');
    // The surname field is still shown, so the refusal left the customer on the sign-up form.
    await field(page, 'Овог').waitFor();
  });
});

test('a wrong password shows "Нэвтэрч чадсангүй" and keeps the form', async () => {
  await session(async ({ page }) => {
    await openLogin(page);
    await signInThroughForm(page, demoUser.email, 'wrong-password');
    await expectAlert(page, 'Нэвтэрч чадсангүй');
    await field(page, 'Нууц үг').waitFor();
    // The form comes back showing what was typed, which is what a second press sends.
    assert.equal(await field(page, 'И-мэйл').inputValue(), demoUser.email);
  });
});

test('a reset code from the outbox sets a new password that signs in', async () => {
  await session(async ({ page, shop }) => {
    await openLogin(page);
    await button(page, 'Нууц үгээ сэргээх код авах').click();
    await fill(page, { 'И-мэйл': demoUser.email });
    await button(page, 'Код илгээх').click();
    await expectAlert(
      page,
      'Код илгээлээ',
      'Та цахим шуудангаар ирсэн кодоо оруулж нууц үгээ солино уу',
    );

    await field(page, 'Код').waitFor(WAIT);
    // The newest mail is the one just asked for. `mail?.email` makes an empty outbox fail in the
    // assertion, after which the code can be read without a check.
    const mail = shop.outbox().at(-1);
    assert.equal(mail?.email, demoUser.email);
    await fill(page, {
      'И-мэйл': demoUser.email,
      Код: mail!.code,
      'Нууц үг': 'shine-nuuts-2025',
      'Нууц үгээ давтах': 'shine-nuuts-2025',
    });
    await button(page, 'Илгээх').click();
    await expectAlert(page, 'Нууц үг солигдлоо', 'Нэвтэрч орно уу');

    await field(page, 'Нууц үг').waitFor(WAIT);
    // The old password is tried first and must be refused. The form stays open after that, so the
    // new password is typed into the same fields.
    await signInThroughForm(page, demoUser.email, demoUser.password);
    await expectAlert(page, 'Нэвтэрч чадсангүй');
    await signInThroughForm(page, demoUser.email, 'shine-nuuts-2025');
    await page.getByText('Дорж БАТ-ЭРДЭНЭ ', { exact: true }).waitFor(WAIT);
  });
});

test('editing name, phone and address through the drop-downs shows the new address', async () => {
  await session(async ({ page }) => {
    await signInThroughUi(page, demoUser.email, demoUser.password);
    await button(page, 'Өөрчлөх').click(WAIT);
    // The district comes from the saved address, so seeing it shows that the form has been filled
    // before anything is changed.
    await shown(page.getByText('Хан-Уул дүүрэг', { exact: true })).waitFor(WAIT);
    await page.screenshot({ path: '/tmp/account-edit.png' });

    await fill(page, { Нэр: 'болд', Утас: '88005566' });
    // The box's name carries the chosen city after the level's own name.
    await shown(page.getByRole('button', { name: /^Аймаг\/хот, / })).click();
    await button(page, 'Хаах').waitFor();
    await afterAnimations(page);
    await page.screenshot({ path: '/tmp/account-dropdown.png' });
    await option(page, 'Дархан-Уул').click();
    // A new city empties the lower levels, so saving now asks for the district.
    await button(page, 'Өөрчилж хадгалах').click();
    await expectAlert(page, 'Хадгалж чадсангүй', 'Сум/дүүргээ сонгоно уу.');

    // The exact name holds only while no district is chosen, because a chosen value is added to
    // the box's name. Finding the button this way confirms that the level was emptied.
    await button(page, 'Сум/дүүрэг').click();
    await option(page, 'Дархан сум').click();
    await button(page, 'Баг/хороо').click(WAIT);
    await afterAnimations(page);
    await page.screenshot({ path: '/tmp/account-dropdown-long.png' });
    await option(page, '3-р баг').click();
    await fill(page, { 'Гудамж байр': '5-р байр', Тоот: '12' });
    await afterAnimations(page);
    await page.screenshot({ path: '/tmp/account-edit-chosen.png' });
    await button(page, 'Өөрчилж хадгалах').click();

    await shown(page.getByText('Дорж БОЛД ', { exact: true })).waitFor(WAIT);
    // The city, district, ward, street and flat are the ones entered above. 'Нархан хотхон', the
    // entrance code and 17011 were not typed in this test, so they show that saving keeps the
    // untouched fields.
    await shown(
      page.getByText('Дархан-Уул, Дархан сум, 3-р баг, Нархан хотхон, 5-р байр, 12, Орцны код 1234, 17011', {
        exact: true,
      }),
    ).waitFor(WAIT);
    await shown(page.getByText('88005566', { exact: true })).waitFor();
    await page.screenshot({ path: '/tmp/account-profile-edited.png' });
  });
});

test('signing out shows the signed-out profile', async () => {
  await session(async ({ page }) => {
    await signInThroughUi(page, demoUser.email, demoUser.password);
    await button(page, 'Гарах').click(WAIT);
    await button(page, 'Нэвтрэх').waitFor(WAIT);
    // `count` does not wait, so it is read only after the sign-in button has appeared. Earlier it
    // could still see the signed-in profile.
    assert.equal(await button(page, 'Бүртгэлээ устгах').count(), 0);
    await page.screenshot({ path: '/tmp/account-signed-out.png' });

    // The session does not come back with a reload.
    await page.reload();
    await tab(page, 'Профайл').click(WAIT);
    await button(page, 'Нэвтрэх').waitFor(WAIT);
  });
});

test('a deleted account can no longer sign in', async () => {
  await session(async ({ page }) => {
    await signInThroughUi(page, demoUser.email, demoUser.password);
    await button(page, 'Бүртгэлээ устгах').click(WAIT);
    // Deleting asks for confirmation first; the account is removed only by the alert's own button
    // below.
    await alertDialog(page).getByText('Бүртгэлээ устгах уу?', { exact: true }).waitFor(WAIT);
    await page.screenshot({ path: '/tmp/account-delete-confirm.png' });
    await pressAlertButton(page, 'Устгах');
    await button(page, 'Нэвтрэх').waitFor(WAIT);

    await button(page, 'Нэвтрэх').click();
    // These are the details that signed in at the start of this test, so the refusal can only come
    // from the deletion.
    await signInThroughForm(page, demoUser.email, demoUser.password);
    await expectAlert(page, 'Нэвтэрч чадсангүй');
  });
});
