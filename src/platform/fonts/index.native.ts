export { loadGoogleFontsAsync as loadFontsAsync } from './loadGoogleFontsAsync';

// A native text drawn before its face is registered keeps the system face: the first view waits for the faces.
export const FONTS_HOLD_FIRST_VIEW = true;
