/** Opening external links (web pages, mail, telephone, store page) and ending the application. */
export interface Links {
  openUrl(url: string): Promise<void>;
  /** Ends the application where the platform allows it; elsewhere an honest no-op. */
  exitApp(): void;
}
