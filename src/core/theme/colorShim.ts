// Stands in for the `color` package in the browser build (metro.config.js points `color` here for
// the web): React Navigation only tints and mixes its theme colours with it, and the package with
// its converters costs the first bundle 8 KiB gzip. Same results, for CSS colour strings, as the
// package's 4.x for the calls React Navigation makes: alpha, fade, darken, mix, isLight/isDark,
// rgb, hex, string. It reads every CSS colour, where the package throws on some: the named
// colours, hex, rgb()/hsl() in both syntaxes, hwb(); what only the page can work out
// (currentcolor, system colours, lab(), oklch(), color-mix(), ...) is asked of the browser.
import NAMES from 'color-name';

type Model = 'rgb' | 'hsl';

const clamp = (n: number, low: number, high: number) => Math.min(Math.max(low, n), high);
/**
 * Going back through Number drops trailing zeros: 40.04 becomes "40.0" and then 40.
 */
const roundTo = (n: number, places: number) => Number(n.toFixed(places));

/** Degrees per unit of a hue. */
const ANGLES: Record<string, number> = { grad: 0.9, rad: 180 / Math.PI, turn: 360 };

function parseNumbers(body: string): { values: number[]; percent: boolean[] } | null {
  const parts = body.split(/[\s,/]+/).filter(Boolean);
  if (parts.length < 3 || parts.length > 4) return null;
  const values: number[] = [];
  const percent: boolean[] = [];
  for (const part of parts) {
    if (part === 'none') {
      values.push(0);
      percent.push(false);
      continue;
    }
    const match = /^([+-]?\d*\.?\d+(?:e[+-]?\d+)?)(%|deg|grad|rad|turn)?$/i.exec(part);
    if (!match) return null;
    values.push(Number(match[1]) * (ANGLES[match[2]] ?? 1));
    percent.push(match[2] === '%');
  }
  return { values, percent };
}

/** [channels..., alpha] and the model, as color-string reads CSS colours; null when unreadable. */
function parse(text: string): { model: Model; value: number[] } | null {
  const s = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(s);
  if (hex) {
    const digits = hex[1].length <= 4 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const bytes = digits.match(/../g)?.map((b) => parseInt(b, 16)) ?? [];
    return { model: 'rgb', value: [bytes[0], bytes[1], bytes[2], bytes.length > 3 ? bytes[3] / 255 : 1] };
  }
  const fn = /^(rgba?|hsla?)\((.*)\)$/.exec(s);
  if (fn) {
    const read = parseNumbers(fn[2]);
    if (!read) return null;
    const { values, percent } = read;
    const alpha = values.length > 3 ? clamp(percent[3] ? values[3] / 100 : values[3], 0, 1) : 1;
    if (fn[1].startsWith('rgb')) {
      const channel = (i: number) => clamp(Math.round(percent[i] ? values[i] * 2.55 : values[i]), 0, 255);
      return { model: 'rgb', value: [channel(0), channel(1), channel(2), alpha] };
    }
    const hue = ((values[0] % 360) + 360) % 360;
    return { model: 'hsl', value: [hue, clamp(values[1], 0, 100), clamp(values[2], 0, 100), alpha] };
  }
  const hwb = /^hwb\((.*)\)$/.exec(s);
  if (hwb) {
    const read = parseNumbers(hwb[1]);
    if (!read) return null;
    const { values, percent } = read;
    const alpha = values.length > 3 ? clamp(percent[3] ? values[3] / 100 : values[3], 0, 1) : 1;
    return { model: 'rgb', value: [...hwbToRgb(values), alpha] };
  }
  if (s === 'transparent') return { model: 'rgb', value: [0, 0, 0, 0] };
  const named = (NAMES as Record<string, [number, number, number] | undefined>)[s];
  return named ? { model: 'rgb', value: [...named, 1] } : null;
}

/** hwb() as sRGB channels: the hue at full saturation, mixed with white and black. */
function hwbToRgb([hue, white, black]: number[]): number[] {
  const w = clamp(white, 0, 100) / 100;
  const b = clamp(black, 0, 100) / 100;
  if (w + b >= 1) {
    const grey = (w / (w + b)) * 255;
    return [grey, grey, grey];
  }
  const pure = hslToRgb([((hue % 360) + 360) % 360, 100, 50]);
  return pure.map((c) => (c / 255) * (1 - w - b) * 255 + w * 255);
}

let probe: CanvasRenderingContext2D | null | undefined;

/**
 * What the page draws for a colour it accepts, as [r, g, b, alpha]; null when it refuses it.
 * Without a page, currentcolor reads as the initial text colour, black.
 */
function drawnByPage(text: string): number[] | null {
  if (probe === undefined) {
    probe =
      typeof document === 'undefined'
        ? null
        : (document.createElement('canvas').getContext('2d', { willReadFrequently: true }) ?? null);
    if (probe) probe.canvas.width = probe.canvas.height = 1;
  }
  if (!probe) return text.trim().toLowerCase() === 'currentcolor' ? [0, 0, 0, 1] : null;
  // A refused value leaves the fill as it was: two different starting fills tell a refusal apart.
  probe.fillStyle = '#000';
  probe.fillStyle = text;
  const first = probe.fillStyle;
  probe.fillStyle = '#fff';
  probe.fillStyle = text;
  if (first !== probe.fillStyle) return null;
  probe.clearRect(0, 0, 1, 1);
  probe.fillRect(0, 0, 1, 1);
  const [r, g, b, a] = probe.getImageData(0, 0, 1, 1).data;
  return [r, g, b, roundTo(a / 255, 3)];
}

