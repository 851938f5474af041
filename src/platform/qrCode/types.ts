import type { ComponentType } from 'react';

export interface QrCodeProps {
  /** The text the code carries. */
  value: string;
  /** Width and height in points. */
  size: number;
}

/** A square QR code image of a text. */
export type QrCodeView = ComponentType<QrCodeProps>;
