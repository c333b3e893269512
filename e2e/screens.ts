/** The screens of the app and how a test opens each, for the checks that go over every screen. */
import { Page } from '@playwright/test';
import { expect } from './fixtures';
import { Hooks, Lang, fulfillJson, gotoApp, hook, routeConfig, setLanguage, t } from './helpers';


/** A receipt as the service sends it, so the receipt screen opens without a payment at the bank. */
export const RECEIPT = {
  statusColour: 'GREEN',
  message: 'Your payment was successful. Thank you.',
  serviceObject: { caseNumber: '2026-101' },
  receiptNumber: 'R1',
  paymentAuthorizationCode: '123456',
  transactionId: '000000000042',
  paymentMethod: 'Debit Card',
  date: '23-12-2026 10:15 AM',
  paymentAmount: '25.000',
};

/** Opens the app in `lang` on the home screen. */
export async function home(page: Page, lang: Lang): Promise<void> {
  // The app starts in Arabic, so only English needs a switch.
  await gotoApp(page);
  if (lang === 'en') await setLanguage(page, 'en');
  await expect(page.locator(Hooks.home)).toBeVisible();
  // The home block can be visible before the prayer times have arrived, so a filled time is the
  // sign that the screen is complete.
  await expect(page.locator(hook('prayer-time-fajr')).first()).not.toBeEmpty();
}

/** Taps `selector` (from home when `from` is omitted) and waits for `ready`. */
export async function tap(page: Page, selector: string, ready: string): Promise<void> {
  // Many hooks sit on list rows and match several elements. Without first() the click would fail
  // on more than one match.
  await page.locator(selector).first().click();
  await expect(page.locator(ready).first()).toBeVisible();
}

/**
 * One entry of the list that the checks go through. The buttons are dictionary keys, not texts, so
 * the same entry serves both languages.
 */
export interface Screen {
  name: string;
  /** Dictionary keys of buttons the screen must announce by name, in the current language. */
  buttons?: string[];
  /**
   * Loads the app itself and resolves once something particular to the screen is visible, so
   * entries can be opened alone and in any order. It expects a page on which no other entry has
   * left routes or stored values.
   */
  open(page: Page, lang: Lang): Promise<void>;
}

/**
 * Waits for an item and not just for the list, so the content must hold at least one notification.
 */
const notifications = async (page: Page, lang: Lang) => {
  await home(page, lang);
  await tap(page, Hooks.homeNotifications, Hooks.notificationItem);
};
const mosques = async (page: Page, lang: Lang) => {
  await home(page, lang);
  await tap(page, hook('menu-mosques'), 'page-mosques [data-test="place-row"]');
};
const majalis = async (page: Page, lang: Lang) => {
  await home(page, lang);
  await tap(page, hook('menu-majalis'), 'page-majalis [data-test="majlis-row"]');
};
const zakat = async (page: Page, lang: Lang) => {
  await home(page, lang);
  await tap(page, hook('menu-zakat'), 'page-zakat ' + hook('zakat-section-2'));
};
const donations = async (page: Page, lang: Lang) => {
  await home(page, lang);
  await tap(page, hook('donation-banner'), hook('donations-individual'));
};
/**
 * Builds on donations, which builds on home. Each step ends by waiting for an element of the
 * screen it opened, here the very card that is tapped next.
 */
const cases = async (page: Page, lang: Lang) => {
  await donations(page, lang);
  await tap(page, hook('donations-individual'), hook('case-card'));
};
const hajj = async (page: Page, lang: Lang) => {
  await home(page, lang);
  await tap(page, hook('menu-hajj'), hook('hajj-inquiry-card'));
};
/**
 * The wait inside hajj is for the inquiry card, while the tap here goes to the agencies card on
 * the same screen.
 */
const agencies = async (page: Page, lang: Lang) => {
  await hajj(page, lang);
  await tap(page, hook('hajj-agencies-card'), hook('agency-row'));
};
const inquiry = async (page: Page, lang: Lang) => {
  await hajj(page, lang);
  await tap(page, hook('hajj-inquiry-card'), hook('inquiry-send'));
};

