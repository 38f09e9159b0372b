// The Material Icons glyphs the app draws, by name: its own icons and those the kit draws through
// ui/widgets/paperIcon.tsx. The bundle takes this table in place of the font's table of every glyph
// (metro.config.js, and jest.config.js for the tests), which would weigh about 17 KB gzipped in the
// first load. `MaterialIconName` is a name in this table, so a name the app draws that is missing
// here does not type-check; a unit test checks each code point against the font's own table.
const materialGlyphs = {
  add: 57669,
  'arrow-back': 58820,
  'arrow-downward': 58843,
  'arrow-drop-down': 58821,
  'arrow-drop-up': 58823,
  'arrow-forward': 58824,
  'arrow-upward': 58840,
  check: 58826,
  'check-box': 59444,
  'check-box-outline-blank': 59445,
  'chevron-left': 58827,
  'chevron-right': 58828,
  close: 58829,
  event: 59512,
  'expand-less': 58830,
  'expand-more': 58831,
  'first-page': 58844,
  'fitness-center': 60227,
  'highlight-off': 59528,
  home: 59530,
  'indeterminate-check-box': 59657,
  'keyboard-backspace': 58135,
  'last-page': 58845,
  menu: 58834,
  'more-vert': 58836,
  'radio-button-checked': 59447,
  'radio-button-unchecked': 59446,
  remove: 57691,
  search: 59574,
  settings: 59576,
  timeline: 59682,
} as const;

export type MaterialIconName = keyof typeof materialGlyphs;

export default materialGlyphs;
