/*
 * Checks the Arabic and English dictionaries against key lists and fixed texts kept here. The
 * group lists are flattened once, at load, into `GROUP.KEY` addresses, and the same flattening is
 * applied to the JSON files, so both sides compare as plain strings. A table row per language then
 * feeds a shared set of tests: exact key set, plain non-blank texts, and word-for-word wordings.
 * The Arabic file has further tests for its script and for one amount. Adding or removing a key
 * therefore means changing the JSON, the key list and the expected counts together.
 */
import { describe, expect, it } from 'vitest';

import ar from './ar.json';
import en from './en.json';

/**
 * Groups of texts by key. The texts are left `unknown` so that the tests have to prove at run time
 * that each one is a string, instead of trusting the shape of the JSON.
 */
type Dictionary = Record<string, Record<string, unknown>>;

/** Keys both dictionaries carry, by group, in the order the files keep them. */
const SHARED_KEYS: Record<string, readonly string[]> = {
  APP: ['NAME', 'LASTUPDATE'],
  HOME: [
    'TITLE', 'HAJJANDUMRAH', 'MOSQUESANDCENTERS', 'QIBLA', 'ABOUT', 'ZAKAT', 'NEXTPRAYERIN', 'HOURSSHORT', 'MINUTESSHORT',
  ],
  MAJALIS: [
    'TITLE', 'FILTERTITLE', 'SHOWALL', 'DAILY', 'SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY',
    'FRIDAY', 'SATURDAY', 'DAYSTEXT', 'ADDRESS', 'PHONENUMBER',
  ],
  HAJJANDUMRAH: ['TITLE', 'CLOSE'],
  HAJJANDUMRAHINQUIRY: [
    'TITLE', 'SUBTITLE', 'BAHRAINI', 'NONBAHRAINI', 'NATIONALITY', 'CPR', 'PASSPORT', 'PASSPORTEXPIRY', 'SEND',
    'CLEAR', 'ALERTENTERPOASSPORTNOVALID', 'ALERTENTERPOASSPORTNO', 'ALERTPERSONALNUMBERVALID',
    'ALERTENTEREXPDATE', 'SELECTNATIONALITYVALIDATE',
  ],
  HAJJANDUMRAHAGNCIES: [
    'TITLE', 'SUBTITLE', 'AGENCYINFO', 'ADDRESSINFO', 'CONTACTINFO', 'AGENCYINAME', 'SERVICETYPE', 'AGENTNAME',
    'PILGRIMTYPE', 'OFFICE', 'BUILDING', 'ROAD', 'BLOCK', 'AREA', 'OFFICENUMBER', 'ALTERNATIVEOFFICENUMBER',
    'FAXNUMBER', 'POBOX', 'EMAIL', 'WEBSITE', 'AGENCYWORD',
  ],
  MOSQUESANDCENTERS: [
    'TITLE', 'SEARCH', 'MOSQUES', 'ISLAMICCENTER', 'QURANTEACHINGCENTER', 'WAQFTYPE', 'SUNNIWAQF', 'SHIITEWAQF',
    'GOVERNORATE', 'AREA', 'CANCELFILTER',
  ],
  PRAYERTIMINGS: ['TITLE', 'SUNRISE', 'FAJR', 'DHUHR', 'ASR', 'MAGHRIB', 'ISHA'],
  MAP: ['TITLE'],
  SETTINGS: ['TITLE', 'LANGUAGE', 'ENGLISH', 'ARABIC', 'ENABLENOTIFICATIONS', 'PRAYERTIMINGMENU'],
  CONTACT: ['TITLE', 'TWITTER_MESSAGE'],
  COMMON: [
    'APPNAME', 'DELETE', 'SUBMIT', 'CLEAR', 'SIGNIN', 'SEARCH', 'SKIP', 'CPR', 'PERSONALNUMBER', 'TOCONTINUE',
    'FLAT', 'BUILDING', 'ROAD', 'STREET', 'POBOX', 'GOVERNORATE', 'EMAIL', 'OK', 'CANCEL', 'MENU',
    'NOTIFICATIONS', 'NOTIFICATIONEMPTY', 'ABOUT', 'SHAREAPP', 'SHARE', 'CALL', 'NAVIGATE', 'BD', 'KMLABEL',
    'VERSION', 'MAPERROR', 'CONFIRMDELETEACCOUNT', 'NORECORD', 'ERROR', 'INTERNETERROR', 'EXTERNAL_PAYMENT',
    'BACK', 'CLOSE', 'RETRY', 'DAY', 'MONTH', 'YEAR',
  ],
  PAYMENTRECEIPT: [
    'PAYMENTRECEIPTHEAD', 'BACKTOFORM', 'PAYMENTSTATUS', 'RECEIPTDETAILLABEL', 'RECEIPTNO', 'PAYMENTAUTHORIZATIONCODE',
    'TRANSACTIONID', 'PAYMENTTYPE', 'DATEANDTIME', 'PAYMENTAMOUNT',
  ],
  ZAKAT: [
    'PAYZAKATANDCHARITYDONATION', 'CALCULATEANDPAYZAKAT', 'CHARITYPROJECTS', 'SUPPORTZAKATANDCHARITYFOUND',
    'DONORDETAILS', 'DONATIONDETAILS', 'DONATIONTYPE', 'CALCULATEZAKAT', 'DONATIONAMOUNTBD',
    'DONORSNOTESANDCONDITIONS', 'PROJECTNAME', 'MOBILENUMBER', 'CONTINUE', 'CLEAR', 'ZAKATDETAILS',
    'CASHATHOME', 'CASHINBANK', 'GOLD18', 'GOLD21', 'GOLD22', 'GOLD24', 'CALCULATE', 'PAYZAKATAMOUNT',
    'ENTERVALIDAMOUNT', 'ENTERYOURMOBILENUMBER', 'ENTERYOUREMAILID', 'BACK', 'PAY', 'EMAILID', 'TOTALAMOUNT',
    'PLEASEENTERATLEASTAMOUNT', 'TOTALENTEREDAMOUNTSSHOULD', 'TOTALESTIMATEDAMOUNT', 'ZAKATAMOUNT',
    'SAVEDMONEYIF', 'SAVEDGOLDIFANY', 'GOLDCARAT', 'SAVEDGOLDWEIGHTGRAM', 'ESTIMATEDAMOUNTBD',
    'TOTALESTIMATEDMONEYANDGOLDAMOUNTBD', 'ZAKATAMOUNTTOBEPAIDBD', 'ZAKATDATA',
  ],
  HAJDETIALS: [
    'PILGRIMNAME', 'STATUSPILGRIMTXT', 'AGENCYNAME', 'DATEOFDEPARTURE', 'DATEOFRETURNING', 'TYPEOFTRANSPORT',
    'HAJJTRIP', 'AMOUNT', 'STATUSOFPILGRIMREGISTRATION', 'CONTRACTDETAILS',
  ],
  APPRATE: ['TITLE', 'MESSAGE', 'CANCELBUTTONLABEL', 'LATERBUTTONLABEL', 'RATEBUTTONLABEL'],
  PLACES: [
    'FILTER', 'CLOSE', 'FAVORITE', 'COPIED', 'QIBLADIAL', 'QIBLABEARING', 'QIBLAFROMLOCATION', 'QIBLAFROMDEFAULT',
    'QIBLANOCOMPASS', 'QIBLACALIBRATE',
  ],
};

