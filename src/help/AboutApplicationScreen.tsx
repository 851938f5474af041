/*
 * Shows a scrollable page that introduces the application's functions, one `AboutSection` for each
 * entry of a fixed table. The table is built once when the module loads and holds translation keys
 * rather than finished text; the component resolves them with `t` while rendering, so the page
 * follows a change of language. Adding a function means adding an entry with its icon and two
 * keys, and its place in the table is its place on the page.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { translationKey } from '@/i18n/translationKey';
import { BackButton } from '@/ui/BackButton';
import {
  HelpIcon,
  NavigationCodeOutline,
  NavigationPaymentOutline,
  NavigationVoucherOutline,
  PocIcon,
  ProfileOutlineIcon,
  ScanIcon,
} from '@/ui/icons';
import { Screen } from '@/ui/Screen';
import { theme } from '@/ui/theme';

import { AboutSection } from './AboutSection';

/** The application's functions, in the order a user meets them. */
const SECTIONS = [
  {
    name: 'profile',
    icon: ProfileOutlineIcon,
    title: translationKey('about_application.profile.title'),
    description: translationKey('about_application.profile.description'),
  },
  {
    name: 'help',
    icon: HelpIcon,
    title: translationKey('about_application.help.title'),
    description: translationKey('about_application.help.description'),
  },
  {
    name: 'vouchers',
    icon: NavigationVoucherOutline,
    title: translationKey('about_application.vouchers.title'),
    description: translationKey('about_application.vouchers.description'),
  },
  {
    name: 'create_voucher',
    icon: ScanIcon,
    title: translationKey('about_application.create_voucher.title'),
    description: translationKey('about_application.create_voucher.description'),
  },
  {
    name: 'code',
    icon: NavigationCodeOutline,
    title: translationKey('about_application.code.title'),
    description: translationKey('about_application.code.description'),
  },
  {
    name: 'payments',
    icon: NavigationPaymentOutline,
    title: translationKey('about_application.payments.title'),
    description: translationKey('about_application.payments.description'),
  },
  {
    name: 'poc',
    icon: PocIcon,
    title: translationKey('about_application.poc.title'),
    description: translationKey('about_application.poc.description'),
  },
] as const;

export function AboutApplicationScreen() {
  // `t` has to come from the hook: it makes the component render again when the language changes,
  // which the keys in the table cannot do by themselves.
  const { t } = useTranslation();
  // `name` serves as the React key and as the end of the test id, so it must stay unique;
  // 'create_voucher', for example, yields 'about-create_voucher'. It is never shown to the user.
  return (
    <Screen
      left={<BackButton />}
      center={t('about_application.title')}
      scrollable
      bodyStyle={styles.body}
      testID="about-application"
    >
      {SECTIONS.map(({ name, icon, title, description }) => (
        <AboutSection
          key={name}
          icon={icon}
          title={t(title)}
          description={t(description)}
          testID={`about-${name}`}
        />
      ))}
    </Screen>
  );
}

/**
 * Created after the component but read only when it renders, by which time the module has finished
 * loading.
 */
const styles = StyleSheet.create({
  body: { gap: theme.space(2), paddingVertical: theme.space(2) },
});
