/*
 * Drives the Hajj screens through the browser: the agencies guide with its search and details, and
 * the registration inquiry with its form, validation and result. The opening helpers build on each
 * other, from app start to the Hajj menu to one of its two cards, and each waits for its target
 * before returning. Expected agency data comes from the server's seed file and most wording from
 * the app's dictionaries, while pilgrim results are written out here and depend on the exact
 * details entered.
 */
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { Lang, expectToast, gotoApp, hook, seed, setLanguage, t } from './helpers';

/**
 * The list and the heading show agencyName, while the name row of the details is checked against
 * nameAr. A record may lack nameEn, and one test depends on that.
 */
interface SeedAgency {
  agencyId: string;
  agencyName: string;
  nameAr: string;
  nameEn?: string;
  phone: string;
  email: string;
  poBox: string;
}

/**
 * Read once when the tests are loaded; the order in the file is the order the list is expected to
 * keep.
 */
const agencies = seed<SeedAgency[]>('hajj-agencies.json');

/**
 * A new browser context starts in Arabic, so only English needs a switch.
 */
async function openHajjMenu(page: Page, lang: Lang = 'ar'): Promise<void> {
  await gotoApp(page);
  if (lang === 'en') await setLanguage(page, 'en');
  await page.locator(hook('menu-hajj')).click();
  await expect(page.locator(hook('hajj-inquiry-card'))).toBeVisible();
}

async function openAgencies(page: Page, lang: Lang = 'ar'): Promise<void> {
  await openHajjMenu(page, lang);
  await page.locator(hook('hajj-agencies-card')).click();
  // Waiting for the full count ensures that a following search or click works on the loaded list.
  await expect(page.locator(hook('agency-row'))).toHaveCount(agencies.length);
}

async function openInquiry(page: Page, lang: Lang = 'ar'): Promise<void> {
  await openHajjMenu(page, lang);
  await page.locator(hook('hajj-inquiry-card')).click();
  await expect(page.locator(hook('inquiry-send'))).toBeVisible();
}

/** Picks a date in the expiry picker and confirms it with its OK button. */
async function pickExpiry(page: Page, lang: Lang, date: string): Promise<void> {
  await page.locator(hook('input-expiry')).click();
  const picker = page.locator('ion-modal.expiry-modal ion-datetime');
  await expect(picker).toBeVisible();
  // Sets the picker's value directly instead of operating its calendar. The date is given as
  // year-month-day, so 2030-05-14 later reads 14/05/2030 on the form. The value counts only after
  // OK, whose label depends on the language, so lang must match the one on screen.
  await picker.evaluate((el, value) => ((el as HTMLElement & { value: string }).value = value), date);
  await picker.getByRole('button', { name: t(lang, 'COMMON.OK') }).click();
  // Until the modal is gone it would cover the form and catch the next click.
  await expect(page.locator('ion-modal.expiry-modal')).toBeHidden();
}

/**
 * The hook marks an outer element; the native input inside it is what can be filled and read.
 */
const visibleInput = (page: Page, name: string) => page.locator(`${hook(name)} input`);

