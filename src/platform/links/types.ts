/** Opening external links (web pages, mail, telephone, store page) and ending the application. */
export interface Links {
  openUrl(url: string): Promise<void>;
  /**
   * Ends the application where the platform lets an application end itself, and then returns true; elsewhere it
   * does nothing and returns false, so the caller can show a final view instead.
   */
  exitApp(): boolean;
}
