import { PNG } from "pngjs";
import { hashText, Random } from "../fixtures/random";

export interface PictureSpec {
  /** What the picture is drawn from: the same key always draws the same picture. */
  key: string;
  width: number;
  height: number;
}

const MAX_SIDE = 1024;
const CACHE_LIMIT = 300;
const cache = new Map<string, Buffer>();

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A PNG drawn from the key: a sky gradient, soft blobs and a horizon, at most 1024 on a side. */
export function renderPicture(spec: PictureSpec): Buffer {
  const scale = Math.min(1, MAX_SIDE / Math.max(spec.width, spec.height));
  const width = Math.max(1, Math.round(spec.width * scale));
  const height = Math.max(1, Math.round(spec.height * scale));
  const cacheKey = `${spec.key}|${width}x${height}`;
  const hit = cache.get(cacheKey);
  if (hit) return hit;

  const rnd = new Random(hashText(spec.key));
  const hue = rnd.int(0, 359);
  const top = hsl(hue, 0.55, 0.72);
  const bottom = hsl((hue + rnd.int(30, 150)) % 360, 0.6, 0.35);
  const blobs = Array.from({ length: rnd.int(3, 7) }, () => ({
    x: rnd.next() * width,
    y: rnd.next() * height,
    r: (0.08 + rnd.next() * 0.3) * Math.min(width, height),
    c: hsl((hue + rnd.int(0, 359)) % 360, 0.7, 0.45 + rnd.next() * 0.3),
  }));
  const horizon = height * (0.55 + rnd.next() * 0.25);
  const ground = hsl((hue + 200) % 360, 0.35, 0.22);

  const png = new PNG({ width, height });
  const data = png.data;
  for (let y = 0; y < height; y++) {
    const t = y / height;
    const wave = horizon + Math.sin(y * 0.01) * 4;
    for (let x = 0; x < width; x++) {
      let r = top[0] + (bottom[0] - top[0]) * t;
      let g = top[1] + (bottom[1] - top[1]) * t;
      let b = top[2] + (bottom[2] - top[2]) * t;
      for (const blob of blobs) {
        const dx = x - blob.x;
        const dy = y - blob.y;
        const d = (dx * dx + dy * dy) / (blob.r * blob.r);
        if (d < 1) {
          const a = (1 - d) * 0.8;
          r += (blob.c[0] - r) * a;
          g += (blob.c[1] - g) * a;
          b += (blob.c[2] - b) * a;
        }
      }
      if (y > wave + Math.sin(x * 0.02) * 8) {
        r = r * 0.3 + ground[0] * 0.7;
        g = g * 0.3 + ground[1] * 0.7;
        b = b * 0.3 + ground[2] * 0.7;
      }
      const i = (y * width + x) * 4;
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = 255;
    }
  }
  const buffer = PNG.sync.write(png);
  cache.set(cacheKey, buffer);
  if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  return buffer;
}