test.describe('agencies guide', () => {
  test('searches by name exactly as typed and keeps the service order', async ({ page }) => {
    await openAgencies(page);
    const rows = page.locator(hook('agency-row'));
    await expect(rows.first()).toHaveText(agencies[0]!.agencyName);

    const search = page.locator(`${hook('agencies-search')} input`);
    await search.fill('Hajj');
    // This filter is case-sensitive, like the search under test: "Hajj" finds these names, and
    // "hajj" must find none. Comparing the rows with an array checks their number and order as
    // well as their text.
    const latin = agencies.filter((a) => a.agencyName.includes('Hajj')).map((a) => a.agencyName);
    await expect(rows).toHaveText(latin);
    await search.fill('hajj');
    await expect(rows).toHaveCount(0);
    await search.fill('');
    await expect(rows).toHaveCount(agencies.length);
  });

  test('shows an agency in three sections, and on a second visit without a request', async ({ page }) => {
    // Prefers a phone number with a space in it, so that the link check below proves that spaces
    // are removed.
    const agency = agencies.find((a) => a.phone.includes(' ') && a.agencyName.includes('Hajj')) ?? agencies[0]!;
    const detailRequests: string[] = [];
    // Listening starts before the app is opened, so no request is missed. The pattern needs an id
    // segment before the version, which leaves the request for the list itself out of the count.
    page.on('request', (request) => {
      if (/vlm\/hajjagencylist\/[^/]+\/1\.4$/.test(request.url())) detailRequests.push(request.url());
    });
    await openAgencies(page);
    await page.locator(hook('agency-row'), { hasText: agency.agencyName }).first().click();

    await expect(page.locator(hook('agency-heading'))).toHaveText(`حملة ${agency.agencyName}`);
    await expect(page.locator(hook('row-name'))).toHaveText(agency.nameAr);
    // One section is open at a time: contact is absent while information is open, and opening
    // contact removes information.
    await expect(page.locator(hook('body-contact'))).toHaveCount(0);
    await page.locator(hook('header-contact')).click();
    await expect(page.locator(hook('body-information'))).toHaveCount(0);
    await expect(page.locator(hook('row-phone'))).toHaveText(agency.phone);
    // The text keeps the spaces and the link drops them, so "1234 5678" would link to
    // tel:12345678.
    await expect(page.locator(hook('row-phone'))).toHaveAttribute('href', `tel:${agency.phone.replace(/\s/g, '')}`);
    await expect(page.locator(hook('row-email'))).toHaveAttribute('href', `mailto:${agency.email}`);
    expect(detailRequests).toHaveLength(1);

    await page.locator('page-hajj-and-umrah-agencies-details ion-back-button').click();
    await page.locator(hook('agency-row'), { hasText: agency.agencyName }).first().click();
    await expect(page.locator(hook('row-name'))).toHaveText(agency.nameAr);
    await expect(page.locator(hook('body-information'))).toBeVisible(); // information open again
    // Still one request after the second visit, so the details shown were kept from the first.
    expect(detailRequests).toHaveLength(1);
  });

  test('in English: the Arabic name where no English one exists, " Agency" after the name, "PO Box"', async ({ page }) => {
    // The seed must hold at least one agency without an English name, or there is nothing to open
    // here.
    const agency = agencies.find((a) => a.nameEn === undefined)!;
    await openAgencies(page, 'en');
    await page.locator(hook('agency-row'), { hasText: agency.agencyName }).first().click();
    await expect(page.locator(hook('agency-heading'))).toHaveText(`${agency.agencyName} Agency`);
    await expect(page.locator(hook('row-name'))).toHaveText(agency.nameAr);
    await page.locator(hook('header-contact')).click();
    await expect(page.locator(hook('body-contact'))).toContainText('PO Box');
    await expect(page.locator(hook('row-poBox'))).toHaveText(agency.poBox);
  });
});

