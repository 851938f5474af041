/*
 * Lays out the contact page as two cards, one for the collection provider and one for partner
 * support. Names and addresses come from the settings, either directly or through
 * `helpTextValues`, while the wording around them comes from the translations. `Section` draws a
 * card, and `LinkedText` places a tappable address inside a translated sentence. The help desk
 * address is the exception: it is printed as a plain link under its own label.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/config/settings';
import type { TranslationKey } from '@/i18n/translationKey';
import { BackButton } from '@/ui/BackButton';
import { Link, type LinkScheme } from '@/ui/Link';
import { RichText } from '@/ui/RichText';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

import { helpTextValues } from './helpTextValues';

/** Who to turn to: the collection service provider and the operator's partner support. */
export function ContactScreen() {
  const { t } = useTranslation();
  // Used here for the provider's name only; `LinkedText` fetches the values again for itself.
  const values = helpTextValues();
  return (
    <Screen
      left={<BackButton />}
      center={t('contact.title')}
      scrollable
      bodyStyle={styles.body}
      testID="contact"
    >
      <Section testID="contact-provider">
        <Text variant="heading4" style={styles.capitals}>
          {t('contact.provider.title')}
        </Text>
        <Text style={styles.bold}>{t('contact.provider.name', { providerName: values.providerName })}</Text>
        <View>
          <Text>{t('contact.provider.order')}</Text>
          <Link testID="contact-help-desk-link">{settings.contact.providerHelpDeskUrl}</Link>
        </View>
        <LinkedText i18nKey="contact.provider.complaint" testID="contact-complaint-link" />
        <LinkedText i18nKey="contact.provider.phone" scheme="tel" testID="contact-phone-link" />
        <Text>{t('contact.provider.available')}</Text>
      </Section>
      <Section testID="contact-support">
        <Text style={styles.bold}>{t('contact.support.name')}</Text>
        <LinkedText i18nKey="contact.support.email" scheme="mailto" testID="contact-email-link" />
      </Section>
    </Screen>
  );
}

/**
 * The test id sits on the card's outer view, so a test can search within one card or read its
 * whole text.
 */
function Section({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.section} testID={testID}>
      {children}
    </View>
  );
}

/** A label, a line break and, as span 0, the contact address as a link. */
function LinkedText({
  i18nKey,
  scheme,
  testID,
}: {
  /**
   * The translation behind this key must mark the link's place as span 0, because the link is the
   * first and only entry in `components`.
   */
  i18nKey: TranslationKey;
  /**
   * Left out for web addresses, as with the complaint page; 'tel' and 'mailto' are given where the
   * shown text is a bare number or mailbox.
   */
  scheme?: LinkScheme;
  testID: string;
}) {
  // The link is passed without content, since its text comes from the translated sentence.
  return (
    <Text>
      <RichText
        i18nKey={i18nKey}
        values={helpTextValues()}
        components={[<Link key="link" scheme={scheme} testID={testID} />]}
      />
    </Text>
  );
}

/**
 * `capitals` changes only how the heading is drawn, so tests still find it in its original case.
 * `bold` selects a separate font family instead of a weight.
 */
const styles = StyleSheet.create({
  body: { gap: theme.space(2), paddingVertical: theme.space(2) },
  section: {
    gap: theme.space(2),
    backgroundColor: theme.colors.white,
    borderRadius: theme.radius.menuItem,
    padding: theme.space(2),
  },
  capitals: { textTransform: 'uppercase' },
  bold: { fontFamily: theme.fonts.bold, color: theme.colors.gray900 },
});
