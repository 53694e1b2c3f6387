import { PNG } from "pngjs";
import { hashText, Random } from "../fixtures/random";

export interface PictureSpec {
  /** What the picture is drawn from: the same key always draws the same picture. */
  key: string;
  width: number;
  height: number;
  /** The words it was made from; they choose the scene, the key varies it. */
  prompt?: string;
  /** A user's face: a head and shoulders on a plain ground. */
  avatar?: boolean;
  /** A brand mark: a rounded badge in the brand's gradient on a clear ground. */
  logo?: boolean;
  /** A detection map, as a ControlNet preprocessor gives it: the scene's outlines in white on black. */
  edges?: boolean;
}

const MAX_SIDE = 1024;
const CACHE_LIMIT = 300;
const cache = new Map<string, Buffer>();

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const hue = ((h % 360) + 360) % 360;
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

const smooth = (t: number): number => {
  const c = Math.max(0, Math.min(1, t));
  return c * c * (3 - 2 * c);
};

/** The look of a scene: sky from top to horizon, the light's colour, and what stands below. */
interface Mood {
  skyTop: Rgb;
  skyLow: Rgb;
  light: Rgb;
  land: Rgb;
  night: boolean;
  water: boolean;
  /** A figure in front of a blurred ground instead of a landscape. */
  subject: boolean;
}

const MOODS: { words: RegExp; mood: (hue: number) => Mood }[] = [
  {
    words: /\b(night|neon|cyber|city|space|star|galaxy|moon|noir)/,
    mood: (h) => ({
      skyTop: hsl(230 + (h % 40), 0.55, 0.08),
      skyLow: hsl(280 + (h % 50), 0.55, 0.3),
      light: hsl(h % 2 ? 320 : 190, 0.9, 0.7),
      land: hsl(250, 0.35, 0.1),
      night: true,
      water: false,
      subject: false,
    }),
  },
  {
    words: /\b(sea|ocean|beach|underwater|lake|river|fisherman|lighthouse|wave)/,
    mood: (h) => ({
      skyTop: hsl(205 + (h % 20), 0.6, 0.55),
      skyLow: hsl(25 + (h % 30), 0.85, 0.75),
      light: hsl(40, 1, 0.85),
      land: hsl(200, 0.55, 0.3),
      night: false,
      water: true,
      subject: false,
    }),
  },
  {
    words: /\b(forest|garden|fantasy|elf|jungle|flower|spring|meadow)/,
    mood: (h) => ({
      skyTop: hsl(170 + (h % 40), 0.45, 0.6),
      skyLow: hsl(60 + (h % 30), 0.6, 0.82),
      light: hsl(55, 1, 0.85),
      land: hsl(120 + (h % 30), 0.45, 0.22),
      night: false,
      water: false,
      subject: false,
    }),
  },
  {
    words: /\b(snow|winter|mountain|ice|glacier|frost)/,
    mood: (h) => ({
      skyTop: hsl(210 + (h % 20), 0.5, 0.5),
      skyLow: hsl(200, 0.35, 0.88),
      light: hsl(45, 0.8, 0.92),
      land: hsl(215, 0.25, 0.78),
      night: false,
      water: false,
      subject: false,
    }),
  },
  {
    words: /\b(portrait|girl|woman|man|knight|warrior|cat|fox|dog|character|face|robot)/,
    mood: (h) => ({
      skyTop: hsl(h, 0.45, 0.35),
      skyLow: hsl(h + 40, 0.5, 0.6),
      light: hsl(h + 180, 0.7, 0.8),
      land: hsl(h + 200, 0.3, 0.2),
      night: false,
      water: false,
      subject: true,
    }),
  },
];

const DUSK = (h: number): Mood => ({
  skyTop: hsl(240 + (h % 60), 0.5, 0.35),
  skyLow: hsl(15 + (h % 35), 0.9, 0.65),
  light: hsl(45, 1, 0.8),
  land: hsl(270 + (h % 40), 0.3, 0.18),
  night: false,
  water: false,
  subject: false,
});

function moodOf(prompt: string, hue: number): Mood {
  const text = prompt.toLowerCase();
  return (MOODS.find((m) => m.words.test(text))?.mood ?? DUSK)(hue);
}

/** A ridge line across the picture: a few sines of random phase, between 0 and 1. */
function ridge(rnd: Random, width: number): Float32Array {
  const waves = Array.from({ length: 4 }, (_, i) => ({
    f: (0.6 + rnd.next()) * (i + 1) * 2.2,
    p: rnd.next() * Math.PI * 2,
    a: 1 / (i + 1.3),
  }));
  const out = new Float32Array(width);
  for (let x = 0; x < width; x++) {
    let v = 0;
    for (const w of waves) v += Math.sin((x / width) * w.f * Math.PI + w.p) * w.a;
    out[x] = 0.5 + v * 0.3;
  }
  return out;
}

