/*
 * These tests drive payments from the app's forms through a simulated bank to the receipt, and
 * check what the forms refuse before any payment starts. The zakat tests cover a popup bank, a
 * declined card and a bank opened in a separate tab; the debtor tests work on cases from the
 * database. Waits for popups, tabs and closing windows are set up before the click that causes
 * them. Amounts are compared as text, because the number of decimals shown is part of what is
 * tested.
 */
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { Lang, expectToast, fulfillJson, gotoApp, hook, setLanguage, t, whileOpen } from './helpers';

/** The simulated bank's test cards. */
const CARD = { approved: '4111 1111 1111 1111', declined: '4000 0000 0000 0002' } as const;
const ZAKAT_BASE = '/velmora-mobile-ws/vlm/';
/**
 * The Basic authorization header for the one donation this suite sends directly to the service
 * instead of through the screens.
 */
const APP_AUTH = 'Basic ' + Buffer.from('velmora-app:dev-app-passwd1').toString('base64');


/**
 * Opens the zakat screen from the home menu. The app starts in Arabic, so only English needs a
 * switch, made before the screen opens.
 */
async function openZakat(page: Page, lang: Lang): Promise<void> {
  await gotoApp(page);
  if (lang === 'en') await setLanguage(page, 'en');
  await page.locator(hook('menu-zakat')).click();
  await expect(page.locator('page-zakat ' + hook('zakat-section-2'))).toBeVisible();
}

/** Fills the simulated bank's card form in `bank` and presses Pay. */
async function payAtBank(bank: Page, card: string): Promise<void> {
  await bank.locator('#card').fill(card);
  await bank.locator('#expiry').fill('12/39');
  await bank.locator('#cvv').fill('123');
  await bank.locator('button.pay').click();
}

/** The .eml files the server wrote beside its database that mention `text`. */
function mailsMentioning(databaseFile: string, text: string): string[] {
  // The mail folder is a sibling of the database file. If it does not exist, no mail was written
  // and the list is empty.
  const dir = join(dirname(databaseFile), 'mail');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .filter((mail) => mail.includes(text));
}

