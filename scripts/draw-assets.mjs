// Draws the app's pictures and its icon set from code, so that every asset can be changed and redrawn in one place:
//   node scripts/draw-assets.mjs                 redraw everything (the banner needs Chromium on PATH)
//   node scripts/draw-assets.mjs --preview a.png also save a contact sheet of all assets, for a quick visual check
// The native shells' icons and splash pictures are drawn too, where android/ and ios/ exist.
// Output is deterministic: the same bytes on every run, so a redraw without changes leaves git clean.
import { mkdirSync, readFileSync, writeFileSync, existsSync, accessSync, constants } from 'node:fs';
import { dirname, join, delimiter } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Path, f, hex, rasterise } from './draw-assets/vector.mjs';
import { encodeGif, encodePng, quantise } from './draw-assets/encoders.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const IMGS = join(ROOT, 'src/assets/imgs');
const RED = '#c3090f';
const GOLD = '#b8925a';
const LINE_GOLD = '#8a6d3b';

// ---------------------------------------------------------------------------------------------------------------
// Output

const written = [];

/** Writes a file only when its bytes change, and remembers it for the summary. */
function emit(relPath, data) {
  const file = join(ROOT, relPath);
  const bytes = typeof data === 'string' ? Buffer.from(data, 'utf8') : Buffer.from(data);
  mkdirSync(dirname(file), { recursive: true });
  const same = existsSync(file) && readFileSync(file).equals(bytes);
  if (!same) writeFileSync(file, bytes);
  written.push({ relPath, size: bytes.length, changed: !same });
}

// ---------------------------------------------------------------------------------------------------------------
// Moon phases: 32 opaque night-sky tiles (round them with CSS border-radius if wanted).

const MOON = {
  size: 96,
  radius: 36,
  sky: hex('#101b36'),
  lit: hex('#f6eed6'),
  shade: hex('#2c3a5c'), // the unlit side, faintly visible (earthshine)
  maria: [
    [-0.32, -0.28, 0.26],
    [0.18, -0.38, 0.18],
    [0.08, 0.12, 0.3],
    [-0.38, 0.3, 0.17],
    [0.4, 0.34, 0.13],
  ],
};

const smooth = (e0, e1, x) => {
  const t = Math.min(1, Math.max(0, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
};

/** Fixed star field around the moon; the same in every phase. */
function stars() {
  let seed = 7;
  const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
  const list = [];
  while (list.length < 14) {
    const x = Math.floor(rnd() * MOON.size);
    const y = Math.floor(rnd() * MOON.size);
    const r = Math.hypot(x + 0.5 - MOON.size / 2, y + 0.5 - MOON.size / 2);
    if (r > MOON.radius + 4 && r < MOON.size / 2 - 3) list.push([x, y, 0.35 + 0.5 * rnd(), rnd() < 0.25]);
  }
  return list;
}

/** RGB pixels of the moon at phase k/32 (0 new, 8 first quarter lit on the right, 16 full, 24 last quarter). */
function drawMoon(k) {
  const { size: S, radius: R } = MOON;
  const ct = Math.cos((2 * Math.PI * k) / 32);
  const waxing = k < 16;
  const ss = 4;
  const rgb = new Uint8Array(S * S * 3);
  const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
  for (let py = 0; py < S; py++) {
    for (let px = 0; px < S; px++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < ss; sy++) {
        for (let sx = 0; sx < ss; sx++) {
          const x = (px + (sx + 0.5) / ss - S / 2) / R;
          const y = (py + (sy + 0.5) / ss - S / 2) / R;
          const r2 = x * x + y * y;
          let c = MOON.sky;
          if (r2 < 1) {
            const half = Math.sqrt(1 - y * y);
            const toLit = (waxing ? x - ct * half : -ct * half - x) * R; // pixels past the terminator
            const lit = smooth(-0.9, 0.9, toLit);
            let sea = 0;
            for (const [mx, my, mr] of MOON.maria) sea = Math.max(sea, 1 - smooth(mr * 0.55, mr, Math.hypot(x - mx, y - my)));
            const limb = 0.84 + 0.16 * Math.sqrt(1 - r2);
            const bright = MOON.lit.map((v) => v * limb * (1 - 0.11 * sea));
            const dark = MOON.shade.map((v) => v * (1 - 0.12 * sea));
            c = mix(dark, bright, lit);
          }
          for (let i = 0; i < 3; i++) sum[i] += c[i];
        }
      }
      for (let i = 0; i < 3; i++) rgb[(py * S + px) * 3 + i] = Math.round(sum[i] / (ss * ss));
    }
  }
  const star = [250, 244, 225];
  const dab = (x, y, t) => {
    if (x < 0 || y < 0 || x >= S || y >= S) return;
    const o = (y * S + x) * 3;
    for (let i = 0; i < 3; i++) rgb[o + i] = Math.round(rgb[o + i] + (star[i] - rgb[o + i]) * t);
  };
  for (const [x, y, b, big] of stars()) {
    dab(x, y, b);
    if (big) for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]]) dab(x + dx, y + dy, b * 0.35);
  }
  return rgb;
}

