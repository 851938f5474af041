import { loadSwappingGoogleFontsAsync } from './loadGoogleFontsAsync';
import { DECLARED_FONTS_ID, type LoadFontsAsync } from './types';

/**
 * The web build's page declares its faces as WOFF2 subsets, which the browser fetches as text in them is drawn:
 * nothing to load here. A page without them (a development server) gets the TTF faces, swapping in as they come.
 */
export const loadFontsAsync: LoadFontsAsync = () =>
  document.getElementById(DECLARED_FONTS_ID) ? Promise.resolve() : loadSwappingGoogleFontsAsync();

/**
 * The swapping loader already shows text in a system face meanwhile.
 */
export const FONTS_HOLD_FIRST_VIEW = false;