test.describe('zakat payment', () => {
  test('through the calculator to a GREEN receipt and its e-mail, in English', async ({ page, velmora }) => {
    await openZakat(page, 'en');
    await page.locator(hook('zakat-calculate')).click();
    const calculator = page.locator('page-zakat-calculator');
    // Typed in Arabic-Indic digits on purpose: the field must turn them into 100, which the next
    // check reads back.
    await calculator.locator(hook('calculator-gold21')).fill('١٠٠');
    await expect(calculator.locator(hook('calculator-gold21'))).toHaveValue('100');
    // The carat reduces the price first: 24.500 × 21 / 24 is 21.4375 a gram, so 100 g make
    // 2143.75. The zakat of 53.59375 is then rounded to three decimals.
    await calculator.locator(hook('calculator-calculate')).click();
    // 100 g of 21 carat at BD 24.500 a gram of 24 carat: BD 2143.750, above the nisab; 2.5 % is 53.594.
    await expect(calculator.locator(hook('calculator-zakat'))).toHaveText('53.594');
    // Only the 21 carat field was filled, so a single carat row is expected in the result.
    await expect(calculator.locator(hook('calculator-carat-row'))).toHaveCount(1);
    await calculator.locator(hook('calculator-pay')).click();
    // The calculator must have closed before the zakat screen is read, which should now carry the
    // calculated amount.
    await expect(calculator).toHaveCount(0);

    await expect(page.locator(hook('zakat-charity'))).toHaveValue('53.594');
    await page.locator(hook('zakat-mobile')).fill('33445566');
    await page.locator(hook('zakat-email')).fill('donor@example.com');
    await page.locator(hook('zakat-continue')).click();
    await expect(page.locator(hook('confirm-total'))).toHaveText('53.594');
    await expect(page.locator(hook('confirm-zakat'))).toBeVisible();
    // Nothing was entered for the fund, so the confirmation must not list it.
    await expect(page.locator(hook('confirm-fund'))).toHaveCount(0);

    // Listening begins before the click, since the popup could open before a later wait was in
    // place.
    const popup = page.waitForEvent('popup');
    await page.locator(hook('zakat-pay')).click();
    const bank = await popup;
    await bank.waitForURL('**/bank/pay');
    await expect(bank.locator('[data-test="bank-amount"]')).toHaveText('BHD 53.594');
    // The bank window closes by itself after the payment, so this wait also has to exist before
    // Pay is pressed.
    const closed = bank.waitForEvent('close');
    await payAtBank(bank, CARD.approved);
    await closed;

    const receipt = page.locator('page-payment-receipt');
    await expect(receipt.locator(hook('receipt-status'))).toHaveAttribute('data-status', 'GREEN');
    await expect(receipt.locator(hook('receipt-message'))).toHaveText('Your payment was successful. Thank you.');
    await expect(receipt.locator(hook('receipt-amount'))).toContainText('53.594 BD');
    await expect(receipt.locator(hook('receipt-email'))).toHaveValue('donor@example.com');
    // The number is read from the receipt because the server creates it; it later identifies this
    // payment's mail among any others in the folder.
    const transactionId = (await receipt.locator(hook('receipt-transaction-id') + ' dd').textContent())?.trim() ?? '';
    expect(transactionId).toMatch(/^\d{12}$/);

    await receipt.locator(hook('receipt-submit')).click();
    // The toast is expected in Arabic although the screen is in English. Seeing it also comes
    // before the mail check, which reads the folder once and does not retry.
    await expectToast(page, 'تم إرسال الإيصال إلى بريدك الإلكتروني بنجاح.');
    await expect(receipt.locator(hook('receipt-email'))).toHaveValue('');
    expect(mailsMentioning(velmora.databaseFile, transactionId)).toHaveLength(1);

    // The back arrow leads home, past the zakat screen.
    await receipt.locator(hook('receipt-back')).click();
    await expect(page.locator('[data-test="home-menu"]')).toBeVisible();
    await expect(page.locator('page-zakat')).toHaveCount(0);
  });

  test('a declined card gives a RED receipt without the e-mail form or an amount paid, and leads back to the form, in Arabic', async ({ page }) => {
    await openZakat(page, 'ar');
    // The fund field belongs to section 3 and the project field to section 2, so each section is
    // opened before its field is filled.
    await page.locator(hook('zakat-section-3')).click();
    await page.locator(hook('zakat-fund')).fill('0.1');
    await page.locator(hook('zakat-section-2')).click();
    await page.locator('page-zakat [data-test="zakat-project-WATER-01"]').fill('0.2');
    await page.locator(hook('zakat-mobile')).fill('33445566');
    // In floating point 0.1 + 0.2 gives 0.30000000000000004, so these two amounts reveal a total
    // that was added up as plain numbers.
    await page.locator(hook('zakat-continue')).click();
    // The exact sum of the texts, not the binary floating-point one.
    await expect(page.locator(hook('confirm-total'))).toHaveText('0.3');
    await expect(page.locator(hook('confirm-project'))).toHaveCount(1);

    const popup = page.waitForEvent('popup');
    await page.locator(hook('zakat-pay')).click();
    const bank = await popup;
    await bank.waitForURL('**/bank/pay');
    await payAtBank(bank, CARD.declined);

    const receipt = page.locator('page-payment-receipt');
    // The status is read from an attribute, which stays the same in every language, while the
    // message is checked separately.
    await expect(receipt.locator(hook('receipt-status'))).toHaveAttribute('data-status', 'RED');
    await expect(receipt.locator(hook('receipt-message'))).toHaveText('رفض البنك عملية الدفع.');
    await expect(receipt.locator(hook('receipt-email-form'))).toHaveCount(0);
    await expect(receipt.locator(hook('receipt-receipt-number'))).toHaveCount(0);
    await expect(receipt.locator(hook('receipt-amount'))).toHaveCount(0);
    // The label must be missing too, not just the value, so that no empty amount line remains.
    await expect(receipt.getByText(t('ar', 'PAYMENTRECEIPT.PAYMENTAMOUNT'))).toHaveCount(0);

    // The way back leads to the zakat screen as it was left, ready to pay again.
    await receipt.locator(hook('receipt-back-to-form')).click();
    await expect(receipt).toHaveCount(0);
    await expect(page.locator('page-zakat ' + hook('confirm-total'))).toHaveText('0.3');
  });

  test('the external road: the bank in the system browser, back through the return link to the receipt', async ({ page, context }) => {
    // The route is set on the context, not the page, so that it also covers the tab in which the
    // app opens again after the payment.
    await context.route('**/KvoCommonService/services/secure/cs/configuration/1.0*', (route) =>
      whileOpen(async () => {
        const real = await route.fetch();
        const record = (await real.json()) as { configlist?: Array<{ paramName: string; paramValue: string }> };
        // The real configuration is fetched and one parameter is added, so the rest of the app
        // runs with its usual settings. A missing list is treated as empty.
        record.configlist = [...(record.configlist ?? []), { paramName: 'EXTERNAL_PAYMENT', paramValue: 'true' }];
        await fulfillJson(route, 200, record);
      }),
    );
    await openZakat(page, 'en');
    await page.locator(hook('zakat-charity')).fill('25');
    await page.locator(hook('zakat-mobile')).fill('33445566');
    await page.locator(hook('zakat-continue')).click();
    await page.locator(hook('zakat-pay')).click();

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(t('en', 'COMMON.EXTERNAL_PAYMENT'));
    // Waits on the context for any new page, because this tab is not awaited as a popup of the
    // paying page.
    const tab = context.waitForEvent('page');
    await alert.locator('button', { hasText: t('en', 'COMMON.OK') }).click();
    const bank = await tab;
    // On this road the request travels in the bank's address as a query parameter, whereas the
    // popup tests expect the plain /bank/pay address.
    await bank.waitForURL(/\/bank\/pay\?ChannelReq=%3CChannelReq%20version%3D%221%22%3E/);
    await payAtBank(bank, CARD.approved);

    // The bank sends the tab to the app's own address: the app opens there on the receipt.
    await bank.waitForURL(/\/\?payment=success&paymentID=/);
    // The receipt is looked for in the bank's tab, since that tab has now become a second instance
    // of the app.
    const receipt = bank.locator('page-payment-receipt');
    await expect(receipt.locator(hook('receipt-status'))).toHaveAttribute('data-status', 'GREEN');
    // The stored payment must be gone once the receipt is shown. Tabs of one origin share
    // localStorage, so the check holds for the paying page as well.
    expect(await bank.evaluate(() => localStorage.getItem('externalPaymentObj'))).toBeNull();
    // The paying screen stays on its confirmation while the system browser is open.
    await expect(page.locator(hook('zakat-confirmation'))).toBeVisible();
  });
});

