// The bundle's stand-in for the `color` package, held against the package itself over the colours
// the app's theme and the Material kit hand it and the operations the kit does with them.
// @ts-expect-error -- the package carries no types; the few calls made here are typed below.
import ColorPackage from 'color';

import { MD2LightTheme } from 'react-native-paper';

import { paperTheme, graphColors, primaryPalette } from '../theme';
import paperColorModule from '../paperColor';

/** What the kit calls on a colour. */
interface ColorLike {
  rgb(): ColorLike;
  hsl(): ColorLike;
  string(): string;
  hex(): string;
  alpha(): number;
  alpha(value: number): ColorLike;
  fade(ratio: number): ColorLike;
  darken(ratio: number): ColorLike;
  lighten(ratio: number): ColorLike;
  isLight(): boolean;
  isDark(): boolean;
  mix(mixin: ColorLike, weight?: number): ColorLike;
}
const Color = ColorPackage as (value?: unknown) => ColorLike;
const paperColor = paperColorModule as unknown as (value?: unknown) => ColorLike;

const texts = [
  ...new Set([
    ...Object.values(MD2LightTheme.colors),
    ...Object.values(paperTheme.colors),
    ...graphColors,
    ...Object.values(primaryPalette),
    '#ffffff',
    '#000000',
    '#fff',
    '#0008',
    '#3f51b580',
    'white',
    'black',
    'transparent',
    'rebeccapurple',
    'rgb(255,255,255)',
    'rgba(0, 0, 0, 0.54)',
    'rgba(219, 68, 55, 0.38)',
    'rgba(12,34,56,1)',
    'hsl(120, 50%, 40%)',
  ]),
].filter((text): text is string => typeof text === 'string');

type Operation = [string, (color: ColorLike) => unknown];
const operations: Operation[] = [
  ['rgb().string()', (c) => c.rgb().string()],
  ['alpha()', (c) => c.alpha()],
  ['alpha(0.12).rgb().string()', (c) => c.alpha(0.12).rgb().string()],
  ['alpha(2).rgb().string()', (c) => c.alpha(2).rgb().string()],
  ['fade(0.5).rgb().string()', (c) => c.fade(0.5).rgb().string()],
  ['darken(0.2).rgb().string()', (c) => c.darken(0.2).rgb().string()],
  ['lighten(0.2).rgb().string()', (c) => c.lighten(0.2).rgb().string()],
  ['lighten(0.9).rgb().string()', (c) => c.lighten(0.9).rgb().string()],
  ['isLight()', (c) => c.isLight()],
  ['isDark()', (c) => c.isDark()],
  ['hex()', (c) => c.hex()],
  ['hsl().rgb().string()', (c) => c.hsl().rgb().string()],
  ['mix(white, 0.3).hex()', (c) => c.mix(Color('#ffffff'), 0.3).hex()],
  ['mix(translucent black).rgb().string()', (c) => c.mix(Color('rgba(0, 0, 0, 0.5)')).rgb().string()],
  ['copy.rgb().string()', (c) => Color(c).rgb().string()],
];

describe('the colour arithmetic of the kit', () => {
  it.each(texts)('gives for %s what the package gives', (text) => {
    for (const [name, operation] of operations) {
      const expected = operation(Color(text));
      // The stand-in's mix takes one of its own colours, as the kit hands the package one of its.
      const mine = name.startsWith('mix')
        ? name.includes('white')
          ? paperColor(text).mix(paperColor('#ffffff'), 0.3).hex()
          : paperColor(text).mix(paperColor('rgba(0, 0, 0, 0.5)')).rgb().string()
        : name === 'copy.rgb().string()'
          ? paperColor(paperColor(text)).rgb().string()
          : operation(paperColor(text));
      expect({ name, value: mine }).toEqual({ name, value: expected });
    }
  });

  it('is black for no colour, and refuses a text that is none, as the package does', () => {
    expect(paperColor(undefined).rgb().string()).toBe(Color(undefined).rgb().string());
    expect(() => paperColor('not a colour')).toThrow('Unable to parse color');
    expect(() => Color('not a colour')).toThrow('Unable to parse color');
  });
});
