// The app's font faces, cut from the package's variable faces (a weight axis) and each of its two split in two by
// the letters they hold (npm's postinstall, and every build):
// - "arabic": the letters and marks of Arabic text (with the Quranic marks, the Gulf's and Persian keyboards' few
//   letters, and the two ligatures of the name of God and of the blessing on the Prophet), the joining controls;
//   and "latin": the digits, spaces and punctuation. An Arabic first frame draws these two alone, so the page
//   preloads them: some 25 and 7 kB for both weights. The Arabic block's letters of other languages and the
//   presentation forms were half of the first face's bytes, for letters that Arabic text seldom holds.
// - "arabic-extended" (those letters, the Supplement and Extended blocks, the presentation forms) and
//   "latin-letters" (the Latin letters and signs). Their unicode-range lets a browser fetch them only for a text
//   that holds one of them: English, or rarer Arabic letters.
// The weight axis is cut to the two weights the styles use, and each file is named by two rules, of weight 400
// and 700: a browser matches a weight between them to one of the two, as it did with static faces, and fetches
// the file once.
// Written with their @font-face rules (_faces.scss, which the global styles use) into a gitignored folder.
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SELF = fileURLToPath(import.meta.url);
const ROOT = join(dirname(SELF), '..');
const SOURCE = join(ROOT, 'node_modules', '@fontsource-variable', 'noto-kufi-arabic', 'files');
const FONT_DIR = join(ROOT, 'src', 'theme', 'fonts');

/** Each part: the package's subset it is cut from, and its letters as inclusive ranges. */
const PARTS = {
  arabic: {
    from: 'arabic',
    ranges: [
      [0x0600, 0x0671], [0x067e, 0x067e], [0x0686, 0x0686], [0x0698, 0x0698], [0x06a4, 0x06a4], [0x06a9, 0x06a9],
      [0x06af, 0x06af], [0x06cc, 0x06cc], [0x06d4, 0x06ed], [0x200c, 0x200e], [0x2010, 0x2011], [0xfdf2, 0xfdf2],
      [0xfdfa, 0xfdfa],
    ],
  },
  'arabic-extended': {
    from: 'arabic',
    ranges: [
      [0x0672, 0x067d], [0x067f, 0x0685], [0x0687, 0x0697], [0x0699, 0x06a3], [0x06a5, 0x06a8], [0x06aa, 0x06ae],
      [0x06b0, 0x06cb], [0x06cd, 0x06d3], [0x06ee, 0x06ff], [0x0750, 0x077f], [0x0870, 0x088e], [0x0890, 0x0891],
      [0x0897, 0x08e1], [0x08e3, 0x08ff], [0x204f, 0x204f], [0x2e41, 0x2e41], [0xfb50, 0xfdf1], [0xfdf3, 0xfdf9],
      [0xfdfb, 0xfdff], [0xfe70, 0xfe74], [0xfe76, 0xfefc],
    ],
  },
  latin: {
    from: 'latin',
    ranges: [[0x0000, 0x0040], [0x005b, 0x0060], [0x007b, 0x00bf], [0x00d7, 0x00d7], [0x00f7, 0x00f7], [0x2000, 0x206f]],
  },
  'latin-letters': {
    from: 'latin',
    ranges: [
      [0x0041, 0x005a], [0x0061, 0x007a], [0x00c0, 0x00d6], [0x00d8, 0x00f6], [0x00f8, 0x00ff], [0x0131, 0x0131],
      [0x0152, 0x0153], [0x02bb, 0x02bc], [0x02c6, 0x02c6], [0x02da, 0x02da], [0x02dc, 0x02dc], [0x0304, 0x0304],
      [0x0308, 0x0308], [0x0329, 0x0329], [0x20ac, 0x20ac], [0x2122, 0x2122], [0x2191, 0x2191], [0x2193, 0x2193],
      [0x2212, 0x2212], [0x2215, 0x2215], [0xfeff, 0xfeff], [0xfffd, 0xfffd],
    ],
  },
};
const WEIGHTS = [400, 700];
/** The weight axis cut to the weights the styles use. */
const WEIGHT_AXIS = { wght: { min: Math.min(...WEIGHTS), max: Math.max(...WEIGHTS) } };

const hex = (code) => code.toString(16).toUpperCase().padStart(4, '0');
const unicodeRange = (ranges) => ranges.map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`)).join(', ');
const newer = (target, ...sources) => existsSync(target) && sources.every((source) => statSync(target).mtimeMs >= statSync(source).mtimeMs);

/** Makes the faces and their rules where they are missing or older than their source; returns how many faces it made. */
export async function subsetFonts() {
  const { default: subsetFont } = await import('subset-font');
  mkdirSync(FONT_DIR, { recursive: true });
  let made = 0;
  const rules = [];
  for (const [part, { from, ranges }] of Object.entries(PARTS)) {
    const source = join(SOURCE, `noto-kufi-arabic-${from}-wght-normal.woff2`);
    const name = `noto-kufi-arabic-${part}-wght-normal.woff2`;
    const target = join(FONT_DIR, name);
    if (!newer(target, source, SELF)) {
      const letters = ranges.flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)));
      // Layout closure keeps the unencoded glyphs the letters reach: their joining forms, ligatures and marks.
      writeFileSync(target, await subsetFont(readFileSync(source), letters.join(''), { targetFormat: 'woff2', variationAxes: WEIGHT_AXIS }));
      made++;
    }
    for (const weight of WEIGHTS) {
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
  const sheetPath = join(FONT_DIR, '_faces.scss');
  if (!existsSync(sheetPath) || readFileSync(sheetPath, 'utf8') !== sheet) writeFileSync(sheetPath, sheet);
  return made;
}

if (process.argv[1] === SELF) {
  try {
    const made = await subsetFonts();
    if (made) console.log(`font faces made: ${made}, in ${FONT_DIR}`);
  } catch (error) {
    // An install without the development packages (the services alone) builds no app: it needs no faces.
    if (error?.code !== 'ERR_MODULE_NOT_FOUND') throw error;
    console.warn(`font faces not made (${error.message}); the app's build makes them`);
  }
}
