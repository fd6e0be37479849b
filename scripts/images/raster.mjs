// Small vector rasteriser for the app's generated pictures.
//
// Shapes are signed distance functions in pixel coordinates (negative inside),
// each with a bounding box. Filling tests only the pixels in the box; pixels
// more than a pixel away from an edge are taken as fully in or out, and the
// edge pixels are supersampled on an n x n grid, so curves and corners are
// anti-aliased without a full-image supersample. A feather fills with a soft
// edge instead, for shadows and glows.
//
// The canvas keeps premultiplied colour in floats so repeated translucent
// fills blend without banding; toImage() turns it into straight 8-bit RGBA.

/**
 * @typedef {{ x0: number, y0: number, x1: number, y1: number }} Bounds
 * @typedef {{ sdf: (x: number, y: number) => number, bounds: Bounds }} Shape
 * @typedef {[number, number, number, number]} Rgba straight colour, each 0..1
 * @typedef {(x: number, y: number) => Rgba} Paint
 * @typedef {{ width: number, height: number, data: Float32Array }} Canvas
 * @typedef {string | Rgba} ColorLike '#rrggbb', '#rrggbbaa' or an Rgba tuple
 */

// ---------------------------------------------------------------- colours

/**
 * @param {ColorLike} color
 * @param {number} [alpha] multiplies the colour's own alpha
 * @returns {Rgba}
 */
export function rgba(color, alpha = 1) {
  if (Array.isArray(color)) return [color[0], color[1], color[2], color[3] * alpha];
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!m) throw new Error(`Unsupported colour ${color}`);
  const n = parseInt(m[1], 16);
  const a = m[2] ? parseInt(m[2], 16) / 255 : 1;
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a * alpha];
}

/**
 * @param {Rgba} a
 * @param {Rgba} b
 * @param {number} t
 * @returns {Rgba}
 */
export function mix(a, b, t) {
  return [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
    a[2] + (b[2] - a[2]) * t,
    a[3] + (b[3] - a[3]) * t,
  ];
}

// ------------------------------------------------------------------ paints

/**
 * @param {ColorLike} color
 * @param {number} [alpha]
 * @returns {Paint}
 */
export function solid(color, alpha = 1) {
  const c = rgba(color, alpha);
  return () => c;
}

/**
 * @param {Array<[number, ColorLike]>} stops offsets 0..1 in ascending order
 * @returns {(t: number) => Rgba}
 */
function ramp(stops) {
  const parsed = stops.map(([t, c]) => /** @type {[number, Rgba]} */ ([t, rgba(c)]));
  return (t) => {
    if (t <= parsed[0][0]) return parsed[0][1];
    for (let i = 1; i < parsed.length; i++) {
      const [t1, c1] = parsed[i];
      if (t <= t1) {
        const [t0, c0] = parsed[i - 1];
        return mix(c0, c1, t1 === t0 ? 1 : (t - t0) / (t1 - t0));
      }
    }
    return parsed[parsed.length - 1][1];
  };
}

/**
 * Linear gradient from (x0, y0) to (x1, y1); colours hold beyond the ends.
 * @param {number} x0 @param {number} y0 @param {number} x1 @param {number} y1
 * @param {Array<[number, ColorLike]>} stops
 * @returns {Paint}
 */
export function linearGradient(x0, y0, x1, y1, stops) {
  const at = ramp(stops);
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => at(((x - x0) * dx + (y - y0) * dy) / len2);
}

/**
 * Radial gradient around (cx, cy) reaching its last stop at radius r.
 * @param {number} cx @param {number} cy @param {number} r
 * @param {Array<[number, ColorLike]>} stops
 * @returns {Paint}
 */
export function radialGradient(cx, cy, r, stops) {
  const at = ramp(stops);
  return (x, y) => at(Math.hypot(x - cx, y - cy) / r);
}

// ------------------------------------------------------------------ shapes