/** Every screen of the app, each with the steps that open it in a language. */
export const screens: Screen[] = [
  { name: 'home', buttons: ['COMMON.NOTIFICATIONS', 'SETTINGS.TITLE'], open: home },
  { name: 'notifications', open: notifications },
  {
    name: 'notification details',
    buttons: ['COMMON.CLOSE'],
    open: async (page, lang) => {
      await notifications(page, lang);
      // Picks the first item that has an arrow, not simply the first item, because the next line
      // relies on the tap opening a details modal.
      await page.locator(Hooks.notificationItem).filter({ has: page.locator(Hooks.notificationArrow) }).first().click();
      await expect(page.locator('ion-modal ' + Hooks.detailsTitle)).toBeVisible();
    },
  },
  { name: 'about', buttons: ['COMMON.BACK'], open: async (page, lang) => (await home(page, lang), tap(page, hook('menu-about'), hook('about-text'))) },
  { name: 'mosques', open: mosques },
  {
    name: 'area picker',
    open: async (page, lang) => {
      await mosques(page, lang);
      // The filter button opens the choices first; the area entry can be tapped only once they
      // show.
      await page.locator('page-mosques ' + hook('filter-button')).click();
      await tap(page, 'page-mosques ' + hook('filter-area'), 'vlm-area-picker ' + hook('area-option'));
    },
  },
  { name: 'mosque details', open: async (page, lang) => (await mosques(page, lang), tap(page, 'page-mosques ' + hook('place-row'), 'page-mosque-details')) },
  { name: 'qibla', open: async (page, lang) => (await home(page, lang), tap(page, hook('menu-qibla'), hook('qibla-arrow'))) },
  { name: 'majalis', open: majalis },
  {
    name: 'majalis day filter',
    // The comma expression awaits the list first and then returns the promise of tap, so the
    // caller still waits for both. The other one-line entries work the same way.
    open: async (page, lang) => (await majalis(page, lang), tap(page, 'page-majalis ' + hook('day-filter-button'), 'page-popover-filter-majalis')),
  },
  {
    name: 'majlis details',
    open: async (page, lang) => (await majalis(page, lang), tap(page, 'page-majalis ' + hook('majlis-row'), 'page-majalis-details')),
  },
  { name: 'zakat', open: zakat },
  {
    name: 'zakat confirmation',
    open: async (page, lang) => {
      await zakat(page, lang);
      // The amount and the mobile number are filled in before continuing, and the total on the
      // confirmation shows that the form was accepted.
      await page.locator(hook('zakat-charity')).fill('25');
      await page.locator(hook('zakat-mobile')).fill('33445566');
      await tap(page, hook('zakat-continue'), hook('confirm-total'));
    },
  },
  {
    name: 'zakat calculator',
    open: async (page, lang) => (await zakat(page, lang), tap(page, hook('zakat-calculate'), 'page-zakat-calculator ' + hook('calculator-gold21'))),
  },
  { name: 'donations', open: donations },
  {
    name: 'general donation',
    open: async (page, lang) => (await donations(page, lang), tap(page, hook('donations-public'), 'page-publicdonation ' + hook('donation-amount'))),
  },
  { name: 'debtor cases', open: cases },
  {
    name: 'debtor case',
    open: async (page, lang) => (await cases(page, lang), tap(page, hook('case-card'), 'page-individual-donation-details ' + hook('donation-amount'))),
  },
  {
    name: 'receipt',
    // Plays the return from the bank without a payment. The route, the stored payment and the
    // address all have to be in place before the app starts, so this entry goes to the address
    // directly and does not pass through home.
    open: async (page, lang) => {
      await page.route('**/getReceiptByWS/1.4/**', (route) => fulfillJson(route, 200, RECEIPT));
      await page.addInitScript(() => {
        const back = `${location.origin}/?payment=`;
        // The stored success address is the origin followed by /?payment=success, which is how the
        // address opened below begins. The id p1 is the same in both, so the return belongs to the
        // stored payment.
        localStorage.setItem('externalPaymentObj', JSON.stringify({ paymentID: 'p1', externalSuccessURL: back + 'success', externalCancelURL: back + 'cancel' }));
      });
      await page.goto('/?payment=success&paymentID=p1');
      // goto can return before the app has set up its test object, so the language is changed only
      // after that object exists.
      await page.waitForFunction(() => window.velmoraTest !== undefined);
      if (lang === 'en') await setLanguage(page, 'en');
      await expect(page.locator('page-payment-receipt ' + hook('receipt-email'))).toBeVisible();
    },
  },
  { name: 'hajj', open: hajj },
  { name: 'agencies', open: agencies },
  {
    name: 'agency details',
    open: async (page, lang) => (await agencies(page, lang), tap(page, hook('agency-row'), 'page-hajj-and-umrah-agencies-details')),
  },
  { name: 'inquiry', open: inquiry },
  {
    name: 'inquiry details',
    open: async (page, lang) => {
      await inquiry(page, lang);
      await page.locator(`${hook('input-cpr')} input`).fill('850412345');
      await page.locator(`${hook('input-passport')} input`).fill('A1234567');
      await page.locator(hook('input-expiry')).click();
      const picker = page.locator('ion-modal.expiry-modal ion-datetime');
      await expect(picker).toBeVisible();
      // Sets the date on the picker element directly, which avoids turning its wheels or paging
      // through months. The value still has to be confirmed with the OK button.
      await picker.evaluate((el) => ((el as HTMLElement & { value: string }).value = '2030-05-14'));
      await picker.getByRole('button', { name: t(lang, 'COMMON.OK') }).click();
      // The modal has to be gone before the next tap, since it would lie over the send button.
      await expect(page.locator('ion-modal.expiry-modal')).toBeHidden();
      await tap(page, hook('inquiry-send'), hook('inquiry-details') + ' ' + hook('pilgrim-name'));
    },
  },
  { name: 'settings', open: async (page, lang) => (await home(page, lang), tap(page, hook('home-settings'), hook('alarm-fajr'))) },
  {
    name: 'version',
    open: async (page, lang) => {
      // The altered configuration must be routed before the app loads. home() cannot be used here,
      // because the version screen, known by its skip button, is what the start leads to.
      await routeConfig(page, {
        appStatusCode: '3',
        displayMessageEN: 'A new version is available.',
        displayMessageAR: 'يتوفر إصدار جديد اختياري.',
        button1EN: 'Update',
        button1AR: 'تحديث',
        redirectingURL: 'https://store.velmora.test/app/velmora',
      });
      await gotoApp(page);
      if (lang === 'en') await setLanguage(page, 'en');
      await expect(page.locator(Hooks.versionSkip)).toBeVisible();
    },
  },
  {
    name: 'error',
    open: async (page, lang) => {
      // A failing configuration request leads to the error screen at start. The language is
      // switched on that screen, so the heading has to follow the change; comparing its text also
      // confirms that the switch has taken effect.
      await routeConfig(page, { status: 500, body: {} });
      await gotoApp(page);
      if (lang === 'en') await setLanguage(page, 'en');
      await expect(page.locator(Hooks.errorHeading)).toHaveText(t(lang, 'COMMON.ERROR'));
    },
  },
];
