/*
 * Joins the scanner's code sources into one path and draws the screen around them. Camera scans go
 * straight to the handler from `useHandleBarCodeScanned`, while reader and typed entries arrive as
 * bare text and pass through `onEntry` first. The whitelist gates both the camera and the reader:
 * while it is empty, scanning is off. The camera state belongs to the parent; this view only
 * reports back through its callbacks and keeps the torch and the reader's key collector itself.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useContext, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { KeyboardWedgeListener } from '@/platform/keyboardWedge';
import type { KeyStroke } from '@/platform/keyboardWedge/types';
import { BackButton } from '@/ui/BackButton';
import { IconButton } from '@/ui/IconButton';
import { FlashIcon, FlashOffIcon } from '@/ui/icons';
import { Screen } from '@/ui/Screen';
import { ScreenTitle } from '@/ui/TopBar';
import { theme } from '@/ui/theme';
import { useWhitelist } from '@/whitelist/useWhitelist';

import { createKeyboardWedgeEntries } from './keyboardWedgeEntries';
import { NoCameraPanel } from './NoCameraPanel';
import { ReaderEntryContext } from './ReaderEntryContext';
import { ScannedProductContext } from '@/cart/ScannedProductContext';
import { ScannerBelowCamera } from './ScannerBelowCamera';
import { ScannerCamera } from './ScannerCamera';
import { useHandleBarCodeScanned } from './useHandleBarCodeScanned';

/** `on`: the camera shows; `ask`: it may still be allowed; `unavailable`: refused, or there is none. */
export type CameraState = 'on' | 'ask' | 'unavailable';

export interface ScannerViewProps {
  camera: CameraState;
  /** The preview could not start although the camera is allowed. */
  onCameraUnavailable(): void;
  onRequestCamera(): void;
  onOpenSettings(): void;
}

/**
 * The scanner: codes from the camera (at most one per throttle window), from a keyboard-wedge reader (every entry)
 * and typed by hand when there is no camera all go through the same handler. The close button empties the cart;
 * the system's back does not.
 */
export function ScannerView({
  camera,
  onCameraUnavailable,
  onRequestCamera,
  onOpenSettings,
}: ScannerViewProps) {
  const { t } = useTranslation();
  const [torch, setTorch] = useState(false);
  const { clearAllProducts } = useContext(ScannedProductContext);
  const { handleBarCodeScanned, badge } = useHandleBarCodeScanned();
  // No code can be found in an empty whitelist, so nothing is scanned until it has at least one
  // item.
  const scanning = useWhitelist().itemCount > 0;
  // A stack keeps this screen mounted beneath one opened above it; without this check, keys typed
  // up there could still end up as scans here.
  const isFocused = useIsFocused();

  const onEntry = useCallback((data: string) => handleBarCodeScanned({ data }), [handleBarCodeScanned]);
  // The function itself is passed, so React calls it once and the same collector lives through
  // every render. A new one per render would lose the characters of a burst still under way.
  const [wedgeEntries] = useState(createKeyboardWedgeEntries);
  // True is returned only for the Enter that completes an entry. With 1, 2, 3, 4 and Enter 10 ms
  // apart, the first four strokes return false and Enter hands "1234" to `onEntry`. Had Enter come
  // 60 ms after the 4, the burst would be dropped and false returned.
  const onKey = useCallback(
    (stroke: KeyStroke) => {
      const entry = wedgeEntries.push(stroke);
      if (entry === undefined) return false;
      onEntry(entry);
      return true;
    },
    [wedgeEntries, onEntry],
  );

  // The icon shows what a press will do, not the present state, and the button's label follows the
  // same rule.
  const Flash = torch ? FlashOffIcon : FlashIcon;
  return (
    <ReaderEntryContext.Provider value={scanning ? onEntry : undefined}>
      <Screen
        style={styles.frame}
        statusBarStyle="light-content"
        bodyStyle={styles.body}
        left={
          <BackButton
            variant="close"
            color={theme.colors.white}
            onPress={clearAllProducts}
            testID="scanner-close"
          />
        }
        center={<ScreenTitle color="white">{t('scanner.title.scan_ean')}</ScreenTitle>}
        right={
          camera === 'on' ? (
            <IconButton
              onPress={() => setTorch((on) => !on)}
              accessibilityLabel={t(torch ? 'accessibility.torch_off' : 'accessibility.torch_on')}
              testID="scanner-torch"
            >
              <Flash size={24} color={theme.colors.white} />
            </IconButton>
          ) : undefined
        }
        testID="scanner"
      >
        <ScannerCamera
          torch={torch}
          scanning={scanning}
          onScan={handleBarCodeScanned}
          onUnavailable={onCameraUnavailable}
          badge={badge}
        >
          {camera === 'on' ? null : (
            <NoCameraPanel
              camera={camera}
              scanning={scanning}
              onEntry={onEntry}
              onRequestCamera={onRequestCamera}
              onOpenSettings={onOpenSettings}
            />
          )}
        </ScannerCamera>
        <ScannerBelowCamera />
        {isFocused && scanning ? <KeyboardWedgeListener onKey={onKey} /> : null}
      </Screen>
    </ReaderEntryContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: theme.colors.primary },
  body: { paddingHorizontal: 0 },
});
