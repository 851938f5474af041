/*
 * Draws the last step of issuing a voucher from its route params and lets the user print it or
 * leave. The summary at the top is the same for both outcomes; `isSuccess` then picks what sits
 * below it and which toast `finish` shows. Printing is a separate branch that depends on
 * `canPrint` alone, so a voucher kept on the device can be printed as well. The print count starts
 * from the route's value and then lives in this screen's state, which the print button gets back
 * through its props.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useIsLoggedIn } from '@/auth/useIsLoggedIn';
import type { RootStackParamList } from '@/navigation/navigationTypes';
import { useNavigateHome } from '@/navigation/useNavigateHome';
import { PrintingUnavailableNotice } from '@/printing/PrintingUnavailableNotice';
import { PrintVoucherButton } from '@/printing/PrintVoucherButton';
import { useHasBluetoothPermission } from '@/printing/useHasBluetoothPermission';
import { Button } from '@/ui/Button';
import { CheckCircleIcon, WarningIcon } from '@/ui/icons';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';
import { theme } from '@/ui/theme';
import { useToast } from '@/ui/useToast';
import { TryCreateVoucherAgainButton } from '@/vouchers/TryCreateVoucherAgainButton';
import { useResultPrintLines } from '@/vouchers/useResultPrintLines';
import { useSaveVoucherPrintCount } from '@/vouchers/useSaveVoucherPrintCount';

type Props = NativeStackScreenProps<RootStackParamList, 'VoucherResult'>;

/**
 * The outcome of issuing a voucher: the refund's sum, count and identifier, then either the finishing button or,
 * for a voucher kept on the device, the failure box with its send-again. Sums are plain digits here.
 */
export function VoucherResultScreen({ route }: Props) {
  // `voucherId` goes to the text, the send-again button and the print button alike, so all of them
  // refer to one voucher.
  const { sumPrice, sumAmount, voucherId, isSuccess, issueDate, preloadedProducts } = route.params;
  const { t } = useTranslation();
  // Gates the send-again button only: without a session the failure box, the later button and
  // printing all stay available.
  const isLoggedIn = useIsLoggedIn();
  const toast = useToast();
  const navigateHome = useNavigateHome();
  // The print button prints these lines; the cart is handed over to the screen here.
  const printLines = useResultPrintLines(preloadedProducts);
  // Raised after each print here, so a second print asks first.
  const [printCount, setPrintCount] = useState(route.params.printCount);
  const canPrint = useHasBluetoothPermission();
  // Handed to the print button next to `onPrintSuccess`: this function is for saving a count,
  // while the callback only raises the number held by this screen.
  const saveVoucherPrintCount = useSaveVoucherPrintCount();

  // Shared by the done button and the try-later button, so either way out shows one toast and goes
  // home; it sends and stores nothing itself.
  const finish = () => {
    if (isSuccess) toast.show(t('vouchers.toast.voucher_created'), { variant: 'success' });
    else toast.show(t('vouchers.toast.voucher_try_again'), { variant: 'warning' });
    navigateHome();
  };

  // The print callback passes `setPrintCount` a function rather than a number, so each success
  // adds to the latest count: two successes from 0 give 2 even if both callbacks came from the
  // same render.
  return (
    <Screen scrollable bodyStyle={styles.body} testID="voucher-result">
      <View style={styles.summary}>
        <CheckCircleIcon size={120} color={theme.colors.success} testID="voucher-result-check" />
        <Text variant="heading3" style={styles.centred}>
          {t('scan_result.issued')}
        </Text>
        <Text variant="heading1" style={styles.centred} testID="voucher-result-sum">
          {t('general.huf_amount', { value: String(sumPrice) })}
        </Text>
        <Text style={styles.centred}>{t('scan_result.amount_scanned', { amount: String(sumAmount) })}</Text>
        <Text variant="smallBody" style={styles.centred} selectable>
          {t('vouchers.id', { id: voucherId })}
        </Text>
      </View>
      {isSuccess ? (
        <Button title={t('scan_result.button.done')} onPress={finish} testID="voucher-result-done" />
      ) : (
        <View style={styles.failure}>
          <View style={styles.failureBox} testID="voucher-result-failure">
            <WarningIcon size={32} color={theme.colors.error} />
            <Text style={styles.failureText}>{t('scan_result.error.description')}</Text>
          </View>
          {isLoggedIn && <TryCreateVoucherAgainButton voucherId={voucherId} />}
          <TextButton onPress={finish} style={styles.centred} testID="voucher-result-later">
            {t('scan_result.button.try_again_later')}
          </TextButton>
        </View>
      )}
      {canPrint ? (
        <PrintVoucherButton
          voucherId={voucherId}
          products={printLines}
          issueDate={issueDate}
          printCount={printCount}
          onPrintSuccess={() => setPrintCount((count) => count + 1)}
          saveVoucherPrintCount={saveVoucherPrintCount}
        />
      ) : (
        <PrintingUnavailableNotice />
      )}
    </Screen>
  );
}

/**
 * `flex: 1` on `failureText` gives the message the width left beside the icon, so long text wraps
 * inside the row.
 */
const styles = StyleSheet.create({
  body: { gap: theme.space(4), paddingVertical: theme.space(4) },
  summary: { alignItems: 'center', gap: theme.space(1) },
  centred: { textAlign: 'center' },
  failure: { gap: theme.space(2) },
  failureBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space(2),
    padding: theme.space(2),
    borderRadius: theme.radius.menuItem,
    backgroundColor: theme.colors.errorBackground,
  },
  failureText: { flex: 1, color: theme.colors.gray900 },
});
