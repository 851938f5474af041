import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { TwoLineTitle } from '@/history/shared/TwoLineTitle';
import { VoucherDetails } from './VoucherDetails';
import type { RootStackParamList } from '@/navigation/navigationTypes';
import { useNavigateHome } from '@/navigation/useNavigateHome';
import { BackButton } from '@/ui/BackButton';
import { Loader } from '@/ui/Loader';
import { Screen } from '@/ui/Screen';
import { useVoucherDetailsQuery, VoucherOfAnotherAccountError } from '@/vouchers/voucherDetailsResource';

type Props = NativeStackScreenProps<RootStackParamList, 'VoucherDetails'>;

/**
 * One voucher, from the device while it is kept there (no network needed), otherwise from the back end. One the
 * device keeps for another partner is not this account's: home takes its place.
 */
export function VoucherDetailsScreen({ route }: Props) {
  const { t } = useTranslation();
  const { voucherId } = route.params;
  const query = useVoucherDetailsQuery(voucherId);
  const navigateHome = useNavigateHome();
  const foreign = query.error instanceof VoucherOfAnotherAccountError;
  useEffect(() => {
    if (foreign) navigateHome();
  }, [foreign, navigateHome]);
  return (
    <Screen
      left={<BackButton testID="back" />}
      center={<TwoLineTitle text={t('voucher_details.title', { voucherId })} />}
      scrollable
      bodyStyle={styles.body}
      testID="voucher-details-screen"
    >
      {!foreign && (
        <Loader
          query={query}
          keyPrefix="voucher_details"
          content={(voucher) => <VoucherDetails voucher={voucher} />}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  // No side margins: the bands run from edge to edge.
  body: { paddingHorizontal: 0 },
});
