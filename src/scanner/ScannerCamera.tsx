import { useIsFocused } from '@react-navigation/native';
import { Suspense, useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CameraPreview } from '@/platform/camera';
import type { BarcodeScan } from '@/platform/camera/types';
import { theme } from '@/ui/theme';

import type { BadgeContent } from './BadgeContent';
import { BarcodeResultBadge } from './BarcodeResultBadge';
import { createEventThrottle } from './createEventThrottle';

export const SCAN_THROTTLE_MS = 3500;

export interface ScannerCameraProps {
  torch: boolean;
  /** False: no codes are read (there is no list to check them against). */
  scanning: boolean;
  onScan(scan: BarcodeScan): void;
  onUnavailable(): void;
  badge: BadgeContent | undefined;
  /** Shown in place of the picture when there is no camera to show. */
  children?: ReactNode;
}

/**
 * The camera area. The preview runs only while the screen is in front, so a screen above it (the summary) stops the
 * camera; the throttle belongs to the area, so coming back does not reopen its window.
 */
export function ScannerCamera({
  torch,
  scanning,
  onScan,
  onUnavailable,
  badge,
  children,
}: ScannerCameraProps) {
  const isFocused = useIsFocused();
  const [throttle] = useState(() => createEventThrottle(SCAN_THROTTLE_MS));
  const onBarcodeScanned = useCallback(
    (scan: BarcodeScan) => {
      if (throttle.accept()) onScan(scan);
    },
    [throttle, onScan],
  );

  return (
    <View style={styles.area} testID="scanner-camera">
      {children ??
        (isFocused ? (
          <Suspense fallback={null}>
            <CameraPreview
              torch={torch}
              onBarcodeScanned={scanning ? onBarcodeScanned : undefined}
              onUnavailable={onUnavailable}
              style={StyleSheet.absoluteFill}
            />
          </Suspense>
        ) : null)}
      {badge ? (
        <View style={styles.badge}>
          <BarcodeResultBadge content={badge} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden', backgroundColor: theme.colors.black },
  badge: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: theme.space(2),
    alignItems: 'center',
    pointerEvents: 'none',
  },
});
