/*
 * Checks that NavigationHistory keeps the browser's history in step with the screen stack and with
 * open modals. A test changes the fake stack or the page, or calls `history.back()`, lets the
 * resulting events run, and then compares the depth kept in `history.state` with the number of
 * times the back rules ran. The rules are a mock that does nothing by default, so a test in which
 * going back should close something makes the mock do the closing.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationHistory } from './navigation-history';
import { NavigationProvider } from './navigation.provider';

/** The navigation stack as far as the history reads it: screen names, and a change event. */
class FakeStack {
  screens: string[] = ['HomePage'];
  private readonly listeners: Array<() => void> = [];
  private readonly pushWatchers: Array<(done: Promise<void>) => void> = [];

  async stackShape() {
    return { length: this.screens.length, rootPage: this.screens[0] };
  }
  onStackChange(listener: () => void): void {
    this.listeners.push(listener);
  }
  onPush(watcher: (done: Promise<void>) => void): void {
    this.pushWatchers.push(watcher);
  }
  /** Starts pushing `screen`; it is on the stack once the returned function is called. */
  startPush(screen: string): () => void {
    // The `!` holds because a Promise runs its executor at once, so `finish` is set before it can
    // be called.
    let finish!: () => void;
    const done = new Promise<void>((resolve) => (finish = resolve));
    for (const watch of this.pushWatchers) watch(done);
    return () => {
      // The stack changes before the promise resolves, so code waiting on the push finds the new
      // screen already there.
      this.change([...this.screens, screen]);
      finish();
    };
  }
  change(screens: string[]): void {
    this.screens = screens;
    for (const listener of this.listeners) listener();
  }
}

/** An open overlay as Ionic leaves it in the page, announced with its event. */
function openModal(): HTMLElement {
  const modal = Object.assign(document.createElement('ion-modal'), { overlayIndex: 1 });
  document.body.appendChild(modal);
  // The modal must be in the page by now: an event from a detached element would not bubble up to
  // the document.
  modal.dispatchEvent(new CustomEvent('ionModalDidPresent', { bubbles: true }));
  return modal;
}

function closeModal(modal: HTMLElement): void {
  modal.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
  modal.remove();
}

describe('NavigationHistory', () => {
  let stack: FakeStack;
  let rules: ReturnType<typeof vi.fn<() => Promise<void>>>;

  const depth = () => (history.state as { velmoraDepth?: number } | null)?.velmoraDepth ?? 0;
  /** Lets the history steps and the popstate events that follow them run. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

  beforeEach(async () => {
    // The browser history outlives a single test, so the depth left on the current entry is wiped
    // here. `replaceState` adds no entry and fires no popstate.
    history.replaceState(null, '');
    stack = new FakeStack();
    rules = vi.fn(async () => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: NavigationProvider, useValue: stack }] });
    TestBed.inject(NavigationHistory).install(rules, 'HomePage');
    await settle();
  });

  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it('gives each pushed screen an entry; going back runs the back rules once per entry', async () => {
    stack.change(['HomePage', 'NotificationsPage']);
    stack.change(['HomePage', 'NotificationsPage', 'AboutPage']);
    await settle();
    expect(depth()).toBe(2);

    // Pops one screen from inside the rules, leaving one above the root, hence the depth of 1
    // below.
    rules.mockImplementationOnce(async () => stack.change(['HomePage', 'NotificationsPage']));
    history.back();
    await settle();
    expect(rules).toHaveBeenCalledTimes(1);
    expect(depth()).toBe(1);
  });

  it('adds the entry as a push starts, so that going back while the screen slides in returns from it', async () => {
    const slidIn = stack.startPush('AboutPage');
    // Read without settling: the entry must exist as soon as the push starts, while the stack
    // still holds only HomePage.
    expect(depth()).toBe(1);
    rules.mockImplementationOnce(async () => stack.change(['HomePage']));
    history.back();
    await settle();
    // The rules have to wait for `slidIn()`, since until then the new screen is not on the stack
    // and could not be popped.
    expect(rules).not.toHaveBeenCalled();
    slidIn();
    await settle();
    expect(rules).toHaveBeenCalledTimes(1);
    expect(depth()).toBe(0);
  });

  it("steps the history back, without running the rules, when the app's own back arrow pops", async () => {
    stack.change(['HomePage', 'AboutPage']);
    await settle();
    stack.change(['HomePage']);
    await settle();
    expect(depth()).toBe(0);
    expect(rules).not.toHaveBeenCalled();
  });

  it('gives an open modal an entry: back closes it through the rules; closing it in the app steps back', async () => {
    stack.change(['HomePage', 'NotificationsPage']);
    openModal();
    await settle();
    // One entry for the pushed screen and one for the modal.
    expect(depth()).toBe(2);

    const shown = document.querySelector('ion-modal') as HTMLElement;
    rules.mockImplementationOnce(async () => closeModal(shown));
    history.back();
    await settle();
    expect(rules).toHaveBeenCalledTimes(1);
    expect(depth()).toBe(1);

    // Opened and dismissed with no wait between, so both events arrive before any history step has
    // settled. The depth must still end at 1 and the count of rule runs stay as it was.
    closeModal(openModal());
    await settle();
    expect(depth()).toBe(1);
    expect(rules).toHaveBeenCalledTimes(1);
  });

  it('keeps one entry under a root other than the home screen, so that back stays on it', async () => {
    stack.change(['VersionControlPage']);
    await settle();
    expect(depth()).toBe(1);

    history.back();
    await settle();
    // The mock changes nothing here, so the root stays and its entry must be put back after the
    // back step used it up.
    expect(rules).toHaveBeenCalledTimes(1);
    expect(depth()).toBe(1);

    stack.change(['HomePage']);
    await settle();
    expect(depth()).toBe(0);
  });
});