test.describe('what the paying forms refuse themselves', () => {
  for (const lang of ['ar', 'en'] as const) {
    // Amounts here go to three decimals at most, so 1.2345 must be stopped at the field. The other
    // fields are filled with values accepted elsewhere, which leaves the amount as the only reason
    // to refuse.
    test(`an amount of four decimals gets the field's own error on both paying screens, in ${lang}`, async ({ page }) => {
      await openZakat(page, lang);
      await page.locator(hook('zakat-charity')).fill('1.2345');
      await page.locator(hook('zakat-mobile')).fill('33445566');
      await page.locator(hook('zakat-continue')).click();
      await expect(page.locator(hook('zakat-amount-error'))).toHaveText(t(lang, 'ZAKAT.ENTERVALIDAMOUNT').trim());
      // The absent confirmation shows that the error blocks the step and is not just displayed
      // beside it.
      await expect(page.locator(hook('zakat-confirmation'))).toHaveCount(0);

      // The second form is reached from a new start of the app, so the language is chosen again.
      await gotoApp(page);
      if (lang === 'en') await setLanguage(page, 'en');
      await page.locator(hook('donation-banner')).click();
      await page.locator(hook('donations-public')).click();
      const form = page.locator('page-publicdonation');
      await form.locator(hook('donation-amount')).fill('1.2345');
      await form.locator(hook('donation-mobile')).fill('33445566');
      await form.locator(hook('donation-email')).fill('donor@example.com');
      await form.locator(hook('donation-continue')).click();
      await expect(form.locator(hook('donation-amount-error'))).toBeVisible();
      await expect(form.locator(hook('donation-confirmation'))).toHaveCount(0);
    });
  }

  test('a calculated zakat of BD 10,000 (nine characters) goes to the confirmation as it is', async ({ page }) => {
    await openZakat(page, 'en');
    await page.locator(hook('zakat-calculate')).click();
    const calculator = page.locator('page-zakat-calculator');
    // 2.5 % of 400000 is 10000, written with three decimals as 10000.000. That is nine characters,
    // a length the amount field has to accept.
    await calculator.locator(hook('calculator-cash')).fill('400000');
    await calculator.locator(hook('calculator-calculate')).click();
    await expect(calculator.locator(hook('calculator-zakat'))).toHaveText('10000.000');
    await calculator.locator(hook('calculator-pay')).click();
    await expect(calculator).toHaveCount(0);

    await expect(page.locator(hook('zakat-charity'))).toHaveValue('10000.000');
    await page.locator(hook('zakat-mobile')).fill('33445566');
    await page.locator(hook('zakat-continue')).click();
    // The total drops the trailing zeros, while the zakat line below keeps the amount as it stands
    // in the field.
    await expect(page.locator(hook('confirm-total'))).toHaveText('10000');
    await expect(page.locator(hook('confirm-zakat'))).toContainText('10000.000');
  });

  test('the e-mail rule sees the address as typed: blanks and a non-ASCII domain are refused', async ({ page }) => {
    await openZakat(page, 'en');
    await page.locator(hook('zakat-charity')).fill('5');
    await page.locator(hook('zakat-mobile')).fill('33445566');
    // Each address has one defect: blanks around a good address, or a letter outside ASCII in the
    // domain.
    for (const address of [' donor@example.com ', 'a@bücher.com']) {
      await page.locator(hook('zakat-email')).fill(address);
      // A native e-mail input strips outer blanks from its value, which would hide the mistake
      // from the rule. This check proves the field still holds exactly what was typed.
      await expect(page.locator(hook('zakat-email'))).toHaveValue(address);
      await page.locator(hook('zakat-continue')).click();
      await expect(page.locator(hook('zakat-email-error'))).toHaveText(t('en', 'ZAKAT.ENTERYOUREMAILID'));
      await expect(page.locator(hook('zakat-confirmation'))).toHaveCount(0);
    }
  });
});

