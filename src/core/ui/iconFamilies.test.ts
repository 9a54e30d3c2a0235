import IONICONS from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import GLYPHS from '../../assets/fonts/VornIcons.json';
import { FAMILIES } from './iconFamilies';

// The app's font holds only these glyphs: a family added without `npm run icons` would draw nothing.
describe("the app's cut of the icon font", () => {
  it.each(Object.entries(FAMILIES))(
    'holds the glyph of %s (%s) at its Ionicons code point',
    (_family, glyph) => {
      expect((GLYPHS as Record<string, number>)[glyph]).toBe((IONICONS as Record<string, number>)[glyph]);
    },
  );
});
