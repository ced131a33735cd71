import libraryGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { MaterialIcons } from '../../src/widgets/material_icons';

it("draws each of the app's icons with the character the library's Material font has for it", () => {
  const glyphs: Record<string, number | string> = MaterialIcons.glyphMap;
  const library: Record<string, number> = libraryGlyphs;
  for (const [name, glyph] of Object.entries(glyphs))
    expect([name, glyph]).toEqual([name, library[name]]);
});