/** Keys the Arabic dictionary alone carries: the debtor donations and the zakat screens' Arabic-only labels. */
const ARABIC_ONLY_KEYS: Record<string, readonly string[]> = {
  ZAKAT: ['PRODONATIONAMOUNTBD', 'TOTALCASHVALUESAVED', 'NOTETEXT1', 'NOTETEXT2'],
  DONATIONS: [
    'DONATIONSLIST', 'PUBLICDONATION', 'INDIVIDUALDONATION', 'PLEASEENTERATLEASTAMOUNT', 'NOTETEXT3',
    'CASENUMBER', 'NAME', 'SOCIALSTATUS', 'SEX', 'AGE', 'NUMBEROFCHILDREN', 'HEALTHSTATUS', 'DESCRIPTION',
    'TOTALAMOUNT', 'COLLECTED', 'REMAINING', 'DONATIONAMOUNTBD', 'ENTEREDAMOUNTMORETHANREMAINING',
    'DONATIONDETAILS', 'DONATIONMSG',
  ],
};

/** Texts that place a figure inside the sentence, which only the dictionary can order for each language. */
const WITH_PARAMETERS = new Set(['PLACES.QIBLABEARING']);

/**
 * This runs while the module loads, before the line that declares `flatten`; that works because
 * function declarations are hoisted, and would fail if `flatten` became a `const` arrow function.
 */