/** @param {number} x0 @param {number} y0 @param {number} x1 @param {number} y1 @returns {Bounds} */
const box = (x0, y0, x1, y1) => ({ x0, y0, x1, y1 });

/** @param {Bounds} b @param {number} d @returns {Bounds} */
const grow = (b, d) => box(b.x0 - d, b.y0 - d, b.x1 + d, b.y1 + d);

/**
 * @param {number} cx @param {number} cy @param {number} r
 * @returns {Shape}
 */
export function circle(cx, cy, r) {
  return {
    sdf: (x, y) => Math.hypot(x - cx, y - cy) - r,
    bounds: box(cx - r, cy - r, cx + r, cy + r),
  };
}

/**
 * Ellipse; its distance is approximate (exact on the axes), which is close
 * enough for the one-pixel edge band.
 * @param {number} cx @param {number} cy @param {number} rx @param {number} ry
 * @returns {Shape}
 */
export function ellipse(cx, cy, rx, ry) {
  const rMin = Math.min(rx, ry);
  return {
    sdf: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * rMin,
    bounds: box(cx - rx, cy - ry, cx + rx, cy + ry),
  };
}

/**
 * Rectangle with top-left corner (x, y); r is the corner radius (clamped to half the shorter side).
 * @param {number} x @param {number} y @param {number} w @param {number} h @param {number} [r]
 * @returns {Shape}
 */
export function roundRect(x, y, w, h, r = 0) {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  const cx = x + w / 2;
  const cy = y + h / 2;
  const hx = w / 2 - rr;
  const hy = h / 2 - rr;
  return {
    sdf: (px, py) => {
      const qx = Math.abs(px - cx) - hx;
      const qy = Math.abs(py - cy) - hy;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
    },
    bounds: box(x, y, x + w, y + h),
  };
}

/**
 * Segment from (ax, ay) to (bx, by) whose radius runs from ra to rb (a round
 * stroke when both are equal, a tapered one otherwise).
 * @param {number} ax @param {number} ay @param {number} bx @param {number} by
 * @param {number} ra @param {number} [rb]
 * @returns {Shape}
 */
export function capsule(ax, ay, bx, by, ra, rb = ra) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy || 1;
  const rMax = Math.max(ra, rb);
  return {
    sdf: (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
      return Math.hypot(x - (ax + dx * t), y - (ay + dy * t)) - (ra + (rb - ra) * t);
    },
    bounds: box(
      Math.min(ax, bx) - rMax,
      Math.min(ay, by) - rMax,
      Math.max(ax, bx) + rMax,
      Math.max(ay, by) + rMax,
    ),
  };
}

/**
 * Closed polygon (even-odd rule) through the given vertices.
 * @param {Array<[number, number]>} points
 * @returns {Shape}
 */
export function polygon(points) {
  const n = points.length;
  if (n < 3) throw new Error('A polygon needs at least three points');
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    sdf: (x, y) => {
      let d2 = Infinity;
      let inside = false;
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        const ex = xj - xi;
        const ey = yj - yi;
        const wx = x - xi;
        const wy = y - yi;
        const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey || 1)));
        const qx = wx - ex * t;
        const qy = wy - ey * t;
        d2 = Math.min(d2, qx * qx + qy * qy);
        if (yi > y !== yj > y && x < (ex * (y - yi)) / ey + xi) inside = !inside;
      }
      const d = Math.sqrt(d2);
      return inside ? -d : d;
    },
    bounds: box(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)),
  };
}

/**
 * Regular star with `points` tips around (cx, cy).
 * @param {number} cx @param {number} cy @param {number} outer @param {number} inner
 * @param {number} [points] @param {number} [angle] rotation of the first tip, radians (0 = up)
 * @returns {Shape}
 */
export function star(cx, cy, outer, inner, points = 5, angle = 0) {
  /** @type {Array<[number, number]>} */
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = angle + (i * Math.PI) / points;
    pts.push([cx + r * Math.sin(a), cy - r * Math.cos(a)]);
  }
  return polygon(pts);
}

