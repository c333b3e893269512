/*
 * Checks whether an identifier counts as a stored favourite. Each test writes JSON text into a
 * fake store and asks the pipe, which is rebuilt with a new store every time.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { StringStore } from '../../platform/string-store/string-store';
import { FakeStringStore } from '../../platform/testing/fake-string-store';
import { IsMajalisFavItemPipe } from './is-majalis-fav-item.pipe';

describe('isItemExist', () => {
  let store: FakeStringStore;
  let pipe: IsMajalisFavItemPipe;

  beforeEach(() => {
    store = new FakeStringStore();
    TestBed.configureTestingModule({ providers: [{ provide: StringStore, useValue: store }] });
    // The pipe calls inject in a field initializer, so creating it with new works only inside an
    // injection context.
    pipe = TestBed.runInInjectionContext(() => new IsMajalisFavItemPipe());
  });

  it.each([
    [null, 5, false], // nothing stored
    ['[5,"7"]', 5, true],
    ['[5,"7"]', '7', true],
    ['[5,"7"]', '5', false], // strict: the text "5" is not the number 5
    ['[5,"7"]', 7, false],
    ['{"5":true}', 5, false], // not an array
    ['not json', 5, false],
    ['5', 5, false],
  ])('with favoriteList %j, id %j gives %j', (stored, id, expected) => {
    if (stored !== null) store.setItem('favoriteList', stored);
    expect(pipe.transform(id)).toBe(expected);
  });

  // One pipe instance answers the same id three times, so a remembered result or a list read once
  // at construction would fail here.
  it('reads the list afresh at each evaluation', () => {
    expect(pipe.transform(3)).toBe(false);
    store.setItem('favoriteList', '[3]');
    expect(pipe.transform(3)).toBe(true);
    store.setItem('favoriteList', '[]');
    expect(pipe.transform(3)).toBe(false);
  });
});
