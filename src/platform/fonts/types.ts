export const FONT_FACES = [
  'Karla_400Regular',
  'Karla_500Medium',
  'Karla_600SemiBold',
  'Karla_700Bold',
  'Ubuntu_700Bold',
] as const;
export type FontFace = (typeof FONT_FACES)[number];

/** Loads the five font faces; resolves when all are usable. */
export type LoadFontsAsync = () => Promise<void>;

/** The id of the style element in which the web build's page declares the faces itself. */
export const DECLARED_FONTS_ID = 'app-fonts';
