import { CameraView, type BarcodeScanningResult, type BarcodeSettings } from 'expo-camera';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { CameraPreviewProps } from './types';

const BARCODE_SETTINGS: BarcodeSettings = { barcodeTypes: ['ean8', 'ean13'] };

/**
 * expo-camera's preview on the back camera. Its `autofocus` is left at the library's default: there "off" means
 * focusing whenever the picture needs it, while "on" focuses once and then locks, which would blur every container
 * held at another distance.
 */
export function ExpoCameraPreview({ torch, onBarcodeScanned, onUnavailable, style }: CameraPreviewProps) {
  const onScanned = useCallback(
    (result: BarcodeScanningResult) => onBarcodeScanned?.({ data: result.data }),
    [onBarcodeScanned],
  );
  return (
    <CameraView
      style={[styles.fill, style]}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={BARCODE_SETTINGS}
      onBarcodeScanned={onBarcodeScanned ? onScanned : undefined}
      onMountError={onUnavailable}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
