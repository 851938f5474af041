export { expoLocalizationLanguageCodes as getDeviceLanguageCodes } from './expoLocalizationLanguageCodes';
