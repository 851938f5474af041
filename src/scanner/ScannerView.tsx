/*
 * Joins the two sources of codes, the camera and the keyboard reader, to one scan handler, whose
 * badge is drawn over the camera. An empty whitelist switches both sources off. Accepted codes
 * reach the area below through the shared cart and not through props.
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
import { ScannedProductContext } from '@/cart/ScannedProductContext';
import { ScannerBelowCamera } from './ScannerBelowCamera';
import { ScannerCamera } from './ScannerCamera';
import { useHandleBarCodeScanned } from './useHandleBarCodeScanned';

/**
 * The scanner with its camera: codes from the camera (at most one per throttle window) and from a keyboard-wedge
 * reader (every entry) go through the same handler. The close button empties the cart; the system's back does not.
 */
export function ScannerView() {
  const { t } = useTranslation();
  const [torch, setTorch] = useState(false);
  const { clearAllProducts } = useContext(ScannedProductContext);
  const { handleBarCodeScanned, badge } = useHandleBarCodeScanned();
  const scanning = useWhitelist().length > 0;
  const isFocused = useIsFocused();

  // The collector builds an entry up over many strokes, so one instance has to last across
  // renders. The function is passed uncalled, and React calls it for the first render only.
  const [wedgeEntries] = useState(createKeyboardWedgeEntries);
  const onKey = useCallback(
    (stroke: KeyStroke) => {
      // Gives undefined until a stroke completes an entry. Returning false leaves that stroke to
      // its usual work; true reports it as taken, even if the handler then rejects the code.
      const entry = wedgeEntries.push(stroke);
      if (entry === undefined) return false;
      handleBarCodeScanned({ data: entry });
      return true;
    },
    [wedgeEntries, handleBarCodeScanned],
  );

  // The icon shows what a press will do, not the present state: with the torch on it is the off
  // icon.
  const Flash = torch ? FlashOffIcon : FlashIcon;
  return (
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
        <IconButton onPress={() => setTorch((on) => !on)} testID="scanner-torch">
          <Flash size={24} color={theme.colors.white} />
        </IconButton>
      }
      testID="scanner"
    >
      <ScannerCamera torch={torch} scanning={scanning} onScan={handleBarCodeScanned} badge={badge} />
      <ScannerBelowCamera />
      {isFocused && scanning ? <KeyboardWedgeListener onKey={onKey} /> : null}
    </Screen>
  );
}

/**
 * Without side padding the camera and the area below it reach the edges of the screen.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: theme.colors.primary },
  body: { paddingHorizontal: 0 },
});
