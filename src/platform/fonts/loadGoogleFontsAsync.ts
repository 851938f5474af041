import { Karla_400Regular } from '@expo-google-fonts/karla/400Regular';
import { Karla_500Medium } from '@expo-google-fonts/karla/500Medium';
import { Karla_600SemiBold } from '@expo-google-fonts/karla/600SemiBold';
import { Karla_700Bold } from '@expo-google-fonts/karla/700Bold';
import { Ubuntu_700Bold } from '@expo-google-fonts/ubuntu/700Bold';
import * as Font from 'expo-font';

import type { FontFace, LoadFontsAsync } from './types';

// One import per face, so only these five files are bundled rather than every weight of both families.
const FONT_FILES: Record<FontFace, number> = {
  Karla_400Regular,
  Karla_500Medium,
  Karla_600SemiBold,
  Karla_700Bold,
  Ubuntu_700Bold,
};

/** expo-font registers the faces natively on the phones and as @font-face rules on the web. */
export const loadGoogleFontsAsync: LoadFontsAsync = () => Font.loadAsync(FONT_FILES);
