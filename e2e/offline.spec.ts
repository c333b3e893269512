/*
 * This test checks the offline switch itself, on which other tests depend. It follows one page
 * that is open when the network goes away, reloads it, opens a second page while offline, and then
 * restores the network, checking the browser's flag, its events and a real request at each stage.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { goOffline, goOnline, gotoApp } from './helpers';

// What every offline test relies on, whatever the browser's own network emulation reports to documents.

/** Counts the network events the document receives from now on. */
async function countNetworkEvents(page: Page): Promise<void> {
  // The counters live on the document's window, so a reload discards them and counting has to be
  // started again.
  await page.evaluate(() => {
    const counts = { online: 0, offline: 0 };
    (window as unknown as { __events: typeof counts }).__events = counts;
    window.addEventListener('online', () => counts.online++);
    window.addEventListener('offline', () => counts.offline++);
  });
}

/**
 * The events are undefined in a document where counting was not started.
 */
function networkState(page: Page): Promise<{ onLine: boolean; events?: { online: number; offline: number } }> {
  return page.evaluate(() => ({
    onLine: navigator.onLine,
    events: (window as unknown as { __events?: { online: number; offline: number } }).__events,
  }));
}

/** Whether a request to the services from the document fails. */
function serviceRequestFails(page: Page): Promise<boolean> {
  // Only a rejected fetch counts as failure; an HTTP error status still means the server was
  // reached. The no-store option keeps the HTTP cache from answering instead of the network.
  return page.evaluate(() =>
    fetch('/KvoCommonService/services/secure/cs/configuration/1.0?appVersion=2.1', { cache: 'no-store' }).then(
      () => false,
      () => true,
    ),
  );
}

test('offline reaches open documents once and documents loaded later, and online brings both back', async ({ page, context }) => {
  await gotoApp(page);
  await countNetworkEvents(page);

  await goOffline(context, { keepAppFiles: true });
  // The exact count matters: a second offline event would fail the test as much as a missing one.
  expect(await networkState(page)).toEqual({ onLine: false, events: { online: 0, offline: 1 } });
  expect(await serviceRequestFails(page)).toBe(true);

  await page.reload();
  expect((await networkState(page)).onLine).toBe(false);
  expect(await serviceRequestFails(page)).toBe(true);
  const later = await context.newPage();
  await later.goto('/');
  expect((await networkState(later)).onLine).toBe(false);

  // Fresh counters for the reloaded document, so the online event is counted from zero.
  await countNetworkEvents(page);
  await goOnline(context);
  expect(await networkState(page)).toEqual({ onLine: true, events: { online: 1, offline: 0 } });
  expect(await serviceRequestFails(page)).toBe(false);
  await later.reload();
  expect((await networkState(later)).onLine).toBe(true);
});
