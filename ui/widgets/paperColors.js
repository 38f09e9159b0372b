// The Material 2 colours the kit's parts take from its table of every Material 2 colour, as the
// app's bundle takes that table (metro.config.js): the kit's parts name these few, and the whole
// table weighs in the first load. A unit test checks them against the kit's table and the names its
// modules import.
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const black = '#000000';
export const white = '#ffffff';
