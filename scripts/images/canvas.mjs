// A tiny RGBA raster with a few flat shapes, written out as PNG. Used to draw the app's own pictures.
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Expects six hex digits: '#F53F10' gives [245, 63, 16, 255], while a three-digit form would leave
 * NaN in the third channel.
 */
export function parseColor(hex, alpha = 255) {
  const h = hex.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), alpha];
}

/**
 * Shapes go through fillShape(), which works out how much of each pixel is covered, and blend(),
 * which mixes the colour in. Later calls paint over earlier ones, and only save() writes to disk.
 */
export class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.data = new Uint8ClampedArray(width * height * 4);
  }

  blend(x, y, [r, g, b, a], coverage = 1) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    // Half-covered white over opaque black: sa is 0.5 and oa is 1, so the channels become 127.5,
    // stored as 128. Over an empty pixel the division by oa keeps the channels at 255 and only the
    // alpha falls to 128, so edges get no dark fringe.
    const sa = (a / 255) * coverage;
    const da = this.data[i + 3] / 255;
    const oa = sa + da * (1 - sa);
    // Both layers are fully transparent here; going on would divide 0 by 0.
    if (oa === 0) return;
    for (const [k, v] of [r, g, b].entries()) {
      this.data[i + k] = (v * sa + this.data[i + k] * da * (1 - sa)) / oa;
    }
    this.data[i + 3] = oa * 255;
  }

  // Fills every pixel whose centre passes `inside(x, y)`, 4x4 supersampled for smooth edges.
  fillShape(color, inside, box = [0, 0, this.width, this.height]) {
    // The box must hold the whole shape, as pixels outside it are not tested.
    const [x0, y0, x1, y1] = box.map((v, i) => (i < 2 ? Math.max(0, Math.floor(v)) : Math.ceil(v)));
    for (let y = y0; y < Math.min(y1, this.height); y += 1) {
      for (let x = x0; x < Math.min(x1, this.width); x += 1) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy += 1)
          for (let sx = 0; sx < 4; sx += 1) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits += 1;
        if (hits) this.blend(x, y, color, hits / 16);
      }
    }
  }

  rect(x, y, w, h, color, radius = 0) {
    const r = Math.min(radius, w / 2, h / 2);
    this.fillShape(
      color,
      (px, py) => {
        if (px < x || py < y || px > x + w || py > y + h) return false;
        // (cx, cy) is the nearest point of the rectangle shrunk by r. In a tile at 4 with side 88
        // and radius 24, the point (5, 5) is held to (28, 28), about 32.5 away, so the corner is
        // cut.
        const cx = Math.min(Math.max(px, x + r), x + w - r);
        const cy = Math.min(Math.max(py, y + r), y + h - r);
        return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
      },
      [x, y, x + w, y + h],
    );
  }

  circle(cx, cy, radius, color) {
    this.fillShape(color, (px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= radius * radius, [
      cx - radius,
      cy - radius,
      cx + radius,
      cy + radius,
    ]);
  }

  ring(cx, cy, radius, width, color) {
    this.fillShape(
      color,
      (px, py) => {
        // The width is taken inwards: radius 18 and width 7 fill from 11 to 18.
        const d = Math.hypot(px - cx, py - cy);
        return d <= radius && d >= radius - width;
      },
      [cx - radius, cy - radius, cx + radius, cy + radius],
    );
  }

  // A convex or concave polygon by the even-odd rule.
  polygon(points, color) {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.fillShape(
      color,
      (px, py) => {
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          // Flips at each edge crossed to the right of the point. Level edges fail the first test,
          // so the division never meets yj - yi equal to 0.
          if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside;
      },
      [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    );
  }

  line(x1, y1, x2, y2, width, color) {
    // Equal ends give length 0; dividing by 1 instead leaves a flat polygon, and the round caps
    // below still draw a dot.
    const len = Math.hypot(x2 - x1, y2 - y1) || 1;
    const nx = (-(y2 - y1) / len) * (width / 2);
    const ny = ((x2 - x1) / len) * (width / 2);
    this.polygon(
      [
        [x1 + nx, y1 + ny],
        [x2 + nx, y2 + ny],
        [x2 - nx, y2 - ny],
        [x1 - nx, y1 - ny],
      ],
      color,
    );
    this.circle(x1, y1, width / 2, color);
    this.circle(x2, y2, width / 2, color);
  }

  verticalGradient(top, bottom) {
    for (let y = 0; y < this.height; y += 1) {
      // Runs from 0 on the first row to 1 on the last; a canvas one pixel high takes the top
      // colour.
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const c = top.map((v, i) => v + (bottom[i] - v) * t);
      for (let x = 0; x < this.width; x += 1) this.blend(x, y, c);
    }
  }

  save(path) {
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y += 1) {
      // Each PNG row starts with a filter byte, 0 for none, so the pixels go in one byte further
      // on.
      raw[y * (this.width * 4 + 1)] = 0;
      Buffer.from(this.data.buffer, y * this.width * 4, this.width * 4).copy(
        raw,
        y * (this.width * 4 + 1) + 1,
      );
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8;
    // Colour type 6 is RGBA with the colour not multiplied by the alpha, which is how blend()
    // stores it.
    header[9] = 6;
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(
      path,
      Buffer.concat([
        Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
        chunk('IHDR', header),
        chunk('IDAT', deflateSync(raw, { level: 9 })),
        chunk('IEND', Buffer.alloc(0)),
      ]),
    );
  }
}
