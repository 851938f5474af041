export { loadGoogleFontsAsync as loadFontsAsync } from './loadGoogleFontsAsync';
