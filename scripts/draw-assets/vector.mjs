// Vector shapes for the asset drawings: one path builder that yields SVG `d` text and flattened polygons alike,
// and a small supersampling rasteriser for those polygons.

/** Number formatting for SVG: at most two decimals, no trailing zeros, never "-0". */
export function f(n) {
  const r = Math.round(n * 100) / 100;
  return String(Object.is(r, -0) ? 0 : r);
}

/** `#rrggbb` as [r, g, b]. */
export const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));

/** Builds an SVG path and, alongside, its outline as polygons (flat [x0, y0, x1, y1, ...] arrays). */
export class Path {
  cmds = [];
  polys = [];
  poly = null;

  M(x, y) {
    this.cmds.push(`M${f(x)} ${f(y)}`);
    this.poly = [x, y];
    this.polys.push(this.poly);
    return this;
  }

  L(x, y) {
    this.cmds.push(`L${f(x)} ${f(y)}`);
    this.poly.push(x, y);
    return this;
  }

  C(x1, y1, x2, y2, x, y) {
    this.cmds.push(`C${[x1, y1, x2, y2, x, y].map(f).join(' ')}`);
    const p = this.poly;
    const x0 = p[p.length - 2];
    const y0 = p[p.length - 1];
    for (let i = 1; i <= 24; i++) {
      const t = i / 24;
      const u = 1 - t;
      p.push(
        u * u * u * x0 + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x,
        u * u * u * y0 + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y,
      );
    }
    return this;
  }

  /** Circular arc about (cx, cy) from angle a0 to a1 (radians; increasing = clockwise on screen, y down). */
  arc(cx, cy, r, a0, a1) {
    const sx = cx + r * Math.cos(a0);
    const sy = cy + r * Math.sin(a0);
    if (!this.poly) this.M(sx, sy);
    else {
      const p = this.poly;
      if (Math.hypot(p[p.length - 2] - sx, p[p.length - 1] - sy) > 1e-6) this.L(sx, sy);
    }
    // SVG cannot draw a full circle in one arc command.
    if (Math.abs(a1 - a0) > Math.PI * 1.99) {
      const mid = (a0 + a1) / 2;
      this.arc(cx, cy, r, a0, mid);
      return this.arc(cx, cy, r, mid, a1);
    }
    const large = Math.abs(a1 - a0) > Math.PI ? 1 : 0;
    const sweep = a1 > a0 ? 1 : 0;
    this.cmds.push(`A${f(r)} ${f(r)} 0 ${large} ${sweep} ${f(cx + r * Math.cos(a1))} ${f(cy + r * Math.sin(a1))}`);
    const steps = Math.max(2, Math.ceil(Math.abs(a1 - a0) / (Math.PI / 64)));
    for (let i = 1; i <= steps; i++) {
      const a = a0 + ((a1 - a0) * i) / steps;
      this.poly.push(cx + r * Math.cos(a), cy + r * Math.sin(a));
    }
    return this;
  }

  circle(cx, cy, r) {
    this.poly = null;
    return this.arc(cx, cy, r, 0, 2 * Math.PI).Z();
  }

  rect(x, y, w, h) {
    return this.M(x, y).L(x + w, y).L(x + w, y + h).L(x, y + h).Z();
  }

  roundRect(x, y, w, h, r) {
    this.poly = null;
    const H = Math.PI / 2;
    this.arc(x + w - r, y + r, r, -H, 0).arc(x + w - r, y + h - r, r, 0, H);
    return this.arc(x + r, y + h - r, r, H, 2 * H).arc(x + r, y + r, r, 2 * H, 3 * H).Z();
  }

  /** A crescent: the disc (ox, oy, R) minus the disc (ix, iy, r); the two circles must cross. */
  crescent(ox, oy, R, ix, iy, r) {
    const D = Math.hypot(ix - ox, iy - oy);
    const ux = (ix - ox) / D;
    const uy = (iy - oy) / D;
    const a = (R * R - r * r + D * D) / (2 * D);
    const h = Math.sqrt(R * R - a * a);
    const p1 = [ox + a * ux - h * uy, oy + a * uy + h * ux];
    const p2 = [ox + a * ux + h * uy, oy + a * uy - h * ux];
    this.poly = null;
    arcVia(this, ox, oy, R, p1, p2, [ox - R * ux, oy - R * uy]);
    arcVia(this, ix, iy, r, p2, p1, [ix - r * ux, iy - r * uy]);
    return this.Z();
  }

  Z() {
    this.cmds.push('Z');
    this.poly = null;
    return this;
  }

  get d() {
    return this.cmds.join('');
  }
}

/** Arc about (cx, cy) from point `from` to point `to`, taking the way that passes through point `via`. */
function arcVia(path, cx, cy, r, from, to, via) {
  const ang = (p) => Math.atan2(p[1] - cy, p[0] - cx);
  const tau = 2 * Math.PI;
  const mod = (v) => ((v % tau) + tau) % tau;
  const a0 = ang(from);
  const forward = mod(ang(to) - a0);
  const a1 = mod(ang(via) - a0) < forward ? a0 + forward : a0 - (tau - forward);
  path.arc(cx, cy, r, a0, a1);
}

// ---------------------------------------------------------------------------------------------------------------
// Raster: scanline coverage with supersampling; layers painted in order, each filled by the even-odd rule.

/** Renders [{ polys, rgb }] into a w×h RGBA buffer; `map` turns drawing units into pixels. */
export function rasterise(w, h, layers, map, ss = 8) {
  const acc = new Float64Array(w * h * 4);
  const owner = new Int16Array(w * ss);
  const mapped = layers.map((l) => ({
    rgb: l.rgb,
    polys: l.polys.map((p) => p.map((v, i) => (i % 2 ? v * map.s + map.dy : v * map.s + map.dx))),
  }));
  for (let sy = 0; sy < h * ss; sy++) {
    const y = (sy + 0.5) / ss;
    owner.fill(-1);
    mapped.forEach((layer, li) => {
      const xs = [];
      for (const p of layer.polys) {
        for (let i = 0; i < p.length; i += 2) {
          const j = (i + 2) % p.length;
          const [x0, y0, x1, y1] = [p[i], p[i + 1], p[j], p[j + 1]];
          if (y0 <= y !== y1 <= y) xs.push(x0 + ((y - y0) * (x1 - x0)) / (y1 - y0));
        }
      }
      xs.sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2) {
        const from = Math.max(0, Math.ceil(xs[k] * ss - 0.5));
        const to = Math.min(w * ss, Math.ceil(xs[k + 1] * ss - 0.5));
        owner.fill(li, from, Math.max(from, to));
      }
    });
    const row = Math.floor(sy / ss);
    for (let sx = 0; sx < w * ss; sx++) {
      const li = owner[sx];
      if (li < 0) continue;
      const o = (row * w + Math.floor(sx / ss)) * 4;
      const c = mapped[li].rgb;
      acc[o] += c[0];
      acc[o + 1] += c[1];
      acc[o + 2] += c[2];
      acc[o + 3] += 1;
    }
  }
  const out = new Uint8Array(w * h * 4);
  for (let i = 0; i < w * h; i++) {
    const n = acc[i * 4 + 3];
    if (!n) continue;
    for (let c = 0; c < 3; c++) out[i * 4 + c] = Math.round(acc[i * 4 + c] / n);
    out[i * 4 + 3] = Math.round((255 * n) / (ss * ss));
  }
  return out;
}