const EXPECTED_EN = flatten(SHARED_KEYS);
/**
 * Arabic must carry all shared keys plus its own: 209 + 4 extra ZAKAT keys + 20 DONATIONS keys =
 * 233. ZAKAT occurs in both lists, so its addresses stand in two separate stretches of this array;
 * order plays no part in the checks.
 */
const EXPECTED_AR = [...EXPECTED_EN, ...flatten(ARABIC_ONLY_KEYS)];

/** Texts the screens depend on word for word, blanks and odd wordings included. */
const EXACT_EN: Record<string, string> = {
  'APP.NAME': 'vlm',
  'HOME.TITLE': 'TITLE',
  'HOME.MOSQUESANDCENTERS': 'Mosques & Centers',
  'HOME.ZAKAT': 'Zakat',
  'HOME.QIBLA': 'Qibla',
  'HOME.HAJJANDUMRAH': 'Haj & Umrah',
  'HOME.ABOUT': 'About',
  'MAJALIS.TITLE': 'Majalis',
  'MAJALIS.FILTERTITLE': 'Show boards',
  'MAJALIS.SHOWALL': 'Show All',
  'MAJALIS.DAILY': 'The daily',
  'MAJALIS.SUNDAY': 'Sunday',
  'MAJALIS.MONDAY': 'Monday',
  'MAJALIS.TUESDAY': 'Tuesday',
  'MAJALIS.WEDNESDAY': 'Wednesday',
  'MAJALIS.THURSDAY': 'Thursday',
  'MAJALIS.FRIDAY': 'Friday',
  'MAJALIS.SATURDAY': 'Saturday',
  'MAJALIS.DAYSTEXT': 'Hold',
  'HAJJANDUMRAH.TITLE': 'الحج والعمرة',
  'HAJJANDUMRAHINQUIRY.TITLE': 'Inquiring about the registration of pilgrims',
  'HAJJANDUMRAHINQUIRY.BAHRAINI': 'Bahraini / Resident',
  'HAJJANDUMRAHINQUIRY.NONBAHRAINI': 'non-resident (Gulf)',
  'HAJJANDUMRAHINQUIRY.CPR': 'Personal Number',
  'HAJJANDUMRAHINQUIRY.NATIONALITY': 'Nationality',
  'HAJJANDUMRAHINQUIRY.PASSPORT': 'passport number',
  'HAJJANDUMRAHINQUIRY.PASSPORTEXPIRY': 'Date of expiration of passport',
  'HAJJANDUMRAHINQUIRY.CLEAR': 'Clear',
  'HAJJANDUMRAHINQUIRY.SEND': 'Send',
  'HAJJANDUMRAHINQUIRY.ALERTENTERPOASSPORTNO': 'Please enter Passport Number',
  'HAJJANDUMRAHINQUIRY.ALERTPERSONALNUMBERVALID': 'Please enter valid Personal Number',
  'HAJJANDUMRAHINQUIRY.ALERTENTEREXPDATE': 'Please enter Expiry Date',
  'HAJJANDUMRAHINQUIRY.SELECTNATIONALITYVALIDATE': 'Please select Nationality',
  'HAJJANDUMRAHAGNCIES.PILGRIMTYPE': 'Campaign Name',
  'HAJJANDUMRAHAGNCIES.POBOX': 'PO Box',
  'MOSQUESANDCENTERS.GOVERNORATE': 'Preserve',
  'PRAYERTIMINGS.FAJR': 'Fajr',
  'PRAYERTIMINGS.SUNRISE': 'Sunrise',
  'PRAYERTIMINGS.DHUHR': 'Dhuhr',
  'PRAYERTIMINGS.ASR': 'Asr',
  'PRAYERTIMINGS.MAGHRIB': 'Maghrib',
  'PRAYERTIMINGS.ISHA': 'Isha',
  'SETTINGS.TITLE': 'Settings',
  'SETTINGS.PRAYERTIMINGMENU': 'Prayer Timings',
  'SETTINGS.ENGLISH': 'English',
  'SETTINGS.ARABIC': 'العربية',
  'CONTACT.TITLE': 'Contact',
  'COMMON.APPNAME': 'Velmora',
  'COMMON.ERROR':
    'We apologize for any inconvenience caused, but unfortunately the system is currently not available. Please try again later.',
  'COMMON.INTERNETERROR': "You don't have an active internet connection. Please activate it and try again.",
  'COMMON.NORECORD': 'Apology, no record found',
  'COMMON.NOTIFICATIONEMPTY':
    'Welcome to Velmora App! Discover and enjoy the new app features. You will be notified for future updates',
  'COMMON.EXTERNAL_PAYMENT': 'You will be directed to a web page to complete the payment process.',
  'COMMON.OK': 'Ok',
  'COMMON.CANCEL': 'Cancel',
  'COMMON.SKIP': 'Skip',
  'COMMON.NOTIFICATIONS': 'Notifications',
  'COMMON.VERSION': 'Version',
  'COMMON.KMLABEL': 'KM',
  'COMMON.NAVIGATE': 'Navigate',
  'COMMON.BD': 'BD',
  'COMMON.EMAIL': 'Email',
  'COMMON.CLEAR': 'Clear',
  'COMMON.SUBMIT': 'Submit',
  'PAYMENTRECEIPT.PAYMENTRECEIPTHEAD': 'Payment Receipt',
  'PAYMENTRECEIPT.PAYMENTSTATUS': 'Payment status',
  'PAYMENTRECEIPT.RECEIPTDETAILLABEL': 'Receipt Details',
  'PAYMENTRECEIPT.RECEIPTNO': 'Receipt number',
  'PAYMENTRECEIPT.PAYMENTAUTHORIZATIONCODE': 'Payment authorization code',
  'PAYMENTRECEIPT.TRANSACTIONID': 'Transaction ID',
  'PAYMENTRECEIPT.PAYMENTTYPE': 'Payment type',
  'PAYMENTRECEIPT.DATEANDTIME': 'Date and time',
  'PAYMENTRECEIPT.PAYMENTAMOUNT': 'Payment amount',
  'ZAKAT.PAYZAKATANDCHARITYDONATION': 'Pay Zakat and Charity Donation',
  'ZAKAT.CALCULATEANDPAYZAKAT': 'Calculate and Pay Zakat',
  'ZAKAT.CALCULATEZAKAT': 'Calculate Zakat',
  'ZAKAT.CHARITYPROJECTS': 'Charity Projects',
  'ZAKAT.SUPPORTZAKATANDCHARITYFOUND': 'Support Zakat and Charity Fund',
  'ZAKAT.DONORDETAILS': 'Donor Details',
  'ZAKAT.DONATIONDETAILS': 'Donation Details',
  'ZAKAT.DONATIONTYPE': 'Donation Type',
  'ZAKAT.DONATIONAMOUNTBD': 'Donation Amount (BD)',
  'ZAKAT.DONORSNOTESANDCONDITIONS': "Donor's Notes and Conditions",
  'ZAKAT.PROJECTNAME': 'Project Name',
  'ZAKAT.MOBILENUMBER': 'Mobile Number',
  'ZAKAT.EMAILID': 'Email ID',
  'ZAKAT.ENTERYOURMOBILENUMBER': 'Enter your mobile number',
  'ZAKAT.ENTERYOUREMAILID': 'Enter your email Id',
  'ZAKAT.CLEAR': 'Clear',
  'ZAKAT.CONTINUE': 'Continue',
  'ZAKAT.BACK': 'Back',
  'ZAKAT.PAY': 'Pay',
  'ZAKAT.TOTALAMOUNT': 'Total Amount',
  'ZAKAT.ENTERVALIDAMOUNT': 'Enter valid amount ',
  'ZAKAT.ZAKATAMOUNT': ' Zakat Amount (BD)',
  'ZAKAT.PLEASEENTERATLEASTAMOUNT': 'Please enter at least one amount to proceed with the payment process.',
  'ZAKAT.TOTALENTEREDAMOUNTSSHOULD': 'Apologies, the total entered amounts should not exceed BD 100,000.',
  'ZAKAT.SAVEDMONEYIF': 'Saved Money (if any)',
  'ZAKAT.SAVEDGOLDIFANY': 'Saved Gold (if any)',
  'ZAKAT.GOLD18': 'GOLD18',
  'ZAKAT.GOLD21': 'GOLD21',
  'ZAKAT.GOLD22': 'GOLD22',
  'ZAKAT.GOLD24': 'GOLD24',
  'ZAKAT.SAVEDGOLDWEIGHTGRAM': 'Saved Gold Weight (Gram)',
  'ZAKAT.CALCULATE': 'Calculate',
  'ZAKAT.GOLDCARAT': 'Gold Carat',
  'ZAKAT.ESTIMATEDAMOUNTBD': 'Estimated Amount (BD)',
  'ZAKAT.ZAKATDATA': 'Zakat data',
  'ZAKAT.TOTALESTIMATEDMONEYANDGOLDAMOUNTBD': 'Total Estimated Money & Gold Amount (BD)',
  'ZAKAT.ZAKATAMOUNTTOBEPAIDBD': 'Zakat Amount to be Paid (BD)',
  'ZAKAT.PAYZAKATAMOUNT': 'Pay zakat amount',
  'HAJDETIALS.PILGRIMNAME': 'pilgrimFullName',
  'HAJDETIALS.STATUSPILGRIMTXT': 'status',
  'HAJDETIALS.AGENCYNAME': 'agencyName',
  'HAJDETIALS.DATEOFDEPARTURE': 'leavingDate',
  'HAJDETIALS.DATEOFRETURNING': 'arrivingDate',
  'HAJDETIALS.TYPEOFTRANSPORT': 'tranportationType',
  'HAJDETIALS.HAJJTRIP': 'hajjTrip',
  'HAJDETIALS.AMOUNT': 'amount',
  'HAJDETIALS.STATUSOFPILGRIMREGISTRATION': 'Status of Pilgrim registration',
  'HAJDETIALS.CONTRACTDETAILS': 'Contract details',
  'APPRATE.TITLE': 'Rate Velmora App',
  'APPRATE.MESSAGE': 'Please help us improve our services by rating the App',
  'APPRATE.CANCELBUTTONLABEL': 'No, Thanks',
  'APPRATE.LATERBUTTONLABEL': 'Remind Me Later',
  'APPRATE.RATEBUTTONLABEL': 'Rate It Now',
};