/**
 * @param {...Shape} shapes
 * @returns {Shape}
 */
export function union(...shapes) {
  return {
    sdf: (x, y) => {
      let d = Infinity;
      for (const s of shapes) d = Math.min(d, s.sdf(x, y));
      return d;
    },
    bounds: box(
      Math.min(...shapes.map((s) => s.bounds.x0)),
      Math.min(...shapes.map((s) => s.bounds.y0)),
      Math.max(...shapes.map((s) => s.bounds.x1)),
      Math.max(...shapes.map((s) => s.bounds.y1)),
    ),
  };
}

/**
 * Union that blends the shapes into each other over a distance k (fillets
 * where they meet), for organic outlines.
 * @param {number} k
 * @param {...Shape} shapes
 * @returns {Shape}
 */
export function smoothUnion(k, ...shapes) {
  const plain = union(...shapes);
  return {
    sdf: (x, y) => {
      let d = shapes[0].sdf(x, y);
      for (let i = 1; i < shapes.length; i++) {
        const e = shapes[i].sdf(x, y);
        const h = Math.max(k - Math.abs(d - e), 0) / k;
        d = Math.min(d, e) - (h * h * k) / 4;
      }
      return d;
    },
    bounds: grow(plain.bounds, k),
  };
}

/**
 * @param {Shape} a
 * @param {Shape} b
 * @returns {Shape}
 */
export function intersect(a, b) {
  return {
    sdf: (x, y) => Math.max(a.sdf(x, y), b.sdf(x, y)),
    bounds: box(
      Math.max(a.bounds.x0, b.bounds.x0),
      Math.max(a.bounds.y0, b.bounds.y0),
      Math.min(a.bounds.x1, b.bounds.x1),
      Math.min(a.bounds.y1, b.bounds.y1),
    ),
  };
}

/**
 * a with b cut out of it.
 * @param {Shape} a
 * @param {Shape} b
 * @returns {Shape}
 */
export function subtract(a, b) {
  return { sdf: (x, y) => Math.max(a.sdf(x, y), -b.sdf(x, y)), bounds: a.bounds };
}

/**
 * Grows (d > 0) or shrinks (d < 0) a shape by d pixels.
 * @param {Shape} s
 * @param {number} d
 * @returns {Shape}
 */
export function offset(s, d) {
  return { sdf: (x, y) => s.sdf(x, y) - d, bounds: grow(s.bounds, Math.max(d, 0)) };
}

/**
 * A band of width w centred on the shape's outline.
 * @param {Shape} s
 * @param {number} w
 * @returns {Shape}
 */
export function outline(s, w) {
  return { sdf: (x, y) => Math.abs(s.sdf(x, y)) - w / 2, bounds: grow(s.bounds, w / 2) };
}

/**
 * Places a shape drawn in its own coordinates: mirrored left to right when
 * `flip` is set, scaled by `scale` (> 0), rotated by `angle` radians
 * (clockwise on screen) about its origin, then moved to (tx, ty).
 * @param {Shape} s
 * @param {{ tx?: number, ty?: number, scale?: number, angle?: number, flip?: boolean }} t
 * @returns {Shape}
 */
export function transform(s, { tx = 0, ty = 0, scale = 1, angle = 0, flip = false }) {
  if (!(scale > 0)) throw new RangeError('transform scale must be positive');
  const fx = flip ? -1 : 1;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const b = s.bounds;
  const corners = [
    [b.x0, b.y0],
    [b.x1, b.y0],
    [b.x0, b.y1],
    [b.x1, b.y1],
  ].map(([x, y]) => [tx + scale * (fx * x * cos - y * sin), ty + scale * (fx * x * sin + y * cos)]);
  return {
    sdf: (x, y) => {
      const dx = (x - tx) / scale;
      const dy = (y - ty) / scale;
      return s.sdf(fx * (dx * cos + dy * sin), -dx * sin + dy * cos) * scale;
    },
    bounds: box(
      Math.min(...corners.map((c) => c[0])),
      Math.min(...corners.map((c) => c[1])),
      Math.max(...corners.map((c) => c[0])),
      Math.max(...corners.map((c) => c[1])),
    ),
  };
}

