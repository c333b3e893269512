import { Injectable } from '@angular/core';
import { LocalStorageStringStore } from './browser-string-store';

/**
 * The string store in the Capacitor shell: the web view's `localStorage` as well, which survives restarts
 * there and is synchronous, as the callers expect (a plugin store would be asynchronous).
 */
@Injectable()
export class NativeStringStore extends LocalStorageStringStore {}