/**
 * Arabic wordings that must not change. An address that is absent here may be reworded freely, as
 * long as its text stays non-blank and in Arabic script. HOME.TITLE holds the app's name here,
 * while the English table fixes it as the literal word TITLE.
 */
const EXACT_AR: Record<string, string> = {
  'APP.NAME': 'فيلمورا',
  'HOME.TITLE': 'فيلمورا',
  'COMMON.APPNAME': 'فيلمورا',
  'HAJJANDUMRAH.TITLE': 'الحج والعمرة',
  'SETTINGS.ENGLISH': 'English',
  'SETTINGS.ARABIC': 'العربية',
  'HAJJANDUMRAHAGNCIES.PILGRIMTYPE': 'الحجاج المصرح لهم',
  'HAJJANDUMRAHAGNCIES.POBOX': 'صندوق البريد',
  'MOSQUESANDCENTERS.GOVERNORATE': 'المحافظة',
  'ZAKAT.GOLD18': 'عيار 18',
  'ZAKAT.GOLD21': 'عيار 21',
  'ZAKAT.GOLD22': 'عيار 22',
  'ZAKAT.GOLD24': 'عيار 24',
};

/** Keys whose Arabic text is deliberately not in Arabic script. */
const NON_ARABIC_SCRIPT_IN_AR = new Set(['SETTINGS.ENGLISH']);

