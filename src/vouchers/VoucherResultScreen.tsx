/*
 * Turns a voucher id from the route into a finished screen by finding the best record for it and
 * passing that down. With a session, an outcome remembered from this run wins; failing that, the
 * details query reads the voucher and `Loader` shows its progress. Without a session, the
 * remembered outcome or the bare id is used. Both ways end in the same parts: `Summary` on top,
 * `Finish` below, and for a session the print button last. The flag `issued` travels alongside the
 * voucher and decides which ending and which toast the user gets.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AuthenticationContext } from '@/auth/AuthenticationContext';
import type { RootStackParamList } from '@/navigation/navigationTypes';
import { useNavigateHome } from '@/navigation/useNavigateHome';
import { useSelectedPoc } from '@/poc/useSelectedPoc';
import { Button } from '@/ui/Button';
import { CheckCircleIcon, WarningIcon } from '@/ui/icons';
import { Loader } from '@/ui/Loader';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';
import { theme } from '@/ui/theme';
import { useToast } from '@/ui/useToast';

import type { VoucherOutcome } from './issueVoucherAsync';
import { recentVoucherOutcomes } from './recentVoucherOutcomes';
import { TryCreateVoucherAgainButton } from './TryCreateVoucherAgainButton';
import { VoucherPrintButton } from './VoucherPrintButton';
import type { IssuedVoucher } from './Voucher';
import { useVoucherDetailsQuery, VoucherOfAnotherAccountError } from './voucherDetailsResource';

type Props = NativeStackScreenProps<RootStackParamList, 'VoucherResult'>;

/**
 * The outcome of issuing a voucher: the refund's sum, count and identifier, then either the finishing button or,
 * for a voucher kept on the device, the failure box with its send-again. Sums are plain digits here. Everything
 * shown and printed is the voucher record's (the one this run just saw, else the device's copy or the back end's),
 * never the address's. Without a session it shows what it knows without reading anything, and offers no print.
 */
export function VoucherResultScreen({ route }: Props) {
  const { voucherId } = route.params;
  const { user } = useContext(AuthenticationContext);
  const poc = useSelectedPoc();
  // A session without a selected `poc` takes this branch too, though `poc` is only tested here and
  // not passed on. The two branches render different components inside the same frame, so when the
  // session ends while the screen is open, React drops the state of `SessionOutcome` and
  // `SignedOutOutcome` does its own lookup.
  if (!user || !poc)
    return (
      <ResultFrame>
        <SignedOutOutcome voucherId={voucherId} />
      </ResultFrame>
    );
  return (
    <ResultFrame>
      <SessionOutcome voucherId={voucherId} partnerId={user.partner.id} />
    </ResultFrame>
  );
}

function ResultFrame({ children }: { children: ReactNode }) {
  return (
    <Screen scrollable bodyStyle={styles.body} testID="voucher-result">
      {children}
    </Screen>
  );
}

/**
 * The hooks come before the early returns, since React needs the same hooks in the same order on
 * every render. The query is therefore set up even when a remembered outcome makes it needless,
 * and is switched off through `enabled`.
 */
function SessionOutcome({ voucherId, partnerId }: { voucherId: string; partnerId: string }) {
  // Taken once: prints made here are counted by the screen itself.
  const [recent] = useState(() => recentVoucherOutcomes.get(voucherId, partnerId));
  const query = useVoucherDetailsQuery(voucherId, { enabled: !recent });
  const navigateHome = useNavigateHome();
  // This one error class means that the voucher belongs to another account, and is answered by
  // leaving the screen. Other query errors are left to `Loader`.
  const foreign = query.error instanceof VoucherOfAnotherAccountError;
  // Navigation waits for an effect because rendering must not change navigation state. Until it
  // has happened, the `return null` below keeps the foreign voucher's screen empty.
  useEffect(() => {
    if (foreign) navigateHome();
  }, [foreign, navigateHome]);

  if (recent) return <Outcome outcome={recent} printable />;
  if (foreign) return null;
  // A voucher read here carries no `issued` flag, so it is derived from the status: "Completed"
  // counts as issued, while a kept "Pending" or "Failed" copy gets the failure box.
  return (
    <Loader
      query={query}
      keyPrefix="voucher_details"
      content={(voucher) => (
        <Outcome outcome={{ issued: voucher.status === 'Completed', voucher }} printable readPendingPrints />
      )}
    />
  );
}

