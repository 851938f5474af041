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

/**
 * The same faces as @font-face rules that show text in a system face until each file has arrived, so a page's
 * first view never waits for 450 KB of fonts.
 */
export const loadSwappingGoogleFontsAsync: LoadFontsAsync = () =>
  Font.loadAsync(
    Object.fromEntries(
      Object.entries(FONT_FILES).map(([face, uri]) => [face, { uri, display: Font.FontDisplay.SWAP }]),
    ),
  );
