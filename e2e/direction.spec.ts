import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { Lang } from './helpers';
import { USER, storeUserLocation } from './places-helpers';
import { screens } from './screens';

/** Screens whose header has no control at its start: the start screen, the two gate screens, the popover, and the details modal whose close stands at the end. */
const NO_LEADING = new Set(['home', 'version', 'error', 'majalis day filter', 'mosque details']);

interface Layout {
  viewport: number;
  /** Centres of the header's start controls that are on top (not under a modal or backdrop). */
  leading: Array<{ name: string; centre: number }>;
  /** Back arrows and row chevrons on top, with the side they point to as drawn. */
  arrows: Array<{ name: string; kind: 'back' | 'forward'; points: 'left' | 'right' }>;
}

/** What the screen shows at the start of its header and which way its arrows point, read from the page as drawn. */
function readLayout(page: Page): Promise<Layout> {
  return page.evaluate(() => {
    const ionic = (n: Node | null): Node | null => (n instanceof ShadowRoot ? n.host : (n?.parentNode ?? null));
    const within = (outer: Node, node: Node | null) => {
      for (let n: Node | null = node; n; n = ionic(n)) if (n === outer) return true;
      return false;
    };
    const onTop = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) return false;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !!hit && (within(el, hit) || within(hit, el));
    };
    const all = (root: Document | ShadowRoot, selector: string): Element[] => {
      const found = [...root.querySelectorAll(selector)];
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) found.push(...all(el.shadowRoot, selector));
      return found;
    };
    const leading = [...document.querySelectorAll('ion-buttons[slot="start"] > :is(ion-button, ion-back-button)')]
      .filter(onTop)
      .map((el) => {
        const r = el.getBoundingClientRect();
        return { name: el.getAttribute('data-test') ?? el.tagName.toLowerCase(), centre: r.left + r.width / 2 };
      });
    const mode = document.documentElement.getAttribute('mode') ?? 'md';
    const inside = (el: Element, selector: string) => {
      for (let n: Node | null = el; n; n = ionic(n)) if (n instanceof Element && n.matches(selector)) return true;
      return false;
    };
    // The side an icon is drawn pointing to: its glyph's own side, turned by every mirroring on the way up.
    const mirrored = (el: Element) => {
      let turns = 0;
      for (let n: Node | null = el; n; n = ionic(n)) {
        if (n instanceof Element && new DOMMatrix(getComputedStyle(n).transform === 'none' ? '' : getComputedStyle(n).transform).a < 0) turns++;
      }
      return turns % 2 === 1;
    };
    const arrows = all(document, 'ion-icon')
      .filter(onTop)
      .map((el) => {
        const icon = el as HTMLElement & { name?: string; icon?: unknown; md?: string; ios?: string };
        const named = icon.name ?? (typeof icon.icon === 'string' && !icon.icon.startsWith('data:') ? icon.icon : undefined);
        const name = named ?? (mode === 'ios' ? icon.ios : icon.md) ?? '';
        // The header's start holds the way back; every other arrow or chevron leads into its row.
        const kind = inside(el, 'ion-buttons[slot="start"]') ? ('back' as const) : ('forward' as const);
        const glyph = /forward/.test(name) ? 'right' : 'left';
        const inner = el.shadowRoot?.querySelector('.icon-inner') ?? el;
        const points = mirrored(inner) ? (glyph === 'left' ? 'right' : 'left') : glyph;
        return { name: name.startsWith('data:') || name === '' ? 'back button' : name, kind, points: points as 'left' | 'right', arrow: inside(el, 'ion-back-button') || /(arrow|chevron)-(back|forward)/.test(name) };
      })
      .filter(({ arrow }) => arrow)
      .map(({ name, kind, points }) => ({ name, kind, points }));
    return { viewport: innerWidth, leading, arrows };
  });
}

test.describe('right to left in Arabic, left to right in English, on every screen', () => {
  test.use({ geolocation: { latitude: USER.latitude, longitude: USER.longitude }, permissions: ['geolocation'] });
  test.describe.configure({ mode: 'parallel' });

  for (const screen of screens) {
    for (const lang of ['ar', 'en'] as const satisfies readonly Lang[]) {
      test(`${screen.name}, ${lang}`, async ({ page }) => {
        await storeUserLocation(page);
        await screen.open(page, lang);
        // Screens and modals slide in: the places are read once they stand still.
        await page.waitForTimeout(600);
        const layout = await readLayout(page);
        const start = lang === 'ar' ? 'right' : 'left';
        const end = lang === 'ar' ? 'left' : 'right';
        if (!NO_LEADING.has(screen.name)) expect(layout.leading.length, 'a control at the header start').toBeGreaterThan(0);
        for (const control of layout.leading) {
          const side = control.centre > layout.viewport / 2 ? 'right' : 'left';
          expect(side, `${control.name} stands at the start`).toBe(start);
        }
        for (const arrow of layout.arrows) {
          expect(arrow.points, `${arrow.name} (${arrow.kind})`).toBe(arrow.kind === 'back' ? start : end);
        }
      });
    }
  }
});