function renderLogo(key: string, width: number, height: number): PNG {
  const dark = key.includes("dark");
  const from = hsl(265, 0.75, dark ? 0.68 : 0.55);
  const to = hsl(200, 0.8, dark ? 0.62 : 0.5);
  const radius = Math.min(width, height) / 2;
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Distance outside the rounded rectangle, for a smooth edge.
      const qx = Math.max(radius - x - 0.5, x + 0.5 - (width - radius), 0);
      const qy = Math.max(radius - y - 0.5, y + 0.5 - (height - radius), 0);
      const out = Math.hypot(qx, qy) - radius;
      const c = mix(from, to, (x / width + y / height) / 2);
      // A lighter ring inside the badge, as a mark to recognise it by.
      const ring = Math.abs(Math.hypot(x - radius, y - height / 2) - radius * 0.55);
      const lit = ring < radius * 0.12 ? mix(c, [255, 255, 255], 0.85) : c;
      const i = (y * width + x) * 4;
      png.data[i] = lit[0];
      png.data[i + 1] = lit[1];
      png.data[i + 2] = lit[2];
      png.data[i + 3] = Math.round(255 * Math.max(0, Math.min(1, 0.5 - out)));
    }
  }
  return png;
}

/** Keeps only where brightness changes sharply, as white lines on black. */
function outline(png: PNG): PNG {
  const { width, height, data } = png;
  const lum = new Float32Array(width * height);
  for (let i = 0; i < lum.length; i++) {
    lum[i] = data[i * 4] * 0.3 + data[i * 4 + 1] * 0.59 + data[i * 4 + 2] * 0.11;
  }
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const dx = x + 1 < width ? lum[i + 1] - lum[i] : 0;
      const dy = y + 1 < height ? lum[i + width] - lum[i] : 0;
      const v = dx * dx + dy * dy > 36 ? 255 : 0;
      data[i * 4] = v;
      data[i * 4 + 1] = v;
      data[i * 4 + 2] = v;
    }
  }
  return png;
}

