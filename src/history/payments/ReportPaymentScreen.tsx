import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { PAYMENT_ISSUE_TYPES, type PaymentIssueType } from './PaymentIssueType';
import { MAX_REPORT_DESCRIPTION_LENGTH, useReportPaymentMutation } from './reportPaymentResource';
import { createEnumTranslationKey } from '@/i18n/createEnumTranslationKey';
import type { RootStackParamList } from '@/navigation/navigationTypes';
import { BackButton } from '@/ui/BackButton';
import { Button } from '@/ui/Button';
import { DropdownSelect } from '@/ui/DropdownSelect';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';
import { theme } from '@/ui/theme';
import { useToast } from '@/ui/useToast';

type Props = NativeStackScreenProps<RootStackParamList, 'ReportPayment'>;

/**
 * The complaint form. "Send" waits for the back end: only a complaint it has taken is confirmed and closes the
 * form; a failure says so and keeps everything typed. It is enabled once a type is chosen and a description
 * written, and not while a complaint is on its way.
 */
export function ReportPaymentScreen({ route, navigation }: Props) {
  const { t } = useTranslation();
  const toast = useToast();
  const { paymentId } = route.params;
  const [type, setType] = useState<PaymentIssueType>();
  const [description, setDescription] = useState('');
  const { reportPaymentAsync, isReporting } = useReportPaymentMutation(paymentId);
  const canSend = type !== undefined && description.trim() !== '' && !isReporting;

  const send = async () => {
    try {
      await reportPaymentAsync({ description, type: type ?? '' });
    } catch {
      toast.show(t('report_payment.form.error'), { variant: 'error' });
      return;
    }
    toast.show(t('report_payment.form.message'));
    // The user may have closed the form while it was sent: then there is nothing left to close.
    if (navigation.isFocused()) navigation.goBack();
  };

  return (
    <Screen
      left={<BackButton variant="close" testID="close" />}
      center={t('report_payment.title')}
      bodyStyle={styles.body}
      testID="report-payment"
    >
      <View style={styles.field}>
        <Text variant="smallBody" color="gray900">
          {t('report_payment.form.type.label')}
        </Text>
        <DropdownSelect
          options={PAYMENT_ISSUE_TYPES.map((value) => ({
            value,
            label: t(createEnumTranslationKey('report_payment.form.type', value)),
          }))}
          value={type}
          placeholder={t('report_payment.form.type.placeholder')}
          onChange={setType}
          testID="report-type"
        />
      </View>
      <View style={styles.field}>
        <Text variant="smallBody" color="gray900">
          {t('report_payment.form.description.label')}
        </Text>
        <TextInput
          value={description}
          // The limit holds for pasted text too, whatever the platform's own limit does.
          onChangeText={(text) => setDescription(text.slice(0, MAX_REPORT_DESCRIPTION_LENGTH))}
          maxLength={MAX_REPORT_DESCRIPTION_LENGTH}
          placeholder={t('report_payment.form.description.placeholder')}
          multiline
          textAlignVertical="top"
          style={styles.description}
          testID="report-description"
        />
      </View>
      <Button
        title={t('report_payment.form.submit')}
        disabled={!canSend}
        onPress={() => void send()}
        testID="report-send"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: theme.space(3), paddingTop: theme.space(2) },
  field: { gap: theme.space(1) },
  description: {
    height: 128,
    padding: theme.space(2),
    borderRadius: theme.radius.button,
    backgroundColor: theme.colors.white,
    color: theme.colors.gray900,
  },
});
