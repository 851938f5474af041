/** The scanner uses "error" and "success"; "default" is a neutral badge. */
export type BadgeStatus = 'error' | 'success' | 'default';

export interface BadgeContent {
  status: BadgeStatus;
  text: string;
}
