/*
 * Checks, through a real TranslateService, what a lookup returns before a language is chosen,
 * while its dictionary is loading and after it has arrived. The loader hands out a Subject, so the
 * request stays open until the test sends the dictionary, and the same key can be read on both
 * sides of that moment.
 */
import { TestBed } from '@angular/core/testing';
import {
  TranslateLoader,
  TranslateService,
  provideMissingTranslationHandler,
  provideTranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { PendingDictionaryHandler } from './pending-dictionary';

/** A loader whose dictionary arrives when the test sends it. */
class HeldLoader implements TranslateLoader {
  readonly dictionary = new Subject<TranslationObject>();
  getTranslation(): Observable<TranslationObject> {
    return this.dictionary;
  }
}

describe('PendingDictionaryHandler', () => {
  it('leaves texts empty until the dictionary has come, then shows them, and a key it lacks as the key', () => {
    const loader = new HeldLoader();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          loader: { provide: TranslateLoader, useValue: loader },
          missingTranslationHandler: provideMissingTranslationHandler(PendingDictionaryHandler),
        }),
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // Before any language is in use, and while its dictionary is on its way.
    expect(translate.instant('PRAYERTIMINGS.FAJR')).toBe('');
    translate.use('ar');
    expect(translate.instant('PRAYERTIMINGS.FAJR')).toBe('');

    // A Subject replays nothing, so this must come after `use('ar')` has subscribed. Delivery is
    // synchronous, which is why the lookups below need no wait.
    loader.dictionary.next({ PRAYERTIMINGS: { FAJR: 'الفجر' } });
    loader.dictionary.complete();
    expect(translate.instant('PRAYERTIMINGS.FAJR')).toBe('الفجر');
    expect(translate.instant('HOME.NOTTHERE')).toBe('HOME.NOTTHERE');
  });
});
