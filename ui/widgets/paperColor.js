// The colour arithmetic the Material kit does with the `color` package, as the app's bundle takes it
// (metro.config.js): that package parses and converts between a dozen colour models, the kit uses
// RGB and HSL alone, and the package's tables weigh more in the first load than the kit's buttons.
// The same results for what the kit asks (a test holds them against the package): parsing of hex,
// rgb() and rgba() texts (other CSS colours through @react-native/normalize-colors, which
// react-native-web loads anyway), alpha, fade, darken, lighten, isDark, isLight, mix, rgb, hsl,
// hex, and string of an RGB colour, the only kind the kit writes.
import normalizeColor from '@react-native/normalize-colors';

const clamp = (value, max) => Math.max(0, Math.min(max, value));
const roundTo = (value, places) => Number(value.toFixed(places));
const hexDouble = (value) => {
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? `0${text}` : text;
};

function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

const hexPattern = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const number = '\\s*([+-]?(?:\\d*\\.)?\\d+(?:e[+-]?\\d+)?)\\s*';
const rgbPattern = new RegExp(`^rgba?\\(${number},${number},${number}(?:,${number})?\\)$`, 'i');

/** [r, g, b, alpha] of a colour text. */
function parse(text) {
  const trimmed = text;
  const hex = hexPattern.exec(trimmed);
  if (hex !== null) {
    let digits = hex[1];
    if (digits.length <= 4) digits = [...digits].map((digit) => digit + digit).join('');
    const values = digits.match(/../g).map((pair) => parseInt(pair, 16));
    return [values[0], values[1], values[2], values.length === 4 ? values[3] / 255 : 1];
  }
  const rgb = rgbPattern.exec(trimmed);
  if (rgb !== null) {
    const [r, g, b] = [rgb[1], rgb[2], rgb[3]].map((value) => clamp(Number(value), 255));
    return [r, g, b, rgb[4] === undefined ? 1 : clamp(Number(rgb[4]), 1)];
  }
  const packed = normalizeColor(trimmed);
  if (typeof packed !== 'number') throw new Error(`Unable to parse color from string: ${text}`);
  return [(packed >>> 24) & 0xff, (packed >>> 16) & 0xff, (packed >>> 8) & 0xff, (packed & 0xff) / 255];
}

class PaperColor {
  /** As the package, `lighten` and `darken` leave their lightness unclamped; RGB comes out clamped. */
  constructor(model, channels, alpha, clampChannels = true) {
    this.model = model;
    if (!clampChannels) this.color = [...channels];
    else if (model === 'rgb') this.color = channels.map((value) => clamp(value, 255));
    else this.color = [((channels[0] % 360) + 360) % 360, clamp(channels[1], 100), clamp(channels[2], 100)];
    this.valpha = clamp(alpha, 1);
    Object.freeze(this);
  }

  rgb() {
    return this.model === 'rgb' ? new PaperColor('rgb', this.color, this.valpha) : new PaperColor('rgb', hslToRgb(this.color), this.valpha);
  }

  hsl() {
    return this.model === 'hsl' ? new PaperColor('hsl', this.color, this.valpha, false) : new PaperColor('hsl', rgbToHsl(this.color), this.valpha);
  }

  alpha(value) {
    if (arguments.length === 0) return this.valpha;
    return new PaperColor(this.model, this.color, clamp(value, 1), false);
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  lighten(ratio) {
    const [h, s, l] = this.hsl().color;
    return new PaperColor('hsl', [h, s, l + l * ratio], this.valpha, false);
  }

  darken(ratio) {
    const [h, s, l] = this.hsl().color;
    return new PaperColor('hsl', [h, s, l - l * ratio], this.valpha, false);
  }

  isDark() {
    const [r, g, b] = this.rgb().color;
    return (r * 299 + g * 587 + b * 114) / 1000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  mix(mixin, weight) {
    if (!(mixin instanceof PaperColor)) throw new Error(`Argument to "mix" was not a Color instance, but rather an instance of ${typeof mixin}`);
    const color1 = mixin.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.valpha - color2.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channels = [0, 1, 2].map((i) => w1 * color1.color[i] + w2 * color2.color[i]);
    return new PaperColor('rgb', channels, color1.valpha * p + color2.valpha * (1 - p));
  }

  /** The kit writes its colours as RGB: a colour of another model is written as its RGB. */
  string(places) {
    const rgb = this.model === 'rgb' ? this : this.rgb();
    const [r, g, b] = rgb.color.map((value) => Math.round(roundTo(value, typeof places === 'number' ? Math.max(places, 0) : 1)));
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  /** The RGB channels alone, as the package gives them: the alpha is left out. */
  hex() {
    return `#${this.rgb().color.map((value) => hexDouble(roundTo(value, 0))).join('')}`;
  }
}

/** A colour from a CSS colour text, or a copy of a colour. */
export default function color(value) {
  if (value instanceof PaperColor) return new PaperColor(value.model, value.color, value.valpha, false);
  if (value === null || value === undefined) return new PaperColor('rgb', [0, 0, 0], 1);
  if (typeof value !== 'string') throw new Error(`Unable to parse color from ${typeof value}`);
  const [r, g, b, alpha] = parse(value);
  return new PaperColor('rgb', [r, g, b], alpha);
}
