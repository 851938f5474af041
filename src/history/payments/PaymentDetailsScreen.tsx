import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { PaymentDetails } from './PaymentDetails';
import { useRetryPaymentMutation } from './retryPaymentResource';
import { useTransactionDetailsQuery } from './transactionDetailsResource';
import { TwoLineTitle } from '@/history/shared/TwoLineTitle';
import type { RootStackParamList } from '@/navigation/navigationTypes';
import { BackButton } from '@/ui/BackButton';
import { Loader } from '@/ui/Loader';
import { Screen } from '@/ui/Screen';
import { useToast } from '@/ui/useToast';

type Props = NativeStackScreenProps<RootStackParamList, 'PaymentDetails'>;

/**
 * One payment. "Try again" on a failed one sends the retry and returns to the list at once; the list reads itself
 * again when the retry has gone through, and a retry that fails says so in a toast.
 */
export function PaymentDetailsScreen({ route, navigation }: Props) {
  const { t } = useTranslation();
  const toast = useToast();
  const { paymentId } = route.params;
  const query = useTransactionDetailsQuery(paymentId);
  const { retryPayment, isRetrying } = useRetryPaymentMutation(paymentId, () =>
    toast.show(t('payment_details.error.retry_failed'), { variant: 'error' }),
  );

  return (
    <Screen
      left={<BackButton testID="back" />}
      center={<TwoLineTitle text={t('payment_details.title', { paymentId })} />}
      scrollable
      bodyStyle={styles.body}
      testID="payment-details-screen"
    >
      <Loader
        query={query}
        keyPrefix="payment_details"
        content={(payment) => (
          <PaymentDetails
            payment={payment}
            isRetrying={isRetrying}
            onRetry={() => {
              retryPayment();
              navigation.goBack();
            }}
          />
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  // No side margins: the bands run from edge to edge.
  body: { paddingHorizontal: 0 },
});