function render(spec: PictureSpec, width: number, height: number): PNG {
  if (spec.logo) return renderLogo(spec.key, width, height);
  if (spec.edges) return outline(render({ ...spec, edges: false }, width, height));
  const rnd = new Random(hashText(spec.key));
  const hue = rnd.int(0, 359);
  const mood = spec.avatar ? moodOf("portrait", hue) : moodOf(spec.prompt ?? spec.key, hue);
  const subject = spec.avatar || mood.subject;
  const minSide = Math.min(width, height);

  const horizon = subject ? height * 0.7 : height * (0.55 + rnd.next() * 0.15);
  const sun = {
    x: width * (0.2 + rnd.next() * 0.6),
    y: subject ? height * 0.25 : horizon - height * (0.08 + rnd.next() * 0.22),
    r: minSide * (mood.night ? 0.05 : 0.07 + rnd.next() * 0.04),
  };
  const layers = subject
    ? []
    : Array.from({ length: 3 }, (_, i) => ({
        line: ridge(rnd, width),
        base: horizon + (i - 1) * height * 0.07,
        rise: height * (0.2 - i * 0.05),
        colour: mix(mood.skyLow, mood.land, 0.45 + i * 0.27),
      }));
  const bokeh = Array.from({ length: subject ? 9 : 0 }, () => ({
    x: rnd.next() * width,
    y: rnd.next() * height * 0.8,
    r: minSide * (0.04 + rnd.next() * 0.1),
    c: mix(mood.light, hsl(hue + rnd.int(0, 120), 0.7, 0.7), rnd.next()),
  }));
  // Star brightness per pixel; they shine only where the sky stays open.
  const stars = new Float32Array(mood.night ? width * height : 0);
  for (let n = Math.round(stars.length / 2500); n > 0; n--) {
    const x = Math.floor(rnd.next() * width);
    const y = Math.floor(rnd.next() * horizon * 0.8);
    stars[y * width + x] = 0.4 + rnd.next() * 0.6;
  }
  const figure = {
    x: width * (spec.avatar ? 0.5 : 0.35 + rnd.next() * 0.3),
    headY: height * (spec.avatar ? 0.42 : 0.45),
    headR: minSide * (spec.avatar ? 0.2 : 0.13),
    colour: mix(mood.land, mood.light, spec.avatar ? 0.35 : 0.15),
    rim: mood.light,
  };

  const png = new PNG({ width, height });
  const data = png.data;
  const cx = width / 2;
  const cy = height / 2;
  const maxD = Math.hypot(cx, cy);
  for (let y = 0; y < height; y++) {
    const sky = mix(mood.skyTop, mood.skyLow, smooth(y / horizon));
    const vy2 = (y - cy) * (y - cy);
    // What depends on the row alone is worked out once per row.
    const ground = layers.map((layer) =>
      mix(layer.colour, mood.land, smooth((y - layer.base) / (height - layer.base)) * 0.5),
    );
    const depth = (y - horizon) / (height - horizon);
    const water = mix(mix(mood.skyLow, mood.skyTop, depth * 0.8), mood.land, 0.35 + depth * 0.4);
    const ripple = mix(water, mood.light, 0.55 * (1 - depth));
    for (let x = 0; x < width; x++) {
      const star = stars.length ? stars[y * width + x] : 0;
      let c: Rgb = star > 0 ? mix(sky, [255, 255, 255], star) : sky;
      // The light and its glow.
      const sx0 = x - sun.x;
      const sy0 = y - sun.y;
      if (Math.abs(sx0) < sun.r * 6 && Math.abs(sy0) < sun.r * 6) {
        const ds = Math.sqrt(sx0 * sx0 + sy0 * sy0);
        if (ds < sun.r) c = mood.light;
        else if (ds < sun.r * 6)
          c = mix(c, mood.light, (1 - (ds - sun.r) / (sun.r * 5)) ** 2 * 0.6);
      }
      for (let l = 0; l < layers.length; l++) {
        if (y > layers[l].base - layers[l].line[x] * layers[l].rise) c = ground[l];
      }
      if (mood.water && y > horizon) {
        // Still water mirrors the sky, with the light's path broken into ripples.
        const path = Math.abs(x - sun.x) < sun.r * (1 + depth * 3);
        c = path && Math.sin(y * 0.35 + Math.sin(x * 0.05) * 2) > 0.3 ? ripple : water;
      }
      if (subject) {
        for (const b of bokeh) {
          const bx = (x - b.x) / b.r;
          const by = (y - b.y) / b.r;
          const d2 = bx * bx + by * by;
          if (d2 < 1) c = mix(c, b.c, (1 - d2) * 0.35);
        }
        const fx = (x - figure.x) / figure.headR;
        const fy = (y - figure.headY) / figure.headR;
        const dh = Math.sqrt(fx * fx + fy * fy);
        // Below the head: a neck, then shoulders that widen into a bust.
        const below = (y - figure.headY) / figure.headR;
        const halfWidth =
          below < 0.8 ? 0 : below < 1.15 ? 0.4 : 0.45 + 1.9 * smooth((below - 1.15) / 1.4);
        const side = Math.abs(x - figure.x) / (figure.headR * halfWidth || 1);
        if (dh < 1 || (halfWidth > 0 && side < 1)) {
          const edge = dh < 1 ? dh : side;
          const shade = mix(figure.colour, mood.skyTop, Math.max(0, below - 1.5) * 0.08);
          c = mix(shade, figure.rim, smooth((edge - 0.8) / 0.2) * 0.7);
        }
      }
      // A soft vignette draws the eye inwards.
      const vx = x - cx;
      const v = 1 - 0.35 * smooth(Math.sqrt(vx * vx + vy2) / maxD - 0.35);
      const i = (y * width + x) * 4;
      data[i] = c[0] * v;
      data[i + 1] = c[1] * v;
      data[i + 2] = c[2] * v;
      data[i + 3] = 255;
    }
  }
  return png;
}

/** A PNG drawn from the key and prompt (a landscape, a sea, a figure...), at most 1024 on a side. */
export function renderPicture(spec: PictureSpec): Buffer {
  const scale = Math.min(1, MAX_SIDE / Math.max(spec.width, spec.height));
  const width = Math.max(1, Math.round(spec.width * scale));
  const height = Math.max(1, Math.round(spec.height * scale));
  const look = spec.avatar ? "a" : spec.logo ? "l" : spec.edges ? "e" : "";
  const cacheKey = `${spec.key}|${spec.prompt ?? ""}|${look}|${width}x${height}`;
  const hit = cache.get(cacheKey);
  if (hit) return hit;
  // Paeth filtering suits smooth gradients and is far quicker than trying every filter per row.
  const buffer = PNG.sync.write(render(spec, width, height), {
    filterType: 4,
    deflateLevel: 6,
    colorType: spec.logo ? 6 : 2,
  });
  cache.set(cacheKey, buffer);
  if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  return buffer;
}
