import { createElement } from 'react';
import { View } from 'react-native';

import type { QrCodeProps } from './types';

/** Draws nothing; carries the encoded text and size so a test can read what the screen would show. */
export function QrCode({ value, size }: QrCodeProps) {
  return createElement(View, {
    testID: 'fake-qr-code',
    accessibilityLabel: value,
    style: { width: size, height: size },
  });
}
