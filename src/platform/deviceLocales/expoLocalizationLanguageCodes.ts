import { getLocales } from 'expo-localization';

import { languageCodesOf } from './languageCodesOf';
import type { GetDeviceLanguageCodes } from './types';

/** The system's locale list on the phones; navigator.languages in the browser (expo-localization's web build). */
export const expoLocalizationLanguageCodes: GetDeviceLanguageCodes = () => languageCodesOf(getLocales());
