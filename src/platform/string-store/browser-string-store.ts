import { Injectable } from '@angular/core';
import { StringStore } from './string-store';

/** The string store on the web view's `localStorage`. */
@Injectable()
export class LocalStorageStringStore extends StringStore {
  /** The text stored under `key`, or null when nothing is stored. */
  getItem(key: string): string | null {
    return localStorage.getItem(key);
  }

  /** Stores `value` under `key`. */
  setItem(key: string, value: string): void {
    localStorage.setItem(key, value);
  }

  /** Removes `key`. */
  removeItem(key: string): void {
    localStorage.removeItem(key);
  }
}
