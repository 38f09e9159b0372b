// Material Icons as the app imports them: the font's icon set, typed with the names of the glyphs
// the bundle ships (ui/widgets/materialGlyphs.ts), so that drawing any other name is a type error
// rather than a missing glyph.
import ExpoMaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Icon } from '@expo/vector-icons/build/createIconSet';

import type { MaterialIconName } from './materialGlyphs';

export type { MaterialIconName };

const MaterialIcons = ExpoMaterialIcons as unknown as Icon<MaterialIconName, 'material'>;

export default MaterialIcons;