/** color-convert's conversion, step for step: the package's strings depend on its rounding. */
function hslToRgb([hue, sat, light]: number[]): number[] {
  const h = hue / 360;
  const s = sat / 100;
  const l = light / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  // t2 and t1 are the upper and lower channel levels. For hsl(120, 100%, 25%) they are 0.5 and 0,
  // which gives 0, 127.5, 0; the fractions are kept, as rounding belongs to string() and hex().
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    // Red, green and blue read the same curve a third of a turn apart (+1/3, 0, -1/3), wrapped
    // back into 0 to 1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    let value = t1;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    return value * 255;
  });
}

function rgbToHsl([red, green, blue]: number[]): number[] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let h = 0;
  // The strongest channel picks the part of the circle, in units of 60 degrees. Greys are taken
  // first, since their delta of 0 would be divided by.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Red strongest with more blue than green gives a negative hue: 255, 0, 128 comes to about
  // -30.1, so 329.9.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * A colour in one of two models, with alpha kept apart from the three channels. Operations return
 * a new value and leave this one as it was; rgb() and hsl() return the same object when no
 * conversion is needed.
 */
export class ColorValue {
  constructor(
    readonly model: Model,
    readonly color: number[],
    readonly valpha: number,
  ) {}

  rgb(): ColorValue {
    return this.model === 'rgb' ? this : new ColorValue('rgb', hslToRgb(this.color), this.valpha);
  }

  hsl(): ColorValue {
    return this.model === 'hsl' ? this : new ColorValue('hsl', rgbToHsl(this.color), this.valpha);
  }

  alpha(): number;
  alpha(value: number): ColorValue;
  /**
   * Without an argument this reads the alpha; with one it returns a copy, limited to 0 to 1.
   */
  alpha(value?: number): number | ColorValue {
    if (value === undefined) return this.valpha;
    return new ColorValue(this.model, [...this.color], clamp(value, 0, 1));
  }

  fade(ratio: number): ColorValue {
    // The ratio is relative to the present alpha: fading 0.5 by 0.85 leaves about 0.075.
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /**
   * Lightness shrinks in proportion: 40 darkened by 0.71 is 11.6. The result stays in HSL, so
   * string() prints it as hsl().
   */
  darken(ratio: number): ColorValue {
    const hsl = this.hsl();
    const [h, s, l] = hsl.color;
    return new ColorValue('hsl', [h, s, l - l * ratio], hsl.valpha);
  }

  /**
   * weight is the share of other, not of this colour.
   */
  mix(other: ColorValue, weight = 0.5): ColorValue {
    const one = other.rgb();
    const two = this.rgb();
    const w = 2 * weight - 1;
    const a = one.valpha - two.valpha;
    // Equal alphas make w1 simply weight. Otherwise the more opaque colour counts for more: an
    // opaque other mixed at 0.5 into a fully transparent colour gives w1 = 1, so all channels come
    // from other while alpha becomes 0.5. The test for -1 avoids dividing by zero.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new ColorValue(
      'rgb',
      [0, 1, 2].map((i) => w1 * one.color[i] + w2 * two.color[i]),
      one.valpha * weight + two.valpha * (1 - weight),
    );
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    // Weighted brightness on the 0 to 255 scale, alpha ignored. #00A293 comes to about 126.5 and
    // so counts as dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  hex(): string {
    // Alpha is not part of the result, and the capitals matter to callers comparing text.
    return `#${this.rgb()
      .color.map((c) => clamp(Math.round(c), 0, 255).toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  }

  string(places = 1): string {
    // The package rounds, then passes the channels through its limits again (the hue modulo 360).
    const rounded = this.color.map((n) => roundTo(n, places));
    // Rounding can lift a hue of 359.96 to 360, which has to print as 0.
    const c =
      this.model === 'hsl'
        ? [((rounded[0] % 360) + 360) % 360, clamp(rounded[1], 0, 100), clamp(rounded[2], 0, 100)]
        : rounded.map((n) => clamp(n, 0, 255));
    // Alpha is printed unrounded, as the calculation left it.
    const a = this.valpha;
    if (this.model === 'hsl') {
      return a === 1 ? `hsl(${c[0]}, ${c[1]}%, ${c[2]}%)` : `hsla(${c[0]}, ${c[1]}%, ${c[2]}%, ${a})`;
    }
    // This is a second rounding, so 127.46 goes to 127.5 and then 128, while hex() rounds once and
    // gets 127.
    const [r, g, b] = c.map(Math.round);
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  }

  toString(): string {
    return this.string();
  }
}

export default function Color(input?: string | ColorValue | null): ColorValue {
  if (input === undefined || input === null) return new ColorValue('rgb', [0, 0, 0], 1);
  if (input instanceof ColorValue) return new ColorValue(input.model, [...input.color], input.valpha);
  const text = String(input);
  const read = parse(text);
  if (read) return new ColorValue(read.model, read.value.slice(0, 3), read.value[3]);
  const drawn = drawnByPage(text);
  if (!drawn) throw new Error(`Unable to parse color from string: ${text}`);
  return new ColorValue('rgb', drawn.slice(0, 3), drawn[3]);
}