/**
 * Matches one letter from hamza (U+0621) to yeh (U+064A); digits, Latin letters and the Arabic
 * comma fall outside the range. There is no `g` flag, so `test` keeps no position between calls
 * and the shared pattern can be reused for every text.
 */
const ARABIC_LETTER = /[\u0621-\u064A]/;

/**
 * Turns groups into addresses, keeping the order of groups and keys: `{ APP: ['NAME',
 * 'LASTUPDATE'] }` gives `['APP.NAME', 'APP.LASTUPDATE']`. A group without keys contributes
 * nothing, so it cannot be noticed from the result. Duplicates are kept.
 */
function flatten(groups: Record<string, readonly string[]>): string[] {
  return Object.entries(groups).flatMap(([group, keys]) => keys.map((key) => `${group}.${key}`));
}

/**
 * Reduces a loaded dictionary to the shape of the key lists, dropping the texts, so that `flatten`
 * builds its addresses in the same form as the expected ones.
 */
function keysOf(dictionary: Dictionary): string[] {
  return flatten(Object.fromEntries(Object.entries(dictionary).map(([group, texts]) => [group, Object.keys(texts)])));
}

/**
 * Reverses the address form of `flatten`. Only the first two parts of the split are used, so a
 * group or key name must not contain a dot itself: `A.B.C` would be looked up as key `B` of group
 * `A`.
 */
