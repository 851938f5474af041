export { browserLanguageCodes as getDeviceLanguageCodes } from './browserLanguageCodes';
