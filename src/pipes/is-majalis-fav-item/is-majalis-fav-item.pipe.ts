import { Pipe, PipeTransform, inject } from '@angular/core';
import { StringStore } from '../../platform/string-store/string-store';
import { StringKeys } from '../../providers/storage/storage-keys';
import { readJsonRecord } from '../../providers/storage/string-store-json';

/**
 * Whether the favourites text (JSON array of identifiers) holds an element strictly equal to `id`
 * (the number 5 does not match the text "5"). Absent or non-array text counts as empty.
 */
export function isFavouriteIn(favourites: unknown, id: unknown): boolean {
  return Array.isArray(favourites) && favourites.some((item) => item === id);
}

/** `isItemExist`: whether a majlis identifier is among the stored favourites. */
@Pipe({ name: 'isItemExist', pure: false })
export class IsMajalisFavItemPipe implements PipeTransform {
  private readonly store = inject(StringStore);

  /** Reads `favoriteList` afresh at each evaluation, so a star follows changes made elsewhere. */
  transform(id: unknown): boolean {
    return isFavouriteIn(readJsonRecord<unknown>(this.store, StringKeys.favoriteList), id);
  }
}