test.describe('registration inquiry', () => {
  test('a resident, digits typed in Arabic-Indic, sees the registration in a modal; the form keeps its values', async ({ page }) => {
    await openInquiry(page);
    // Each Arabic-Indic digit becomes its Latin counterpart in the field itself, so the request
    // below carries 850412345.
    await visibleInput(page, 'input-cpr').fill('٨٥٠٤١٢٣٤٥');
    await expect(visibleInput(page, 'input-cpr')).toHaveValue('850412345');
    await visibleInput(page, 'input-passport').fill('A1234567');
    await pickExpiry(page, 'ar', '2030-05-14');
    await expect(page.locator(hook('expiry-value'))).toHaveText('14/05/2030');

    // Registered before the click, because the request may leave before a later wait could see it.
    const request = page.waitForRequest((r) => r.url().endsWith('vlm/pilgrim/enquire/1.4'));
    await page.locator(hook('inquiry-send')).click();
    // The flag travels as a string, the date as day/month/year, and a resident's nationality as an
    // explicit null.
    expect((await request).postDataJSON()).toEqual({
      residentFlag: 'true',
      personalNumber: '850412345',
      passportNumber: 'A1234567',
      expiryDate: '14/05/2030',
      nationalityId: null,
    });
    const details = page.locator(hook('inquiry-details'));
    await expect(details.locator(hook('pilgrim-name'))).toHaveText('يوسف أحمد علي الحداد');
    await expect(details.locator(hook('pilgrim-status'))).toHaveText('مسجل');
    await expect(details.locator(hook('pilgrim-amount'))).toHaveText('2450.000');
    await expect(details).toContainText(t('ar', 'HAJDETIALS.CONTRACTDETAILS'));

    await page.locator(hook('inquiry-details-close')).click();
    await expect(details).toHaveCount(0);
    // Closing the modal returns to the same form, so the inquiry can be corrected without typing
    // it again.
    await expect(visibleInput(page, 'input-cpr')).toHaveValue('850412345');
    await expect(visibleInput(page, 'input-passport')).toHaveValue('A1234567');
  });

  test('a Gulf non-resident picks a nationality and sees the registration, in English', async ({ page }) => {
    await openInquiry(page, 'en');
    await page.locator(hook('choice-gulf')).click();
    await page.locator(hook('select-nationality')).click();
    await page.locator('ion-popover ion-radio', { hasText: 'Saudi' }).click();
    await visibleInput(page, 'input-passport').fill('K1234567');
    await pickExpiry(page, 'en', '2030-08-20');
    const request = page.waitForRequest((r) => r.url().endsWith('vlm/pilgrim/enquire/1.4'));
    await page.locator(hook('inquiry-send')).click();
    // Only the listed fields are compared. A non-resident sends no personal number, and the chosen
    // nationality goes out as its numeric id, not its label.
    expect((await request).postDataJSON()).toMatchObject({ residentFlag: 'false', personalNumber: null, nationalityId: 1 });
    await expect(page.locator(hook('pilgrim-name'))).toHaveText('عبدالله سعد فهد القحطاني');
    await expect(page.locator(hook('inquiry-details'))).toContainText('Contract details');
  });

  for (const lang of ['ar', 'en'] as const) {
    test(`shows the messages under the fields after Send, and the service's answer for no registration (${lang})`, async ({ page }) => {
      await openInquiry(page, lang);
      // Messages wait for the first Send, so an untouched form shows none.
      await expect(page.locator('.field-error')).toHaveCount(0);
      await page.locator(hook('inquiry-send')).click();
      await expect(page.locator(hook('error-cpr'))).toHaveText(t(lang, 'HAJJANDUMRAHINQUIRY.ALERTPERSONALNUMBERVALID'));
      await expect(page.locator(hook('error-passport'))).toHaveText(t(lang, 'HAJJANDUMRAHINQUIRY.ALERTENTERPOASSPORTNO'));
      await expect(page.locator(hook('error-expiry'))).toHaveText(t(lang, 'HAJJANDUMRAHINQUIRY.ALERTENTEREXPDATE'));

      // After a Send the messages follow the input. Eight digits and a passport number with a
      // hyphen are both still refused, so the messages stay.
      await visibleInput(page, 'input-cpr').fill('85041234');
      await visibleInput(page, 'input-passport').fill('A123-4567');
      await expect(page.locator(hook('error-cpr'))).toBeVisible();
      await expect(page.locator(hook('error-passport'))).toBeVisible();
      // Changing the choice after a Send shows the nationality message at once, and changing back
      // leaves the personal number empty, so it has to be filled again.
      await page.locator(hook('choice-gulf')).click();
      await expect(page.locator(hook('error-nationality'))).toHaveText(t(lang, 'HAJJANDUMRAHINQUIRY.SELECTNATIONALITYVALIDATE'));
      await page.locator(hook('choice-resident')).click();
      await expect(visibleInput(page, 'input-cpr')).toHaveValue('');

      await visibleInput(page, 'input-cpr').fill('850412345');
      await visibleInput(page, 'input-passport').fill('A7654321');
      await pickExpiry(page, lang, '2030-05-14');
      // The messages disappear as soon as the values are valid, without another Send.
      await expect(page.locator('.field-error')).toHaveCount(0);
      await page.locator(hook('inquiry-send')).click();
      // These details are well formed but match no registration. The expected text is spelled out
      // here because it is the service's answer and not a dictionary entry.
      await expectToast(page, lang === 'en' ? 'No registration was found for the details entered.' : 'لم يتم العثور على تسجيل للبيانات المدخلة.');

      await page.locator(hook('inquiry-clear')).click();
      await expect(visibleInput(page, 'input-passport')).toHaveValue('');
      // Clearing also ends the state after Send; otherwise the emptied fields would show their
      // messages again.
      await expect(page.locator('.field-error')).toHaveCount(0);
    });
  }
});