test.describe('debtor donations', () => {
  // These tests expect exact collected amounts, and one of them donates to a case, so they ask for
  // a fresh database.
  test.use({ freshDatabase: true });

  test('a case donation refused because the case shrank meanwhile returns to the reloaded list', async ({ page, request, velmora }) => {
    await gotoApp(page);
    await setLanguage(page, 'en');
    await page.locator(hook('donation-banner')).click();
    await page.locator(hook('donations-individual')).click();
    const card = page.locator('[data-test="case-card"][data-case="2026-104"]');
    // The case needs BD 600 at this point; the rest of the test depends on this starting amount.
    await expect(card.locator(hook('case-remaining'))).toContainText('600');
    await card.click();

    const details = page.locator('page-individual-donation-details');
    await expect(details.locator(hook('case-completed-perc'))).toHaveText('0.00 %');
    // Gives the whole remaining amount, so that even the smallest donation by someone else makes
    // it too much.
    await details.locator(hook('donation-amount')).fill('600');
    await details.locator(hook('donation-mobile')).fill('33445566');
    await details.locator(hook('donation-email')).fill('donor@example.com');
    await details.locator(hook('donation-continue')).click();
    // The confirmation is reached while 600 is still allowed; the refusal can therefore only come
    // from the service when Pay is pressed.
    await expect(details.locator(hook('donation-confirm-amount'))).toHaveText('600.000');

    // Another benefactor gives BD 1 to the same case first.
    const other = await request.post(new URL(`${ZAKAT_BASE}donations/pay`, velmora.url).toString(), {
      headers: { authorization: APP_AUTH, 'content-type': 'application/json', 'accept-language': 'en' },
      data: { donationAmount: '1', emailId: 'other@example.com', mobileNo: '39998877', caseNumber: '2026-104' },
    });
    // Makes sure the other donation was accepted before paying: the case now needs 599, so 600
    // exceeds it by one.
    expect(other.status()).toBe(200);

    await details.locator(hook('donation-pay')).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Sorry, the amount entered is more than the amount this case still needs.');
    // Closing the alert is what leads back to the list, so the details screen is expected to
    // disappear only after this tap.
    await alert.locator('button', { hasText: t('en', 'COMMON.OK') }).click();
    await expect(page.locator('page-individual-donation-details')).toHaveCount(0);
    // 599 instead of 600 proves that the list was loaded again and does not show the amounts from
    // the first visit.
    await expect(page.locator('[data-test="case-card"][data-case="2026-104"] ' + hook('case-remaining'))).toContainText('599');
  });

  test('a case with BD 250 of 1000 collected: the bar, its labels, the confirmation with three decimals, in Arabic', async ({ page }) => {
    await gotoApp(page);
    await page.locator(hook('donation-banner')).click();
    await page.locator(hook('donations-individual')).click();
    await page.locator('[data-test="case-card"][data-case="2026-101"]').click();
    const details = page.locator('page-individual-donation-details');
    // 250 of 1000 is 25.00 % collected, which leaves 75.00 %; both are shown with two decimals.
    await expect(details.locator(hook('case-completed-perc'))).toHaveText('25.00 %');
    await expect(details.locator(hook('case-remaining-perc'))).toHaveText('75.00 %');
    // Uses all three decimals, so a confirmation that rounded to two would show a different
    // amount.
    await details.locator(hook('donation-amount')).fill('12.345');
    await details.locator(hook('donation-mobile')).fill('33445566');
    await details.locator(hook('donation-email')).fill('donor@example.com');
    await details.locator(hook('donation-continue')).click();
    await expect(details.locator(hook('donation-confirm-amount'))).toHaveText('12.345');
    // The back arrow first returns to the form with the values kept.
    await details.locator(hook('donation-nav-back')).click();
    await expect(details.locator(hook('donation-amount'))).toHaveValue('12.345');
    // Returning with a valid amount must not bring up the field's error.
    await expect(details.locator(hook('donation-amount-error'))).toHaveCount(0);
  });
});