// ------------------------------------------------------------------ canvas

/**
 * @param {number} width
 * @param {number} height
 * @returns {Canvas}
 */
export function createCanvas(width, height) {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`Invalid canvas size ${width}x${height}`);
  }
  return { width, height, data: new Float32Array(width * height * 4) };
}

/**
 * Paints a shape over the canvas (source-over).
 * @param {Canvas} canvas
 * @param {Shape} shape
 * @param {Paint | ColorLike} paint
 * @param {{ samples?: number, feather?: number, opacity?: number }} [options]
 *   samples: edge supersampling grid per axis (default 4);
 *   feather: soft edge half-width in pixels (0 = crisp);
 *   opacity: multiplies the paint's alpha.
 */
export function fill(canvas, shape, paint, { samples = 4, feather = 0, opacity = 1 } = {}) {
  const paintAt = typeof paint === 'function' ? paint : solid(paint);
  const { width, height, data } = canvas;
  const margin = feather + 1;
  const x0 = Math.max(0, Math.floor(shape.bounds.x0 - margin));
  const y0 = Math.max(0, Math.floor(shape.bounds.y0 - margin));
  const x1 = Math.min(width, Math.ceil(shape.bounds.x1 + margin));
  const y1 = Math.min(height, Math.ceil(shape.bounds.y1 + margin));
  const n = Math.max(1, Math.round(samples));
  const step = 1 / n;

  for (let py = y0; py < y1; py++) {
    for (let px = x0; px < x1; px++) {
      const cx = px + 0.5;
      const cy = py + 0.5;
      const d = shape.sdf(cx, cy);
      let coverage;
      if (feather > 0) {
        if (d >= feather) continue;
        const t = Math.min(1, Math.max(0, (d + feather) / (2 * feather)));
        coverage = 1 - t * t * (3 - 2 * t);
      } else if (d >= 1) {
        continue;
      } else if (d <= -1) {
        coverage = 1;
      } else {
        let hits = 0;
        for (let sy = 0; sy < n; sy++) {
          for (let sx = 0; sx < n; sx++) {
            if (shape.sdf(px + (sx + 0.5) * step, py + (sy + 0.5) * step) <= 0) hits++;
          }
        }
        if (hits === 0) continue;
        coverage = hits / (n * n);
      }
      const [r, g, b, a0] = paintAt(cx, cy);
      const a = a0 * coverage * opacity;
      if (a <= 0) continue;
      const i = (py * width + px) * 4;
      const keep = 1 - a;
      data[i] = r * a + data[i] * keep;
      data[i + 1] = g * a + data[i + 1] * keep;
      data[i + 2] = b * a + data[i + 2] * keep;
      data[i + 3] = a + data[i + 3] * keep;
    }
  }
}

/**
 * Straight 8-bit RGBA pixels of the canvas, ready for encodePng.
 * @param {Canvas} canvas
 * @returns {{ width: number, height: number, data: Uint8Array }}
 */
export function toImage(canvas) {
  const { width, height, data } = canvas;
  const out = new Uint8Array(width * height * 4);
  for (let i = 0; i < data.length; i += 4) {
    const a = Math.min(1, data[i + 3]);
    const a8 = Math.round(a * 255);
    // Fully transparent pixels stay all zero, which also packs best.
    if (a8 === 0) continue;
    out[i] = Math.round(Math.min(1, data[i] / a) * 255);
    out[i + 1] = Math.round(Math.min(1, data[i + 1] / a) * 255);
    out[i + 2] = Math.round(Math.min(1, data[i + 2] / a) * 255);
    out[i + 3] = a8;
  }
  return { width, height, data: out };
}
