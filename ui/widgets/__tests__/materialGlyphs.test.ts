// The bundle's short table of Material Icons glyphs: each at the font's own code point, as the font
// ships every glyph the table names.
import fontGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import materialGlyphs from '../materialGlyphs';

it("holds each glyph at the font's own code point", () => {
  const font: Record<string, number> = fontGlyphs;
  for (const [name, codePoint] of Object.entries(materialGlyphs)) {
    expect({ name, codePoint }).toEqual({ name, codePoint: font[name] });
  }
});

it('is the table the icon set draws from', () => {
  expect(MaterialIcons.glyphMap).toEqual(materialGlyphs);
  expect(Object.keys(fontGlyphs).length).toBeGreaterThan(Object.keys(materialGlyphs).length);
});
