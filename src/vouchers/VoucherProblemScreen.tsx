/*
 * Shows a static help page in two blocks: the causes of a failed voucher, then a sentence with a
 * link to the contact screen. The wording comes from the translations, and the one action is the
 * navigation to `Contact`.
 */
import { Trans, useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useNavigate } from '@/navigation/useNavigate';
import { BackButton } from '@/ui/BackButton';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';
import { theme } from '@/ui/theme';
import { ScreenTitle } from '@/ui/TopBar';

import { VoucherProblemDescription } from './VoucherProblemDescription';

/** What can make a voucher fail, and where to turn when it keeps failing. */
export function VoucherProblemScreen() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // `Trans` matches `components` by position, so the translated sentence must mark its link with
  // the tag numbered 0. Without that tag the sentence would show no link. The button is passed
  // without content of its own because `Trans` fills it with the marked words.
  return (
    <Screen
      left={<BackButton />}
      center={<ScreenTitle lines={2}>{t('voucher_problem.title')}</ScreenTitle>}
      scrollable
      bodyStyle={styles.body}
      testID="voucher-problem"
    >
      <View style={styles.block}>
        <Text variant="heading4" style={styles.capitals}>
          {t('voucher_problem.description.title')}
        </Text>
        <VoucherProblemDescription text={t('voucher_problem.description.case_1')} />
        <VoucherProblemDescription text={t('voucher_problem.description.case_2')} />
      </View>
      <View style={styles.block}>
        <Text variant="heading4" style={styles.capitals}>
          <Trans
            i18nKey="voucher_problem.contact"
            components={[
              <TextButton
                key="contact"
                onPress={() => navigate('Contact')}
                accessibilityRole="link"
                style={styles.capitals}
              >
                {/* The marked span of the text goes here. */}
                {null}
              </TextButton>,
            ]}
          />
        </Text>
      </View>
    </Screen>
  );
}

/**
 * `capitals` changes how the text is drawn and not the string itself, so translations can be
 * written in normal case.
 */
const styles = StyleSheet.create({
  body: { gap: theme.space(2), paddingVertical: theme.space(2) },
  block: {
    backgroundColor: theme.colors.white,
    borderRadius: theme.radius.menuItem,
    padding: theme.space(2),
    gap: theme.space(2),
  },
  capitals: { textTransform: 'uppercase' },
});
