/*
 * Runs the agency list page against a fake HTTP backend and test doubles for storage, loading and
 * toasts. Entering the page shows the list stored under AGENCIES_LIST, or requests one when none
 * is stored, so a test either seeds that key or answers the request. Searches call getItems
 * directly with a made-up input event, and they read the stored list again rather than the rows on
 * screen.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StructuredKeys } from '../../providers/storage/storage-keys';
import { hajjTestProviders, settle } from '../hajj-and-umrah/hajj-test-doubles';
import { HajjAndUmrahAgenciesPage } from './hajj-and-umrah-agencies.page';

const LIST = [
  { agencyId: '1', agencyName: 'الفرقان' },
  { agencyId: '2', agencyName: 'Al Noor Hajj' },
  { agencyId: '3', agencyName: 'Zamzam Hajj' },
];

describe('HajjAndUmrahAgenciesPage', () => {
  let doubles: ReturnType<typeof hajjTestProviders>;
  let http: HttpTestingController;

  beforeEach(() => {
    doubles = hajjTestProviders();
    TestBed.configureTestingModule({ providers: doubles.providers });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // Leaves a request pending when nothing is stored. names is a function so that each call reads
  // the rows as currently rendered.
  async function open() {
    const fixture = TestBed.createComponent(HajjAndUmrahAgenciesPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    const names = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-test="agency-row"]')].map((r) => r.textContent?.trim());
    return { fixture, page: fixture.componentInstance, names };
  }

  // getItems reads the text from detail.value, so a plain Event would count as an empty search.
  const input = (value: string) => new CustomEvent('ionInput', { detail: { value } });

  it('fetches and stores the list when none is stored, in the service order', async () => {
    const { fixture, names } = await open();
    // The indicator is presented before the request goes out and dismissed in the finally block,
    // hence 1 while the answer is pending and 0 after it.
    expect(doubles.loading.showing).toBe(1);
    http.expectOne((r) => r.url.endsWith('vlm/hajjagencylist/1.4') && r.method === 'GET').flush({ agencyListAr: LIST });
    await settle(fixture);
    expect(names()).toEqual(['الفرقان', 'Al Noor Hajj', 'Zamzam Hajj']);
    // The bare array is stored, without the agencyListAr wrapper of the answer.
    expect(doubles.storage.values.get(StructuredKeys.AGENCIES_LIST)).toEqual(LIST);
    expect(doubles.loading.showing).toBe(0);
  });

  it('shows no rows after a failed fetch and tries again at the next showing', async () => {
    const { fixture, page, names } = await open();
    http.expectOne((r) => r.url.endsWith('vlm/hajjagencylist/1.4')).flush({ faultMsg: 'down' }, { status: 500, statusText: 'Error' });
    await settle(fixture);
    expect(names()).toEqual([]);
    expect(doubles.toasts).toEqual(['down']);
    // The failure stored nothing, so entering again finds no list and sends a second request.
    page.ionViewWillEnter();
    await settle(fixture);
    http.expectOne((r) => r.url.endsWith('vlm/hajjagencylist/1.4')).flush({ agencyListAr: LIST });
    await settle(fixture);
    expect(names()).toHaveLength(3);
  });

  // Both cases end in the same catch block by different routes: the 200 answer fails the page's
  // own array check, while the 500 makes the service call reject. No list is on screen yet, so
  // either one sets loadError.
  it.each([
    ['an answer without the list', { faultCode: 'x' }, { status: 200, statusText: 'OK' }],
    ['a failure', { faultMsg: 'down' }, { status: 500, statusText: 'Error' }],
  ])('after %s stores nothing and shows the failure with a retry, which fetches again', async (_case, body, status) => {
    const { fixture, names } = await open();
    const el = fixture.nativeElement as HTMLElement;
    http.expectOne((r) => r.url.endsWith('vlm/hajjagencylist/1.4')).flush(body, status);
    await settle(fixture);
    expect(doubles.storage.values.has(StructuredKeys.AGENCIES_LIST)).toBe(false);
    expect(el.querySelector('[data-test="list-failed"]')).not.toBeNull();
    (el.querySelector('[data-test="list-retry"]') as HTMLElement).click();
    await settle(fixture);
    http.expectOne((r) => r.url.endsWith('vlm/hajjagencylist/1.4')).flush({ agencyListAr: LIST });
    await settle(fixture);
    expect(names()).toHaveLength(3);
    expect(el.querySelector('[data-test="list-failed"]')).toBeNull();
    expect(doubles.storage.values.get(StructuredKeys.AGENCIES_LIST)).toEqual(LIST);
  });

  // The stored list was shown on entry, so an empty result reads as no record found rather than as
  // a list not yet loaded.
  it('a search that matches nothing says so', async () => {
    doubles.storage.values.set(StructuredKeys.AGENCIES_LIST, LIST);
    const { fixture, page } = await open();
    await page.getItems(input('no such agency'));
    await settle(fixture);
    expect((fixture.nativeElement as HTMLElement).querySelector('[data-test="list-empty"]')?.textContent).toContain('COMMON.NORECORD');
  });

  it('shows a stored list without a request, and leaves the last input\'s result when inputs overlap', async () => {
    doubles.storage.values.set(StructuredKeys.AGENCIES_LIST, LIST);
    const { fixture, page, names } = await open();
    expect(names()).toHaveLength(3);
    // Three inputs in quick succession; the first reads finish after the last one was typed.
    const searches = [page.getItems(input('H')), page.getItems(input('Ha')), page.getItems(input('Zam'))];
    // Each call raises searchRun before its first await. Entering the page made it 1, so the
    // inputs get 2, 3 and 4; when the reads finish, 2 and 3 no longer match and return without
    // touching the rows. Had "H" or "Ha" won, two agencies would be shown.
    await Promise.all(searches);
    await settle(fixture);
    expect(names()).toEqual(['Zamzam Hajj']);
    // Clearing the field brings back all three rows because the search starts from the store, not
    // from the one row left.
    await page.getItems(input(''));
    await settle(fixture);
    expect(names()).toHaveLength(3);
  });
});
