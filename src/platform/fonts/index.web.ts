export { loadSwappingGoogleFontsAsync as loadFontsAsync } from './loadGoogleFontsAsync';

/**
 * The swapping loader already shows text in a system face meanwhile.
 */
export const FONTS_HOLD_FIRST_VIEW = false;
