// The app's Arabic faces, split in two by the letters they hold (npm's postinstall, and every build):
// - "arabic": the Arabic block, its Quranic marks, the joining controls and the contextual forms. Every first
//   frame draws it, so the page preloads it: some 24 kB a weight, where the whole face is 44 kB.
// - "arabic-extended": the rest of the face's letters (the Supplement and Extended blocks, the ligatures of
//   Presentation Forms A). Its unicode-range lets a browser fetch it only for a text that holds one of them.
// Written with their @font-face rules (_arabic.scss, which the global styles use) into a gitignored folder.
// The latin faces are used as the package ships them.
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const SELF = fileURLToPath(import.meta.url);
const ROOT = join(dirname(SELF), '..');
const SOURCE = join(ROOT, 'node_modules', '@fontsource', 'noto-kufi-arabic', 'files');
const FONT_DIR = join(ROOT, 'src', 'theme', 'fonts');

/** The letters of each part, as inclusive ranges. */
const PARTS = {
  arabic: [
    [0x0600, 0x06ff], [0x08d3, 0x08e1], [0x08e3, 0x08ff], [0x200c, 0x200e], [0x2010, 0x2011],
    [0xfdf0, 0xfdff], [0xfe70, 0xfe74], [0xfe76, 0xfefc],
  ],
  'arabic-extended': [
    [0x0750, 0x077f], [0x0870, 0x088e], [0x0890, 0x0891], [0x0897, 0x08d2], [0x204f, 0x204f],
    [0x2e41, 0x2e41], [0xfb50, 0xfdef],
  ],
};
const WEIGHTS = [400, 700];

const hex = (code) => code.toString(16).toUpperCase().padStart(4, '0');
const unicodeRange = (ranges) => ranges.map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`)).join(', ');
const newer = (target, ...sources) => existsSync(target) && sources.every((source) => statSync(target).mtimeMs >= statSync(source).mtimeMs);

/** Makes the faces and their rules where they are missing or older than their source; returns how many faces it made. */
export async function subsetFonts() {
  mkdirSync(FONT_DIR, { recursive: true });
  let made = 0;
  const rules = [];
  for (const weight of WEIGHTS) {
    const source = join(SOURCE, `noto-kufi-arabic-arabic-${weight}-normal.woff2`);
    for (const [part, ranges] of Object.entries(PARTS)) {
      const name = `noto-kufi-arabic-${part}-${weight}-normal.woff2`;
      const target = join(FONT_DIR, name);
      if (!newer(target, source, SELF)) {
        const letters = ranges.flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)));
        // Layout closure keeps the unencoded glyphs the letters reach: their joining forms, ligatures and marks.
        writeFileSync(target, await subsetFont(readFileSync(source), letters.join(''), { targetFormat: 'woff2' }));
        made++;
      }
      rules.push(
        '@font-face {',
        "  font-family: 'Noto Kufi Arabic';",
        '  font-style: normal;',
        '  font-display: optional;',
        `  font-weight: ${weight};`,
        `  src: url('./${name}') format('woff2');`,
        `  unicode-range: ${unicodeRange(ranges)};`,
        '}',
      );
    }
  }
  const sheet = `// Made by scripts/subset-fonts.mjs.\n${rules.join('\n')}\n`;
  const sheetPath = join(FONT_DIR, '_arabic.scss');
  if (!existsSync(sheetPath) || readFileSync(sheetPath, 'utf8') !== sheet) writeFileSync(sheetPath, sheet);
  return made;
}

if (process.argv[1] === SELF) {
  const made = await subsetFonts();
  if (made) console.log(`Arabic font faces made: ${made}, in ${FONT_DIR}`);
}
