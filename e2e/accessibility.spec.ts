/*
 * Runs axe on each listed screen in both languages and both colour themes, and checks that an open
 * screen renames its back button when the language changes. The screen list supplies the way to
 * open each screen and, where given, the buttons it must announce. Findings are reduced to
 * strings, so a failing test prints what is wrong and where.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { hook, setLanguage, t } from './helpers';
import { USER, storeUserLocation } from './places-helpers';
import { home, screens } from './screens';

/** The serious and critical findings of axe on what the page shows now, as "rule: count" with the nodes. */
async function seriousFindings(page: Page): Promise<string[]> {
  // Ionic's enter animations fade screens in: the colours are measured once they have settled.
  await page.waitForTimeout(600);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => {
      // Only the first three nodes are named to keep the message short, while the count covers all
      // of them: seven nodes print as 7 with three selectors.
      const where = v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(' | ');
      return `${v.id} (${v.impact}): ${v.nodes.length} — ${where} — ${v.nodes[0]?.failureSummary ?? ''}`;
    });
}

test.describe('no serious or critical axe finding', () => {
  test.use({ geolocation: { latitude: USER.latitude, longitude: USER.longitude }, permissions: ['geolocation'] });
  // The tests may run in separate workers, so none may rely on another having run first.
  test.describe.configure({ mode: 'parallel' });

  for (const screen of screens) {
    for (const lang of ['ar', 'en'] as const) {
      // The contrast is measured in the phone's light and dark themes alike.
      for (const theme of ['light', 'dark'] as const) {
        test(`${screen.name}, ${lang}, ${theme}`, async ({ page }) => {
          // The theme is set before the app is opened, so the first document already renders in
          // it.
          await page.emulateMedia({ colorScheme: theme });
          await storeUserLocation(page);
          await screen.open(page, lang);
          expect(await seriousFindings(page)).toEqual([]);
          // A screen without a button list skips this check and is judged by axe alone.
          for (const key of screen.buttons ?? []) {
            await expect(page.getByRole('button', { name: t(lang, key), exact: true }).first()).toBeVisible();
          }
        });
      }
    }
  }
});

test.describe('names follow a switch of language', () => {
  for (const [lang, other] of [['ar', 'en'], ['en', 'ar']] as const) {
    test(`a back button announced in ${lang} is announced in ${other} after the switch`, async ({ page }) => {
      await home(page, lang);
      await page.locator(hook('menu-about')).click();
      const about = page.locator('page-about');
      await expect(about.getByRole('button', { name: t(lang, 'COMMON.BACK'), exact: true })).toBeVisible();
      // The About screen stays open during the switch, so the new name must reach a button that is
      // already drawn.
      await setLanguage(page, other);
      await expect(about.getByRole('button', { name: t(other, 'COMMON.BACK'), exact: true })).toBeVisible();
    });
  }
});
