import QRCode from 'react-native-qrcode-svg';

import type { QrCodeProps } from './types';

/** Drawn as SVG, which every platform renders the same way. */
export function SvgQrCode({ value, size }: QrCodeProps) {
  return <QRCode value={value} size={size} />;
}
