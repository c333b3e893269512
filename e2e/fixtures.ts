import { Route, test as base, expect } from '@playwright/test';
import { reportNetworkFromTheStart, whileOpen } from './helpers';
import { RunningServer, startServer } from './server';

/** Options a spec file can set with `test.use(...)`. */
export interface VelmoraOptions {
  /** true: this test gets a server of its own on a new database instead of the worker's. */
  freshDatabase: boolean;
  /**
   * false (the default): the published home content is served without its `donationsMessage`, so that the
   * home screen's donation alert does not cover the screen at every start; true: as the server sends it.
   */
  donationMessage: boolean;
}

interface VelmoraWorkerFixtures {
  /** The reference server shared by the tests of one worker (its own database and free port). */
  server: RunningServer;
}

interface VelmoraTestFixtures {
  /** The server this test talks to: the worker's, or a fresh one when `freshDatabase` is set. */
  velmora: RunningServer;
}

/**
 * The Playwright `test` with the reference server: `baseURL` points at it, so `page.goto('/')` opens the app.
 * Every test has a fresh browser context, so it starts as a new installation (empty storage).
 */
export const test = base.extend<VelmoraTestFixtures & VelmoraOptions, VelmoraWorkerFixtures>({
  freshDatabase: [false, { option: true }],
  donationMessage: [false, { option: true }],
  server: [
    async ({}, use) => {
      const server = await startServer();
      await use(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 30_000 },
  ],
  velmora: async ({ server, freshDatabase }, use) => {
    if (!freshDatabase) {
      await use(server);
      return;
    }
    const own = await startServer();
    await use(own);
    await own.stop();
  },
  baseURL: async ({ velmora }, use) => {
    await use(velmora.url);
  },
  // The browser's errors go with a failed test: a crash at start otherwise only shows as a time-out.
  context: async ({ context, donationMessage }, use) => {
    await reportNetworkFromTheStart(context);
    if (!donationMessage) await context.route(isHomeContent, withoutDonationMessage);
    await use(context);
  },
  page: async ({ page }, use, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`page error: ${error.stack ?? error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
    });
    await use(page);
    if (testInfo.status !== testInfo.expectedStatus && errors.length) {
      await testInfo.attach('browser errors', { body: errors.join('\n'), contentType: 'text/plain' });
    }
  },
});

function isHomeContent(url: URL): boolean {
  return url.pathname.endsWith('/getContentByServiceId/1.0') && url.searchParams.get('serviceName') === 'VLM_CONTENT';
}

function withoutDonationMessage(route: Route): Promise<void> {
  return whileOpen(async () => {
    const response = await route.fetch();
    if (response.status() !== 200) {
      await route.fulfill({ response });
      return;
    }
    const { donationsMessage: _dropped, ...content } = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, body: JSON.stringify(content) });
  });
}

export { expect };
