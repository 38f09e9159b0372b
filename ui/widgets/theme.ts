// Colours, fixed sizes, type styles and picture tables shared by every screen and widget.
import { MD2LightTheme } from 'react-native-paper';
import type { MD2Theme } from 'react-native-paper';
import type { TextStyle } from 'react-native';

export { primary, imageUris, exerciseUris } from '../../workouts/constants';

/**
 * The shades of the primary colour family ("googleRed") that the app uses. The accent is its red
 * made darker, the hue kept: light text on it, and it as text on white or on the light grey of an
 * active menu item, stand out at 4.5:1 and more (the family's 500, #db4437, gave 4.1:1 to 4.3:1).
 */
export const primaryPalette = { 100: '#f4c7c3', 500: '#ca3224', 900: '#a52714' } as const;

export const primaryColor = primaryPalette[500];
export const textColor = '#212121';
export const textColorOnPrimary = '#fafafa';

export const exerciseCardRowHeight = 45;
export const tabMenuHeaderHeight = 45;
export const toolbarHeight = 56;
/** The widest a column of text and cards is drawn on a wide screen (a tablet, an unfolded phone). */
export const readableWidth = 640;
/** The widest a dialog is drawn. */
export const dialogWidth = 480;
/** From this window width on, the exercise cards of a workout stand in two columns. */
export const twoColumnWidth = 720;

/** The least a control takes to touch, each way: a fingertip's size. Small icons get the room around them. */
export const touchTargetSize = 48;

/**
 * A text field drawn as one, so that it looks editable: a grey outline that stands out from white
 * at 4.6:1, and a fingertip's height.
 */
export const outlinedField = {
  borderWidth: 1,
  borderColor: '#757575',
  borderRadius: 4,
  minHeight: touchTargetSize,
  paddingHorizontal: 8,
} as const satisfies TextStyle;

/** Series colours of the progress chart, in strong/pale pairs; series i takes entry i mod 10. */
export const graphColors = [
  '#3F51B5',
  '#a6cee3',
  '#33a02c',
  '#b2df8a',
  '#e31a1c',
  '#fb9a99',
  '#ff7f00',
  '#fdbf6f',
  '#6a3d9a',
  '#cab2d6',
] as const;

/** The Material type styles the app draws with. */
export const typography = {
  body: { fontSize: 14, fontWeight: '400', lineHeight: 20 },
  bodyStrong: { fontSize: 14, fontWeight: '500', lineHeight: 24 },
  subheading: { fontSize: 16, fontWeight: '400', lineHeight: 24 },
  title: { fontSize: 20, fontWeight: '500', lineHeight: 28 },
  headline: { fontSize: 24, fontWeight: '400', lineHeight: 32 },
} as const satisfies Record<string, TextStyle>;

/** The Material kit's light theme in the app's primary colour, for the root `PaperProvider`. */
export const paperTheme: MD2Theme = {
  ...MD2LightTheme,
  colors: {
    ...MD2LightTheme.colors,
    primary: primaryColor,
    accent: primaryColor,
  },
};