/** After a sign-out: the outcome this run showed, or else only that the voucher is kept under its id. */
function SignedOutOutcome({ voucherId }: { voucherId: string }) {
  // No partner is given, as there is no session to take one from; the lookup goes by the id alone.
  const [recent] = useState(() => recentVoucherOutcomes.get(voucherId));
  if (recent) return <Outcome outcome={recent} printable={false} />;
  // Nothing is known here beyond the id, so `issued` is false: the user sees the failure box and,
  // on leaving, the warning toast. Sending again is withheld because it needs a session.
  return (
    <>
      <Summary voucherId={voucherId} />
      <Finish issued={false} canSendAgain={false} voucherId={voucherId} />
    </>
  );
}

function Outcome({
  outcome: { issued, voucher },
  printable,
  readPendingPrints = false,
}: {
  outcome: VoucherOutcome;
  printable: boolean;
  /** The voucher was read anew: prints the back end has not confirmed yet are on the device. */
  readPendingPrints?: boolean;
}) {
  // `printable` stands for having a session, so it governs both sending again and printing.
  // Pending prints are read just for an issued voucher: a kept copy counts its prints in its own
  // `printCount`, so there is nothing separate to add.
  return (
    <>
      <Summary voucherId={voucher.voucherId} voucher={voucher} />
      <Finish issued={issued} canSendAgain={printable} voucherId={voucher.voucherId} />
      {printable && <VoucherPrintButton voucher={voucher} readPendingPrints={readPendingPrints && issued} />}
    </>
  );
}

/**
 * Without a `voucher` the sum and the count are left out and just the heading and the id remain.
 * The sum is passed as text, so 1500 appears as "1500" without grouping. For the count, three
 * containers give `amount` "3", the text to show, and `count` 3, the number i18next picks the
 * plural form by.
 */
function Summary({ voucherId, voucher }: { voucherId: string; voucher?: IssuedVoucher }) {
  const { t } = useTranslation();
  return (
    <View style={styles.summary}>
      <CheckCircleIcon size={120} color={theme.colors.success} testID="voucher-result-check" />
      <Text variant="heading3" style={styles.centred}>
        {t('scan_result.issued')}
      </Text>
      {voucher && (
        <>
          <Text variant="heading1" style={styles.centred} testID="voucher-result-sum">
            {t('general.huf_amount', { value: String(voucher.sumPrice) })}
          </Text>
          <Text style={styles.centred}>
            {t('scan_result.amount_scanned', {
              amount: String(voucher.products.length),
              count: voucher.products.length,
            })}
          </Text>
        </>
      )}
      <Text variant="smallBody" style={styles.centred} selectable testID="voucher-result-id">
        {t('vouchers.id', { id: voucherId })}
      </Text>
    </View>
  );
}

function Finish({
  issued,
  canSendAgain,
  voucherId,
}: {
  issued: boolean;
  canSendAgain: boolean;
  voucherId: string;
}) {
  const { t } = useTranslation();
  const toast = useToast();
  const navigateHome = useNavigateHome();
  // Shared by the "done" and "later" buttons, so both ways out show a toast before going home.
  // "Later" changes nothing in the store: the kept voucher stays as it is.
  const finish = () => {
    if (issued) toast.show(t('vouchers.toast.voucher_created'), { variant: 'success' });
    else toast.show(t('vouchers.toast.voucher_try_again'), { variant: 'warning' });
    navigateHome();
  };
  if (issued)
    return <Button title={t('scan_result.button.done')} onPress={finish} testID="voucher-result-done" />;
  return (
    <View style={styles.failure}>
      <View style={styles.failureBox} testID="voucher-result-failure">
        <WarningIcon size={32} color={theme.colors.error} />
        <Text style={styles.failureText}>{t('scan_result.error.description')}</Text>
      </View>
      {canSendAgain && <TryCreateVoucherAgainButton voucherId={voucherId} />}
      <TextButton onPress={finish} style={styles.centred} testID="voucher-result-later">
        {t('scan_result.button.try_again_later')}
      </TextButton>
    </View>
  );
}

/**
 * `failureText` has `flex: 1` so that a long description takes the width left beside the icon and
 * wraps there instead of running out of the row.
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
