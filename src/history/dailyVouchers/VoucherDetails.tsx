/*
 * Lays out one voucher as a column of blocks, from the totals down to the print button. The
 * voucher arrives whole as a prop and is neither fetched nor changed here, while the shop line is
 * filled from the current selection. Two of its fields steer what is drawn: the print count picks
 * the icon, variant and text of the print line, and the status decides whether the print button is
 * told to read pending prints.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Stats } from '@/history/shared/Stats';
import { VoucherCollectedItems } from './VoucherCollectedItems';
import { VoucherOrPaymentDetails } from '@/history/shared/VoucherOrPaymentDetails';
import { VoucherOrPaymentDetailsItem } from '@/history/shared/VoucherOrPaymentDetailsItem';
import { VoucherStatus } from './VoucherStatus';
import { VoucherSummary } from './VoucherSummary';
import { formatNumber } from '@/i18n/formatNumber';
import { getAddressFromPoc } from '@/poc/getAddressFromPoc';
import { usePoc } from '@/poc/usePoc';
import { LabelIcon, MapIcon, PrinterCheckIcon, VoucherIcon } from '@/ui/icons';
import { theme } from '@/ui/theme';
import type { Voucher } from '@/vouchers/Voucher';
import { VoucherPrintButton } from '@/vouchers/VoucherPrintButton';

/** One voucher: totals, status, identifier and shop, summary by material, its containers and the print button. */
export function VoucherDetails({ voucher }: { voucher: Voucher }) {
  const { t } = useTranslation();
  // The shop shown is the one selected now, as the voucher's own record names none.
  const poc = usePoc();
  // A count of 0 reads as issued; 1 and 2 both read as printed, and the number itself is not
  // displayed.
  const printed = voucher.printCount !== 0;

  // Both product blocks read the same array: two PET bottles and a can make two summary rows but
  // three collected items. A shop without a name leaves its first line empty instead of printing
  // "undefined".
  return (
    <View style={styles.content} testID="voucher-details">
      <Stats
        stats={[
          { title: t('voucher_details.stats.items'), value: voucher.sumQuantity },
          {
            title: t('voucher_details.stats.amount'),
            value: t('general.huf_amount', { value: formatNumber(voucher.sumPrice) }),
          },
        ]}
      />
      <VoucherStatus voucher={voucher} />
      <VoucherOrPaymentDetails>
        <VoucherOrPaymentDetailsItem
          icon={printed ? PrinterCheckIcon : VoucherIcon}
          variant={printed ? 'success' : 'default'}
          testID="voucher-print-state"
        >
          {t(printed ? 'voucher_details.voucher_printed' : 'voucher_details.voucher_issued')}
        </VoucherOrPaymentDetailsItem>
        <VoucherOrPaymentDetailsItem icon={LabelIcon} testID="voucher-id">
          {t('voucher_or_payment.id', { id: voucher.voucherId })}
        </VoucherOrPaymentDetailsItem>
        <VoucherOrPaymentDetailsItem icon={MapIcon} testID="voucher-poc">
          {`${poc.pocName ?? ''}\n${getAddressFromPoc(poc)}`}
        </VoucherOrPaymentDetailsItem>
      </VoucherOrPaymentDetails>
      <VoucherSummary products={voucher.products} />
      <VoucherCollectedItems products={voucher.products} />
      <View style={styles.print}>
        <VoucherPrintButton voucher={voucher} readPendingPrints={voucher.status === 'Completed'} />
      </View>
    </View>
  );
}

/**
 * The column adds no side padding, so its bands can reach the edges; only the print button is
 * inset.
 */
const styles = StyleSheet.create({
  content: { gap: theme.space(1.5), paddingBottom: theme.space(3) },
  print: { paddingHorizontal: theme.space(2) },
});
