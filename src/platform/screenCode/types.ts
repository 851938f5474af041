/**
 * Whether the screens' code is part of the app's own bundle (the phones), so that every screen can be made ready
 * at start and shown at once; where it is not (the web build), a screen's code is fetched when it is first shown.
 */
export type ScreenCodeInBundle = boolean;
