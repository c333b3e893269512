// Minimal image encoders for the asset drawings: PNG (RGBA) and single-frame GIF89a with a median-cut palette.
import { deflateSync } from 'node:zlib';

// ---------------------------------------------------------------------------------------------------------------
// PNG encoder (RGBA, 8 bits, no filtering: the favicon is tiny).

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Encodes an RGBA buffer as PNG; with `opaque`, as RGB without an alpha channel (the stores refuse an app icon
 * that has one, and opaque splash pictures need none).
 */
export function encodePng(w, h, rgba, { opaque = false } = {}) {
  const channels = opaque ? 3 : 4;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, opaque ? 2 : 6, 0, 0, 0], 8);
  const raw = Buffer.alloc(h * (w * channels + 1));
  for (let y = 0; y < h; y++) {
    const row = y * (w * channels + 1) + 1;
    if (!opaque) raw.set(rgba.subarray(y * w * 4, (y + 1) * w * 4), row);
    else for (let x = 0; x < w; x++) raw.set(rgba.subarray((y * w + x) * 4, (y * w + x) * 4 + 3), row + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------------------------
// GIF89a encoder: one frame, a global palette, variable-width LZW codes packed LSB first.

function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const bytes = [];
  let bitBuf = 0;
  let bitLen = 0;
  let codeSize = minCodeSize + 1;
  const put = (code) => {
    bitBuf |= code << bitLen;
    bitLen += codeSize;
    while (bitLen >= 8) {
      bytes.push(bitBuf & 0xff);
      bitBuf >>>= 8;
      bitLen -= 8;
    }
  };
  let table = new Map();
  let next = eoi + 1;
  put(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const code = table.get(key);
    if (code !== undefined) {
      prefix = code;
      continue;
    }
    put(prefix);
    if (next === 4096) {
      // Table full: start over rather than keep coding with a frozen table.
      put(clear);
      table = new Map();
      next = eoi + 1;
      codeSize = minCodeSize + 1;
    } else {
      // The decoder widens its codes one entry later than we add them, hence the check before adding.
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = k;
  }
  put(prefix);
  put(eoi);
  if (bitLen > 0) bytes.push(bitBuf & 0xff);
  return bytes;
}

/** Encodes palette indices (with a palette of [r,g,b]) as a GIF89a picture. */
export function encodeGif(w, h, indices, palette) {
  let bits = 1;
  while (1 << bits < palette.length) bits++;
  const size = 1 << bits;
  const minCodeSize = Math.max(2, bits);
  const out = [...Buffer.from('GIF89a', 'latin1')];
  const u16 = (v) => out.push(v & 0xff, v >> 8);
  u16(w);
  u16(h);
  out.push(0x80 | ((bits - 1) << 4) | (bits - 1), 0, 0);
  for (let i = 0; i < size; i++) out.push(...(palette[i] ?? [0, 0, 0]));
  out.push(0x2c);
  u16(0);
  u16(0);
  u16(w);
  u16(h);
  out.push(0, minCodeSize);
  const data = lzw(indices, minCodeSize);
  for (let i = 0; i < data.length; i += 255) {
    const block = data.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0, 0x3b);
  return Uint8Array.from(out);
}

/** Median-cut palette of at most `max` colours for an RGB buffer, then nearest-colour indices. */
export function quantise(rgb, max) {
  const counts = new Map();
  for (let i = 0; i < rgb.length; i += 3) {
    const key = (rgb[i] << 16) | (rgb[i + 1] << 8) | rgb[i + 2];
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const ch = (key, c) => (key >> (16 - 8 * c)) & 0xff;
  let boxes = [[...counts.keys()].sort((a, b) => a - b)];
  const range = (box, c) => {
    let lo = 255;
    let hi = 0;
    for (const k of box) {
      lo = Math.min(lo, ch(k, c));
      hi = Math.max(hi, ch(k, c));
    }
    return hi - lo;
  };
  while (boxes.length < max) {
    let best = -1;
    let bestRange = 0;
    let bestCh = 0;
    boxes.forEach((box, bi) => {
      for (let c = 0; c < 3; c++) {
        const r = range(box, c);
        if (box.length > 1 && r > bestRange) [best, bestRange, bestCh] = [bi, r, c];
      }
    });
    if (best < 0) break;
    const box = boxes[best].sort((a, b) => ch(a, bestCh) - ch(b, bestCh) || a - b);
    const total = box.reduce((s, k) => s + counts.get(k), 0);
    let run = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      run += counts.get(box[cut - 1]);
      if (run * 2 >= total) break;
    }
    boxes = [...boxes.slice(0, best), box.slice(0, cut), box.slice(cut), ...boxes.slice(best + 1)];
  }
  const palette = boxes.map((box) => {
    const total = box.reduce((s, k) => s + counts.get(k), 0);
    return [0, 1, 2].map((c) => Math.round(box.reduce((s, k) => s + ch(k, c) * counts.get(k), 0) / total));
  });
  const memo = new Map();
  const indices = new Uint8Array(rgb.length / 3);
  for (let i = 0; i < indices.length; i++) {
    const key = (rgb[i * 3] << 16) | (rgb[i * 3 + 1] << 8) | rgb[i * 3 + 2];
    let idx = memo.get(key);
    if (idx === undefined) {
      let bestD = Infinity;
      palette.forEach((p, pi) => {
        const d = (p[0] - ch(key, 0)) ** 2 + (p[1] - ch(key, 1)) ** 2 + (p[2] - ch(key, 2)) ** 2;
        if (d < bestD) [bestD, idx] = [d, pi];
      });
      memo.set(key, idx);
    }
    indices[i] = idx;
  }
  return { palette, indices };
}
