/** Tells the page which language its texts are in ("hu", "en"), so screen readers pronounce them as such. */
export type SetPageLanguage = (language: string) => void;
