/** The device's preferred languages, most preferred first, as lower-case language codes ("hu", "en", "de"). */
export type GetDeviceLanguageCodes = () => readonly string[];