function drawMoons() {
  for (let k = 0; k < 32; k++) {
    const { palette, indices } = quantise(drawMoon(k), 32);
    emit(`src/assets/imgs/moon/${String(k).padStart(2, '0')}.gif`, encodeGif(MOON.size, MOON.size, indices, palette));
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Logo: a dome with an arched door on a band, a spire and a crescent; the full logo adds a gold ring.

function logoShapes(dy) {
  const dome = new Path()
    .M(46, 146 + dy)
    .C(40, 112 + dy, 70, 98 + dy, 89, 82 + dy)
    .C(96, 76 + dy, 99.2, 69 + dy, 100, 59 + dy)
    .C(100.8, 69 + dy, 104, 76 + dy, 111, 82 + dy)
    .C(130, 98 + dy, 160, 112 + dy, 154, 146 + dy)
    .Z()
    .arc(100, 128 + dy, 10, Math.PI, 2 * Math.PI)
    .L(110, 146 + dy)
    .L(90, 146 + dy)
    .Z();
  const band = new Path().rect(38, 146 + dy, 124, 10).rect(90, 146 + dy, 20, 10);
  const spire = new Path().rect(98.4, 40 + dy, 3.2, 20);
  const bead = new Path().circle(100, 48 + dy, 3.4);
  const crescent = new Path().crescent(100, 28 + dy, 13, 100, 22.5 + dy, 11.2);
  const base = new Path().roundRect(50, 161 + dy, 100, 5, 2.5);
  return { dome, band, spire, bead, crescent, base };
}

/** Pictures that the icon component also draws inline, in their own colours: name → [viewBox, body]. */
const INLINE_PICTURES = {};

function svgDoc(viewBox, body, size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="${size}" height="${size}">${body}</svg>\n`;
}

function drawLogos() {
  const full = logoShapes(4);
  const ring = new Path().circle(100, 100, 94).circle(100, 100, 89);
  const fill = (p, c) => `<path fill="${c}" fill-rule="evenodd" d="${p.d}"/>`;
  const parts = (s, accent) =>
    [s.dome, s.band, s.spire, s.bead].map((p) => fill(p, RED)).join('') + fill(s.crescent, accent) + fill(s.base, accent);
  INLINE_PICTURES.logo = ['0 0 200 200', fill(ring, GOLD) + parts(full, GOLD)];
  emit('src/assets/imgs/logo.svg', svgDoc(...INLINE_PICTURES.logo, 200));
  const small = logoShapes(0);
  emit('src/assets/imgs/logo-small.svg', svgDoc('22 12 156 156', parts(small, GOLD), 64));

  // Favicon: the small logo in white on a red tile, the accent lightened so it still shows on red.
  const tile = new Path().roundRect(0, 0, 64, 64, 14);
  const white = hex('#ffffff');
  const cream = hex('#f1d9a6');
  const m = { s: 54 / 156, dx: 0, dy: 0 };
  m.dx = 32 - 100 * m.s;
  m.dy = 32 - 90 * m.s;
  const toUnits = (p) => ({ polys: p.polys.map((q) => q.map((v, i) => (i % 2 ? (v - m.dy) / m.s : (v - m.dx) / m.s))) });
  const layers = [
    { ...toUnits(tile), rgb: hex(RED) },
    { polys: small.dome.polys, rgb: white },
    { polys: small.band.polys, rgb: white },
    // At 64 px the spire would be one blurred pixel wide: draw it two pixels wide, aligned to the pixel grid.
    { polys: new Path().rect(100 - 1 / m.s, 40, 2 / m.s, 20).polys, rgb: white },
    { polys: small.bead.polys, rgb: white },
    { polys: small.crescent.polys, rgb: cream },
    { polys: small.base.polys, rgb: cream },
  ];
  emit('src/favicon.png', encodePng(64, 64, rasterise(64, 64, layers, m)));
}

// ---------------------------------------------------------------------------------------------------------------
// The phone shells' launcher icons, notification icon and splash pictures, drawn from the same logo. Written only
// where the native project exists (android/, ios/), into the files that Capacitor's templates name.

const WHITE = hex('#ffffff');
const CREAM = hex('#f1d9a6');

/**
 * The logo's layers at scale `s` (pixels per drawing unit): `body` for the dome, band, spire and bead, `accent` for
 * the crescent and the base, and the full logo's gold ring when `ring` is given. The spire keeps at least 1.6 px.
 */
function logoLayers(shapes, s, { body, accent, ring }) {
  const spireWidth = Math.max(3.2, 1.6 / s);
  const spire = new Path().rect(100 - spireWidth / 2, shapes.spire.polys[0][1], spireWidth, 20);
  const layers = ring ? [{ polys: new Path().circle(100, 100, 94).circle(100, 100, 89).polys, rgb: ring }] : [];
  return [
    ...layers,
    ...[shapes.dome, shapes.band, spire, shapes.bead].map((p) => ({ polys: p.polys, rgb: body })),
    { polys: shapes.crescent.polys, rgb: accent },
    { polys: shapes.base.polys, rgb: accent },
  ];
}

/** A map that puts drawing point (ux, uy) at pixel (px, py) with scale s. */
const placed = (s, ux, uy, px, py) => ({ s, dx: px - ux * s, dy: py - uy * s });

/** A background shape in pixels, given to the rasteriser in drawing units of map m. */
const inUnits = (path, m) => path.polys.map((q) => q.map((v, i) => (i % 2 ? (v - m.dy) / m.s : (v - m.dx) / m.s)));

/** The small logo (box 22..178 × 12..168, centre 100, 90) on a red shape; the shape in pixels. */
function iconPicture(size, shapePx, logoShare, { opaque = false } = {}) {
  const m = placed((logoShare * size) / 156, 100, 90, size / 2, size / 2);
  const layers = [{ polys: inUnits(shapePx, m), rgb: hex(RED) }, ...logoLayers(logoShapes(0), m.s, { body: WHITE, accent: CREAM })];
  return encodePng(size, size, rasterise(size, size, layers, m), { opaque });
}

/** The full logo, `diameter` pixels across, centred on a white picture. */
function splashPicture(w, h, diameter, ss) {
  const m = placed(diameter / 188, 100, 100, w / 2, h / 2);
  const layers = [
    { polys: inUnits(new Path().rect(0, 0, w, h), m), rgb: WHITE },
    ...logoLayers(logoShapes(4), m.s, { body: hex(RED), accent: hex(GOLD), ring: hex(GOLD) }),
  ];
  return encodePng(w, h, rasterise(w, h, layers, m, ss), { opaque: true });
}

const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const ANDROID_RES = 'android/app/src/main/res';

function drawAndroidAssets() {
  for (const [density, k] of Object.entries(ANDROID_DENSITIES)) {
    const icon = 48 * k;
    const inset = 2 * k;
    emit(`${ANDROID_RES}/mipmap-${density}/ic_launcher.png`,
      iconPicture(icon, new Path().roundRect(inset, inset, icon - 2 * inset, icon - 2 * inset, 9 * k), 0.6));
    emit(`${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`,
      iconPicture(icon, new Path().circle(icon / 2, icon / 2, icon / 2 - k), 0.56));
    // Adaptive icon: the logo alone, inside the 66 dp circle that every launcher mask keeps; the red comes from
    // @color/ic_launcher_background.
    const fg = 108 * k;
    const fm = placed((0.27 * fg) / 91, 100, 90, fg / 2, fg / 2);
    emit(`${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`,
      encodePng(fg, fg, rasterise(fg, fg, logoLayers(logoShapes(0), fm.s, { body: WHITE, accent: CREAM }), fm)));
    // Status-bar notification icon: white on transparent, which the system tints.
    const stat = 24 * k;
    const sm = placed((0.92 * stat) / 156, 100, 90, stat / 2, stat / 2);
    emit(`${ANDROID_RES}/drawable-${density}/ic_stat_velmora.png`,
      encodePng(stat, stat, rasterise(stat, stat, logoLayers(logoShapes(0), sm.s, { body: WHITE, accent: WHITE }), sm)));
    // Splash before Android 12 (the picture is stretched to the window, so each orientation has its own).
    const [w, h] = [{ 1: [320, 480], 1.5: [480, 800], 2: [720, 1280], 3: [960, 1600], 4: [1280, 1920] }[k]].flat();
    emit(`${ANDROID_RES}/drawable-port-${density}/splash.png`, splashPicture(w, h, 0.42 * w, 4));
    emit(`${ANDROID_RES}/drawable-land-${density}/splash.png`, splashPicture(h, w, 0.42 * w, 4));
  }
  emit(`${ANDROID_RES}/drawable/splash.png`, splashPicture(480, 320, 0.42 * 320, 4));
}

function drawIosAssets() {
  const assets = 'ios/App/App/Assets.xcassets';
  // The system rounds the corners itself; the store wants the picture square, full bleed and opaque.
  emit(`${assets}/AppIcon.appiconset/AppIcon-512@2x.png`, iconPicture(1024, new Path().rect(0, 0, 1024, 1024), 0.6, { opaque: true }));
  // Shown aspect-filled: on a phone about the middle 1260 px of the width remain.
  const splash = splashPicture(2732, 2732, 500, 3);
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) emit(`${assets}/Splash.imageset/${name}`, splash);
}

function drawNativeAssets() {
  if (existsSync(join(ROOT, 'android'))) drawAndroidAssets();
  if (existsSync(join(ROOT, 'ios'))) drawIosAssets();
}

// ---------------------------------------------------------------------------------------------------------------
// Prayer icons: the sun's place in the sky over a horizon, gold line drawings for <img>.

function rays(cx, cy, r1, r2, degrees) {
  return degrees
    .map((deg) => {
      const a = (deg * Math.PI) / 180;
      const [c, s] = [Math.cos(a), Math.sin(a)];
      return `M${f(cx + r1 * c)} ${f(cy + r1 * s)}L${f(cx + r2 * c)} ${f(cy + r2 * s)}`;
    })
    .join('');
}

/** A small four-pointed star as a filled path. */
function sparkle(cx, cy, r) {
  const q = r * 0.32;
  return `M${f(cx)} ${f(cy - r)}L${f(cx + q)} ${f(cy - q)}L${f(cx + r)} ${f(cy)}L${f(cx + q)} ${f(cy + q)}L${f(cx)} ${f(cy + r)}L${f(cx - q)} ${f(cy + q)}L${f(cx - r)} ${f(cy)}L${f(cx - q)} ${f(cy - q)}Z`;
}

function lineIcon(body, stroke) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="${stroke}" ` +
    `stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`
  );
}

function drawPrayerIcons() {
  const horizon = '<path d="M2 19h20"/>';
  const dot = (d) => `<path fill="${LINE_GOLD}" stroke="none" d="${d}"/>`;
  const icons = {
    // Dawn: the sun still below the horizon, its glow a dotted arc, a star fading.
    fajr: horizon + '<path d="M5.5 19a6.5 6.5 0 0 1 13 0" stroke-dasharray="0.1 2.6"/>' + dot(sparkle(17.5, 6, 3)) + dot(sparkle(8, 8.5, 1.7)),
    sunrise: horizon + '<path d="M7 19a5 5 0 0 1 10 0"/>' + `<path d="${rays(12, 19, 7, 9, [205, 245, 295, 335])}"/>` + '<path d="M12 8.5V2.8M9.7 5.1L12 2.8l2.3 2.3"/>',
    dhuhr: horizon + '<circle cx="12" cy="9" r="3.6"/>' + `<path d="${rays(12, 9, 5.6, 7.4, [0, 45, 90, 135, 180, 225, 270, 315])}"/>`,
    // Afternoon: the sun lower in the west and a staff's long shadow, which is how the time is reckoned.
    asr: horizon + '<circle cx="16.5" cy="9.5" r="3"/>' + `<path d="${rays(16.5, 9.5, 4.8, 6.4, [0, 60, 120, 180, 240, 300])}"/>` + '<path d="M7 19v-6.5"/><path d="M7 21.4H2.6" opacity="0.6"/>',
    maghrib: horizon + '<path d="M7.2 19a5 5 0 0 1 9.6 0"/>' + '<path d="M12 3v6M9.7 6.7L12 9l2.3-2.3"/>',
    isha: horizon + `<path d="${new Path().crescent(10.5, 10.5, 6.2, 13.6, 8.2, 5.3).d}"/>` + dot(sparkle(18, 13.5, 2.4)) + dot(sparkle(18.5, 4.5, 1.6)),
  };
  for (const [name, body] of Object.entries(icons)) emit(`src/assets/imgs/prayer/${name}.svg`, lineIcon(body, LINE_GOLD));
}

// ---------------------------------------------------------------------------------------------------------------
// Supplication row logo: a hanging lantern with a red flame.

function drawDuaaLogo() {
  const body = [
    `<circle cx="24" cy="4.6" r="2.2" fill="none" stroke="${GOLD}" stroke-width="1.6"/>`,
    `<path fill="${RED}" d="M16.5 12.2L24 6.8l7.5 5.4z"/>`,
    `<rect x="15" y="11.8" width="18" height="2.8" rx="1.2" fill="${GOLD}"/>`,
    `<path fill="#fff6e4" stroke="${GOLD}" stroke-width="1.8" stroke-linejoin="round" d="M16.8 14.6L13.8 23l3 11h14.4l3-11-3-8.4z"/>`,
    `<path fill="none" stroke="${GOLD}" stroke-width="1" d="M20.4 14.6L19 23l1.4 11M27.6 14.6L29 23l-1.4 11M13.8 23h20.4"/>`,
    `<path fill="${RED}" d="M24 17.8c3.2 3.6 4 6.7 2.4 9.6-.9 1.6-3.9 1.6-4.8 0-1.6-2.9-.8-6 2.4-9.6z"/>`,
    `<path fill="#f3c56b" d="M24 22.4c1.3 1.6 1.6 3 .9 4.2-.4.7-1.4.7-1.8 0-.7-1.2-.4-2.6.9-4.2z"/>`,
    `<rect x="15" y="33.6" width="18" height="2.8" rx="1.2" fill="${GOLD}"/>`,
    `<path fill="${RED}" d="M17.6 36.4l2.4 4h8l2.4-4z"/>`,
    `<circle cx="24" cy="42.6" r="1.5" fill="${GOLD}"/>`,
  ].join('');
  INLINE_PICTURES['duaa-logo'] = ['0 0 48 48', body];
  emit('src/assets/imgs/duaa-logo.svg', svgDoc('0 0 48 48', body, 48));
}

// ---------------------------------------------------------------------------------------------------------------
// Compass: a dial whose north is up, and an arrow (drawn pointing north) with the Kaaba at its tip. Both share one
// square viewBox and centre so that the two layers can be rotated about the same point.

function drawCompass() {
  const c = 120;
  const polar = (r, deg) => {
    const a = ((deg - 90) * Math.PI) / 180;
    return [c + r * Math.cos(a), c + r * Math.sin(a)];
  };
  const seg = (r1, r2, deg) => {
    const [a, b] = [polar(r1, deg), polar(r2, deg)];
    return `M${f(a[0])} ${f(a[1])}L${f(b[0])} ${f(b[1])}`;
  };
  const tri = (rTip, rBase, deg, half) => {
    const pts = [polar(rTip, deg), polar(rBase, deg - half), polar(rBase, deg + half)];
    return `M${pts.map((p) => `${f(p[0])} ${f(p[1])}`).join('L')}Z`;
  };
  let minor = '';
  let major = '';
  for (let deg = 0; deg < 360; deg += 5) {
    if (deg % 90 === 0) continue;
    if (deg % 30 === 0 || deg % 45 === 0) major += seg(99, 88, deg);
    else minor += seg(99, 93, deg);
  }
  const rose = [0, 45, 90, 135, 180, 225, 270, 315]
    .map((deg) => `M${[polar(62, deg), polar(14, deg + 22.5), polar(14, deg - 22.5)].map((p) => `${f(p[0])} ${f(p[1])}`).join('L')}Z`)
    .join('');
  const dial = [
    `<circle cx="${c}" cy="${c}" r="117" fill="${RED}"/>`,
    `<circle cx="${c}" cy="${c}" r="107" fill="#fbf7ef"/>`,
    `<circle cx="${c}" cy="${c}" r="101" fill="none" stroke="${GOLD}" stroke-width="1.5"/>`,
    `<circle cx="${c}" cy="${c}" r="72" fill="none" stroke="#e6d8bd" stroke-width="1.2"/>`,
    `<path fill="#efe4cf" d="${rose}"/>`,
    `<path stroke="#8a7a5e" stroke-width="1.2" stroke-linecap="round" d="${minor}"/>`,
    `<path stroke="#4a3f2e" stroke-width="2" stroke-linecap="round" d="${major}"/>`,
    `<path fill="${RED}" d="${tri(100, 80, 0, 7)}"/>`,
    `<path fill="#3a3128" d="${[90, 180, 270].map((d) => tri(100, 83, d, 5.5)).join('')}"/>`,
    `<circle cx="${c}" cy="${polar(112, 0)[1]}" r="2.6" fill="#ffffff"/>`,
  ].join('');
  emit('src/assets/imgs/compass-dial.svg', svgDoc('0 0 240 240', dial, 240));

  const arrow = [
    `<path fill="${GOLD}" d="M${c} 168L${c + 6} 124H${c - 6}Z"/>`,
    `<path fill="${RED}" d="M${c} 55L${c + 7} 122H${c - 7}Z"/>`,
    `<path fill="#8f070b" d="M${c} 55L${c + 7} 122H${c}Z"/>`,
    `<circle cx="${c}" cy="${c}" r="9" fill="${GOLD}"/>`,
    `<circle cx="${c}" cy="${c}" r="3.6" fill="#fbf7ef"/>`,
    // The Kaaba: a black cube with its gold band and door, seen from the front.
    `<rect x="${c - 10}" y="37" width="20" height="20" rx="1.5" fill="#1c1a19"/>`,
    `<rect x="${c - 10}" y="41.5" width="20" height="2.6" fill="#d8b26a"/>`,
    `<rect x="${c + 2.5}" y="47.5" width="4" height="6.5" fill="#d8b26a"/>`,
  ].join('');
  emit('src/assets/imgs/compass-arrow.svg', svgDoc('0 0 240 240', arrow, 240));
}

// ---------------------------------------------------------------------------------------------------------------
// The app's own icon set: 24-unit line glyphs used as CSS masks, so they take the text colour.

function gearPath() {
  const p = [];
  const teeth = 8;
  for (let i = 0; i < teeth; i++) {
    const base = (i * 360) / teeth;
    for (const [deg, r] of [[-13, 9.4], [13, 9.4], [19, 7.2], [32, 7.2]]) {
      const a = ((base + deg - 90) * Math.PI) / 180;
      p.push(`${f(12 + r * Math.cos(a))} ${f(12 + r * Math.sin(a))}`);
    }
  }
  return `M${p.join('L')}Z`;
}

const VLM_ICONS = {
  // Majalis: a crescent over a gathering tent.
  'icon-vlm-03': [
    `<path fill="#000" stroke="none" d="${new Path().crescent(12, 5.2, 3.2, 13.4, 3.9, 2.7).d}"/>`,
    '<path d="M2 21h20M3.8 21L12 11.2 20.2 21M9.6 21L12 15.4l2.4 5.6M12 11.2V9.6"/>',
  ],
  // Mosques and centres: a domed hall between two minarets.
  'icon-vlm-04': [
    '<path d="M2 21h20M6.8 21v-6h10.4v6M7.3 15c0-3 2.4-4.3 4.7-6.8 2.3 2.5 4.7 3.8 4.7 6.8M12 8.2V6.4"/>',
    '<path d="M10.4 21v-2.6a1.6 1.6 0 0 1 3.2 0V21M3.6 21v-9.5l.6-2 .6 2V21M19.2 21v-9.5l.6-2 .6 2V21"/>',
    '<circle cx="12" cy="5" r="0.9" fill="#000" stroke="none"/>',
  ],
  // Hajj and Umrah: the Kaaba, its faces solid with the band and door left open.
  'icon-vlm-05': [
    '<path fill="#000" stroke="none" fill-rule="evenodd" d="M3.6 8.2l7.9 3.4v9.6l-7.9-3.4zM12.5 11.6l7.9-3.4v9.6l-7.9 3.4zM3.6 10.4l7.9 3.4v1.3l-7.9-3.4zM12.5 13.8l7.9-3.4v1.3l-7.9 3.4zM14.8 16.3l2-.86v2.9l-2 .86z"/>',
    '<path stroke-width="1.4" d="M3.9 7.6L12 4.2l8.1 3.4L12 11z"/>',
  ],
  // Zakat: coins over an open hand.
  'icon-vlm-06': [
    '<circle cx="14.6" cy="6.4" r="3.4"/><circle cx="7.6" cy="8.6" r="2.3"/><path d="M14.6 5v2.8"/>',
    '<path d="M2 14.2h2.8v6.6H2M4.8 15.2h3.6c.7 0 1.3-.3 2-.3H13c1 0 1.6.7 1.6 1.5S14 17.8 13.2 17.8H10"/>',
    '<path d="M14.3 17l4.3-1.9c.9-.4 2 .1 2 1.1 0 .5-.3.9-.7 1.2l-5.1 2.9c-.6.3-1.2.5-1.8.5H4.8"/>',
  ],
  // Settings: a gear.
  'icon-vlm-07': [`<path d="${gearPath()}"/>`, '<circle cx="12" cy="12" r="3"/>'],
  // About: information in a circle.
  'icon-vlm-08': ['<circle cx="12" cy="12" r="9.2"/><path d="M12 11v6"/><circle cx="12" cy="7.6" r="1.1" fill="#000" stroke="none"/>'],
  // Notifications: a bell.
  'icon-vlm-09': ['<path d="M6 16.6V11a6 6 0 0 1 12 0v5.6l1.6 1.6H4.4zM10 20.4a2 2 0 0 0 4 0M12 5V3.6"/>'],
  // Qibla: a compass with its needle, the north half solid.
  'icon-vlm-10': [
    '<circle cx="12" cy="12" r="9.2"/>',
    '<g transform="rotate(40 12 12)"><path fill="#000" stroke="none" d="M12 5.4l2.4 6.6H9.6z"/><path stroke-width="1.3" d="M9.6 12h4.8L12 18.6z"/></g>',
  ],
};

/** The home screen's four ionicons drawings (MIT), in their own 512 grid. */
const IONICONS = {
  alarm: [
    '<path d="M153.59 110.46A21.41 21.41 0 0 0 152.48 79 62.67 62.67 0 0 0 112 64l-3.27.09h-.48C74.4 66.15 48 95.55 48.07 131c0 19 8 29.06 14.32 37.11a20.6 20.6 0 0 0 14.7 7.8c.26 0 .7.05 2 .05a19.06 19.06 0 0 0 13.75-5.89ZM403.79 64.11l-3.27-.1H400a62.67 62.67 0 0 0-40.52 15 21.41 21.41 0 0 0-1.11 31.44l60.77 59.65a19.06 19.06 0 0 0 13.79 5.9c1.28 0 1.72 0 2-.05a20.6 20.6 0 0 0 14.69-7.8c6.36-8.05 14.28-18.08 14.32-37.11.06-35.49-26.34-64.89-60.15-66.93"/>',
    '<path d="M256.07 96c-97 0-176 78.95-176 176a175.23 175.23 0 0 0 40.81 112.56l-36.12 36.13a16 16 0 1 0 22.63 22.62l36.12-36.12a175.63 175.63 0 0 0 225.12 0l36.13 36.12a16 16 0 1 0 22.63-22.62l-36.13-36.13A175.17 175.17 0 0 0 432.07 272c0-97-78.95-176-176-176m16 176a16 16 0 0 1-16 16h-80a16 16 0 0 1 0-32h64v-96a16 16 0 0 1 32 0Z"/>',
  ],
  'alarm-outline': [
    '<path d="M416.07 272a160 160 0 1 0-160 160 160 160 0 0 0 160-160ZM142.12 91.21A46.67 46.67 0 0 0 112 80l-2.79.08C83.66 81.62 64 104 64.07 131c0 13.21 4.66 19.37 10.88 27.23a4.55 4.55 0 0 0 3.24 1.77h.88a3.23 3.23 0 0 0 2.54-1.31L142.38 99a5.38 5.38 0 0 0 1.55-4 5.26 5.26 0 0 0-1.81-3.79ZM369.88 91.21A46.67 46.67 0 0 1 400 80l2.79.08C428.34 81.62 448 104 447.93 131c0 13.21-4.66 19.37-10.88 27.23a4.55 4.55 0 0 1-3.24 1.76h-.88a3.23 3.23 0 0 1-2.54-1.31L369.62 99a5.38 5.38 0 0 1-1.55-4 5.26 5.26 0 0 1 1.81-3.79Z" stroke-miterlimit="10" fill="none" stroke="#000" stroke-width="32"/>',
    '<path d="M256.07 160v112h-80M416.07 432l-40-40M96.07 432l40-40" stroke-linecap="round" stroke-linejoin="round" fill="none" stroke="#000" stroke-width="32"/>',
  ],
  close: ['<path d="m289.94 256 95-95A24 24 0 0 0 351 127l-95 95-95-95a24 24 0 0 0-34 34l95 95-95 95a24 24 0 1 0 34 34l95-95 95 95a24 24 0 0 0 34-34Z"/>'],
  'moon-outline': [
    '<path d="M160 136c0-30.62 4.51-61.61 16-88C99.57 81.27 48 159.32 48 248c0 119.29 96.71 216 216 216 88.68 0 166.73-51.57 200-128-26.39 11.49-57.38 16-88 16-119.29 0-216-96.71-216-216" stroke-linecap="round" stroke-linejoin="round" fill="none" stroke="#000" stroke-width="32"/>',
  ],
};

/**
 * The icon set: an SVG copy of each of the app's own icons, and the template of the icon component, which draws
 * each icon (and the home screen's ionicons drawings) as inline SVG in the text colour, and the home screen's two
 * pictures (the logo, the supplication's lantern) in their own. Inline: drawn as an image
 * (a mask or an <img>), each SVG becomes a document of its own, some 2 ms of the first frame's style work apiece.
 */
function drawVlmIcons() {
  for (const name of Object.keys(VLM_ICONS)) emit(`src/assets/imgs/icons/${name}.svg`, lineIcon(VLM_ICONS[name].join(''), '#000'));
  const tinted = (body) => body.replace(/#000/g, 'currentColor');
  const line = 'viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"';
  const cases = [
    ...Object.entries(VLM_ICONS).map(([name, body]) => [name, line, body]),
    ...Object.entries(IONICONS).map(([name, body]) => [name, 'viewBox="0 0 512 512" fill="currentColor"', body]),
    ...Object.entries(INLINE_PICTURES).map(([name, [viewBox, body]]) => [name, `viewBox="${viewBox}"`, [body]]),
  ];
  const template = [
    '<!-- Generated by scripts/draw-assets.mjs: edit the drawings there and run it. -->',
    '@switch (name()) {',
    ...cases.flatMap(([name, attributes, body]) => [
      `  @case ('${name}') {`,
      `    <svg xmlns="http://www.w3.org/2000/svg" ${attributes} focusable="false">`,
      ...body.map((part) => `      ${tinted(part)}`),
      '    </svg>',
      '  }',
    ]),
    '}',
    '',
  ].join('\n');
  emit('src/components/vlm-icon/vlm-icon.component.html', template);
  return cases.map(([, attributes, body]) => `<svg xmlns="http://www.w3.org/2000/svg" ${attributes} width="24" height="24">${body.map(tinted).join('')}</svg>`);
}

// ---------------------------------------------------------------------------------------------------------------
// Banner: an SVG design screenshotted by Chromium as JPEG (no text: the app shows it in both languages).

function bannerSvg() {
  const W = 1080;
  const H = 360;
  // One tile of an eight-pointed star pattern: two squares crossed, joined to the tile's corners and edges.
  const s = 90;
  const m = s / 2;
  const a = 20;
  const star = [0, 45].map((rot) => {
    const pts = [0, 1, 2, 3].map((i) => {
      const ang = ((rot + 45 + i * 90) * Math.PI) / 180;
      return `${f(m + a * Math.SQRT2 * Math.cos(ang))} ${f(m + a * Math.SQRT2 * Math.sin(ang))}`;
    });
    return `M${pts.join('L')}Z`;
  });
  const links = `M0 0L${m - a} ${m - a}M${s} 0L${m + a} ${m - a}M0 ${s}L${m - a} ${m + a}M${s} ${s}L${m + a} ${m + a}` +
    `M${m} 0L${m} ${m - a * Math.SQRT2}M${m} ${s}L${m} ${m + a * Math.SQRT2}M0 ${m}L${m - a * Math.SQRT2} ${m}M${s} ${m}L${m + a * Math.SQRT2} ${m}`;
  const lantern = (x, len, scale) => `
    <g transform="translate(${x} 0)" opacity="0.9">
      <path d="M0 0V${len}" stroke="#e3c48f" stroke-width="1.5"/>
      <g transform="translate(0 ${len}) scale(${scale})" fill="none" stroke="#e3c48f" stroke-width="2.4" stroke-linejoin="round">
        <circle cx="0" cy="4" r="4"/>
        <path d="M-14 22L0 8l14 14z" fill="#e3c48f" fill-opacity="0.35"/>
        <path d="M-16 22h32v4h-32zM-14 26l-6 20 6 24h28l6-24-6-24z"/>
        <path d="M-20 46h40M-6 26l-3 20 3 24M6 26l3 20-3 24" stroke-width="1.4"/>
        <path d="M0 36c7 8 8 14 4 19-2 2.5-6 2.5-8 0-4-5-3-11 4-19z" fill="#f6d58f" stroke="none"/>
        <path d="M-16 70h32v4h-32zM-10 74l4 8h12l4-8" fill="#e3c48f" fill-opacity="0.35"/>
      </g>
    </g>`;
  // Two open hands from the lower corners, palms up, fingers meeting under a heart, thumbs beside it.
  const hand =
    'M150 60C140 40 128 22 118 4C110-12 104-28 97-35C90-42 80-37 83-27C87-13 92-1 88 8' +
    'C60 6 20 8-22 14C-36 16-38 33-24 36C24 50 80 62 120 92Z';
  const cuff = 'M120 92L150 60 172 82 142 114Z';
  const fingers = 'M-14 24C6 21 28 20 48 22M-4 30C16 29 34 29 48 31';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#d0141a"/><stop offset="0.55" stop-color="${RED}"/><stop offset="1" stop-color="#7e050a"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.22"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="fade" cx="0.5" cy="0.5" r="0.62">
      <stop offset="0.18" stop-color="#000"/><stop offset="0.5" stop-color="#fff"/>
    </radialGradient>
    <mask id="patternMask"><rect width="${W}" height="${H}" fill="url(#fade)"/></mask>
    <pattern id="girih" width="${s}" height="${s}" patternUnits="userSpaceOnUse" x="0" y="0">
      <path d="${star.join('')}${links}" fill="none" stroke="#ffffff" stroke-opacity="0.13" stroke-width="1.6"/>
      <circle cx="${m}" cy="${m}" r="4" fill="#f3d9a8" fill-opacity="0.16"/>
    </pattern>
    <linearGradient id="goldFill" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#f3dcac"/><stop offset="1" stop-color="${GOLD}"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#bg)"/>
  <rect width="${W}" height="${H}" fill="url(#girih)" mask="url(#patternMask)"/>
  <path d="M0 ${H - 26}H${W}" stroke="#e3c48f" stroke-opacity="0.5" stroke-width="2"/>
  <path d="M0 ${H - 18}H${W}" stroke="#e3c48f" stroke-opacity="0.25" stroke-width="1"/>
  ${lantern(120, 70, 1.15)}${lantern(215, 30, 0.85)}${lantern(W - 120, 70, 1.15)}${lantern(W - 215, 30, 0.85)}
  <circle cx="${W / 2}" cy="176" r="170" fill="url(#glow)"/>
  <circle cx="${W / 2}" cy="176" r="128" fill="none" stroke="#e3c48f" stroke-opacity="0.55" stroke-width="2"/>
  <circle cx="${W / 2}" cy="176" r="138" fill="none" stroke="#e3c48f" stroke-opacity="0.25" stroke-width="1" stroke-dasharray="2 8"/>
  <g transform="translate(${W / 2} 206) scale(0.84)">
    <path d="M0-168c14-26 58-22 58 12 0 30-38 52-58 74-20-22-58-44-58-74 0-34 44-38 58-12z" transform="translate(0 96)" fill="#ffffff"/>
    ${['', ' transform="scale(-1 1)"']
      .map((flip) => `<g${flip}>
      <path d="${cuff}" fill="#f6ead2" stroke="#7e5f2e" stroke-width="2.4" stroke-linejoin="round"/>
      <path d="${hand}" fill="url(#goldFill)" stroke="#7e5f2e" stroke-width="2.4" stroke-linejoin="round"/>
      <path d="${fingers}" fill="none" stroke="#7e5f2e" stroke-width="2" stroke-linecap="round"/>
    </g>`)
      .join('')}
  </g>
  ${[[372, 92, 7], [706, 84, 6], [352, 250, 4], [736, 262, 5], [318, 170, 4], [770, 178, 4], [540, 22, 4]]
    .map(([x, y, r]) => `<path d="${sparkle(x, y, r * 1.6)}" fill="#f6dfae" fill-opacity="0.85"/>`)
    .join('')}
</svg>`;
}

function findOnPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const file = join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        // Not in this directory; keep looking.
      }
    }
  }
  return undefined;
}

async function withChromium(work) {
  const executablePath = process.env.CHROMIUM_PATH ?? findOnPath(['chromium', 'chromium-browser', 'google-chrome']);
  if (!executablePath) return false;
  const { chromium } = await import('playwright-core');
  const args = ['--disable-gpu', '--font-render-hinting=none', '--force-color-profile=srgb'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath, args });
  try {
    await work(browser);
  } finally {
    await browser.close();
  }
  return true;
}

async function drawBanner(browser) {
  const page = await browser.newPage({ viewport: { width: 1080, height: 360 }, deviceScaleFactor: 1 });
  await page.setContent(`<!doctype html><html><body style="margin:0">${bannerSvg()}</body></html>`);
  emit('src/assets/imgs/BannerGeneralMain.jpg', await page.screenshot({ type: 'jpeg', quality: 86 }));
  await page.close();
}

/** A contact sheet of every asset on one page, saved as PNG, for looking the set over. */
async function drawPreview(browser, file, icons) {
  const url = (p) => pathToFileURL(join(IMGS, p)).href;
  const moons = Array.from({ length: 32 }, (_, k) => String(k).padStart(2, '0'));
  const html = `<!doctype html><html><head><style>
    body { margin: 16px; font: 12px sans-serif; background: #faf7f2; color: #2b2b2b; }
    .row { display: flex; flex-wrap: wrap; gap: 12px; align-items: center; margin-bottom: 14px; }
    .moon img { width: 72px; height: 72px; border-radius: 50%; }
    .moon span { display: block; text-align: center; }
    .card { background: #fff; padding: 8px; border-radius: 10px; box-shadow: 0 1px 3px #0002; }
    .dial { position: relative; width: 240px; height: 240px; }
    .dial img { position: absolute; inset: 0; }
    .icons svg { width: 40px; height: 40px; color: ${RED}; }
    .icons.dark { background: ${RED}; padding: 8px; border-radius: 8px; }
    .icons.dark svg { width: 24px; height: 24px; color: #fff; }
  </style></head><body>
    <div class="row"><img src="${url('logo.svg')}" width="160"><div class="card"><img src="${url('logo-small.svg')}" width="64"></div>
      <img src="${pathToFileURL(join(ROOT, 'src/favicon.png')).href}" width="64"><img src="${pathToFileURL(join(ROOT, 'src/favicon.png')).href}" width="192" style="image-rendering:pixelated">
      <img src="${url('duaa-logo.svg')}" width="96"><img src="${url('duaa-logo.svg')}" width="32">
      <div class="dial"><img src="${url('compass-dial.svg')}"><img src="${url('compass-arrow.svg')}" style="transform:rotate(-114deg)"></div></div>
    <div class="row">${moons.map((m) => `<div class="moon"><img src="${url(`moon/${m}.gif`)}"><span>${m}</span></div>`).join('')}</div>
    <div class="row card">${['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'].map((p) => `<img src="${url(`prayer/${p}.svg`)}" width="48"><img src="${url(`prayer/${p}.svg`)}" width="24">`).join('')}</div>
    <div class="row icons">${icons.join('')}</div>
    <div class="row icons dark">${icons.join('')}</div>
    <img src="${url('BannerGeneralMain.jpg')}" width="1080">
  </body></html>`;
  const page = await browser.newPage({ viewport: { width: 1112, height: 800 }, deviceScaleFactor: 1 });
  await page.goto('about:blank');
  const tmp = join(dirname(file), '.assets-preview.html');
  writeFileSync(tmp, html);
  await page.goto(pathToFileURL(tmp).href);
  await page.screenshot({ path: file, fullPage: true });
  await page.close();
}

// ---------------------------------------------------------------------------------------------------------------

const started = Date.now();
const previewAt = process.argv.indexOf('--preview');
const previewFile = previewAt > 0 ? process.argv[previewAt + 1] : undefined;

drawLogos();
drawNativeAssets();
drawMoons();
drawPrayerIcons();
drawDuaaLogo();
drawCompass();
const icons = drawVlmIcons();
const hadChromium = await withChromium(async (browser) => {
  await drawBanner(browser);
  if (previewFile) await drawPreview(browser, previewFile, icons);
});
if (!hadChromium) console.warn('chromium not found on PATH (or CHROMIUM_PATH): BannerGeneralMain.jpg left as it is');

for (const { relPath, size, changed } of written) console.log(`${changed ? 'wrote ' : 'same  '} ${String(size).padStart(7)}  ${relPath}`);
console.log(`${written.length} files in ${Date.now() - started} ms`);
