/*
 * Exercises the details page as a plain class object, without rendering its template, against fake
 * platform services. `open` builds a page for a given majlis, and the tests then call its public
 * methods as a tap would. Results are read back from the fake store, the fake share sheet and the
 * collected toasts.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeShareSheet, FakeStringStore, provideFakePlatform } from '../../platform/testing';
import { CommonServicesProvider } from '../../providers/common-services/common-services.provider';
import { Majlis } from '../majalis/majalis.logic';
import { MajalisDetailsPage } from './majalis-details.page';

/**
 * The id is a number and the phone and coordinates are empty text, so the shared text has neither
 * contact line nor map link.
 */
const MAJLIS: Majlis = { id: 5, majalisNameAr: 'مجلس', addressAr: 'العنوان', phone: '', latitude: '', longitude: '' };

describe('MajalisDetailsPage', () => {
  let store: FakeStringStore;
  let toasts: string[];

  beforeEach(() => {
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: CommonServicesProvider, useValue: { lang: () => 'ar', instant: (k: string) => k, showToastMessage: (m: string) => toasts.push(m) } },
        { provide: ModalController, useValue: {} },
      ],
    });
    store = TestBed.inject(FakeStringStore);
  });

  // The fields call `inject`, so construction needs an injection context. No host binds the
  // required input, so it is replaced by a plain function, and this must happen before `ngOnInit`
  // reads the id.
  function open(item: Majlis = MAJLIS): MajalisDetailsPage {
    const fixture = TestBed.runInInjectionContext(() => new MajalisDetailsPage());
    Object.defineProperty(fixture, 'majalisDetails', { value: () => item });
    fixture.ngOnInit();
    return fixture;
  }

  // Marking compares type and value, so the stored "5" does not count for 5 and a second entry is
  // appended. Unmarking treats both as the same majlis and removes the two together.
  it('opens as no favourite when the list holds the id as text, then marks and unmarks at once in the store', () => {
    store.setItem('favoriteList', '["5"]');
    const page = open();
    expect(page.buttonColor()).toBe('dark');
    page.addToFavorite();
    expect([page.buttonColor(), store.getItem('favoriteList')]).toEqual(['primary', '["5",5]']);
    page.addToFavorite();
    expect([page.buttonColor(), store.getItem('favoriteList')]).toEqual(['dark', '[]']);
    expect(open().buttonColor()).toBe('dark');
  });

  it('shares name, address and two line feeds, saying so only when the text was copied', async () => {
    const sheet = TestBed.inject(FakeShareSheet);
    const page = open();
    await page.socialMediaShare();
    expect(sheet.shared).toEqual([{ message: 'مجلس\nالعنوان\n\n', subject: 'COMMON.APPNAME' }]);
    expect(toasts).toEqual([]);
    sheet.outcome = 'copied';
    await page.socialMediaShare();
    expect(toasts).toEqual(['PLACES.COPIED']);
    // A rejected share is caught by the page, so the toast count stays at the one from the copy.
    sheet.failNextShare();
    await page.socialMediaShare();
    expect(toasts).toHaveLength(1);
  });
});