function textOf(dictionary: Dictionary, address: string): unknown {
  const [group, key] = address.split('.');
  // An unknown group gives undefined, as an unknown key does, so callers report a missing text as
  // a failed check and not as a thrown error.
  return dictionary[group]?.[key];
}

/**
 * Works in one direction only: it returns the `expected` addresses that `actual` lacks, and says
 * nothing of extras in `actual`. With `['A.X', 'A.Z']` as actual and `['A.X', 'A.Y']` as expected
 * the result is `['A.Y']`; swapping the arguments gives `['A.Z']`.
 */
function missingFrom(actual: readonly string[], expected: readonly string[]): string[] {
  const present = new Set(actual);
  return expected.filter((address) => !present.has(address));
}

/**
 * One row per language for the shared tests. The counts are written out by hand, not derived from
 * `expected`, so a key added to both the list and the JSON still fails until the number is changed
 * on purpose.
 */
const DICTIONARIES = [
  { lang: 'ar', dictionary: ar as Dictionary, expected: EXPECTED_AR, groups: 18, keys: 233, exact: EXACT_AR },
  { lang: 'en', dictionary: en as Dictionary, expected: EXPECTED_EN, groups: 17, keys: 209, exact: EXACT_EN },
] as const;

describe('dictionaries', () => {
  // Tests the lists above, not the JSON files: a key dropped from a list by accident shows here
  // even if the file lost it too.
  it('expects 18 groups and 233 keys in Arabic, 17 and 209 in English', () => {
    // The part before the dot is the group; the Set counts ZAKAT once although Arabic lists it
    // twice, which makes 17 shared groups + DONATIONS = 18.
    const groupsOf = (addresses: readonly string[]) => new Set(addresses.map((a) => a.split('.')[0])).size;
    // The Set counts distinct addresses, so an address listed twice cannot make up for one that is
    // absent. Comparing pairs shows both numbers in a single failure.
    expect([groupsOf(EXPECTED_AR), new Set(EXPECTED_AR).size]).toEqual([18, 233]);
    expect([groupsOf(EXPECTED_EN), new Set(EXPECTED_EN).size]).toEqual([17, 209]);
  });

  // `$lang` is filled from the row, so a failure names the dictionary it belongs to.
  describe.each(DICTIONARIES)('$lang', ({ dictionary, expected, groups, keys, exact }) => {
    it('holds exactly the expected groups and keys', () => {
      const actual = keysOf(dictionary);
      // Addresses the file lacks. Comparing with an empty array, not with a length, makes the
      // failure print the addresses themselves.
      expect(missingFrom(actual, expected)).toEqual([]);
      // The opposite direction: addresses in the file that no list knows, such as a misspelt key
      // or one added without being listed.
      expect(missingFrom(expected, actual)).toEqual([]);
      // Counted on the dictionary itself, since a group with no keys yields no address and would
      // pass both comparisons above.
      expect(Object.keys(dictionary)).toHaveLength(groups);
      expect(actual).toHaveLength(keys);
    });

    it('maps every key to a plain non-blank text', () => {
      // Gathers the addresses of all unfit texts before asserting, so one run reports them
      // together.
      const faulty = keysOf(dictionary).filter((address) => {
        const text = textOf(dictionary, address);
        // The type test has to come first, because `trim` and `includes` exist only on strings; a
        // nested object or a number is faulty at once. Trimming serves the blank test alone, so
        // texts with an outer blank, such as `Enter valid amount `, pass. `{{` opens a placeholder
        // for ngx-translate, which would put a value into the sentence; only addresses in
        // `WITH_PARAMETERS` may have one.
        return typeof text !== 'string' || text.trim() === '' || (text.includes('{{') && !WITH_PARAMETERS.has(address));
      });
      expect(faulty).toEqual([]);
    });

    it('carries the fixed texts word for word', () => {
      // Picks from the dictionary just the addresses that `exact` fixes, so other texts cannot
      // fail this test. A missing one is carried as undefined and differs from its expected
      // string. Nothing is trimmed: the blank at the start of ` Zakat Amount (BD)` is part of the
      // comparison.
      const actual = Object.fromEntries(Object.keys(exact).map((address) => [address, textOf(dictionary, address)]));
      expect(actual).toEqual(exact);
    });
  });

  it('writes every Arabic text in Arabic script', () => {
    // Goes through the expected addresses, not those found in the file, so an absent text is
    // reported here as well.
    const notArabic = EXPECTED_AR.filter((address) => {
      const text = textOf(ar as Dictionary, address);
      // One Arabic letter is enough, which lets mixed texts such as `عيار 18` through, while a
      // text left wholly in English is caught. The type test keeps undefined away from the
      // pattern, which would otherwise check the word "undefined". SETTINGS.ENGLISH is exempt
      // because that language is named in its own script.
      return !NON_ARABIC_SCRIPT_IN_AR.has(address) && !(typeof text === 'string' && ARABIC_LETTER.test(text));
    });
    expect(notArabic).toEqual([]);
  });

  // Reads only the Arabic file, as the DONATIONS group exists in no other. A dinar has 1000 fils,
  // so the amount is half a dinar.
  it('states the 500-fils minimum in the Arabic debtor-donation message', () => {
    // Only the amount and its unit are fixed; the wording around them may change. Digits in
    // another script, or another blank between number and unit, would fail.
    expect(textOf(ar as Dictionary, 'DONATIONS.PLEASEENTERATLEASTAMOUNT')).toContain('500 فلس');
  });
});
