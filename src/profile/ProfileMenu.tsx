/*
 * Lists the profile's menu rows for both the signed-in and the signed-out profile screen. The
 * language row opens a selector kept in local state, while the others navigate to their own
 * screens. The printer row needs a signed-in user and the Bluetooth permission together: with both
 * there are three rows, otherwise two.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useIsLoggedIn } from '@/auth/useIsLoggedIn';
import { useActiveLanguage } from '@/i18n/useActiveLanguage';
import { useNavigate } from '@/navigation/useNavigate';
import { useHasBluetoothPermission } from '@/printing';
import { LanguageIconByKey } from '@/ui/LanguageIconByKey';
import { LanguageSelector } from '@/ui/LanguageSelector';
import { ChevronMenuItem } from '@/ui/ChevronMenuItem';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

/** Language, help and, for a signed-in user whose device may use Bluetooth, the printer settings. */
export function ProfileMenu() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const isLoggedIn = useIsLoggedIn();
  // Called for signed-out users too, since hooks must run in the same order on every render; the
  // login state is applied in the JSX. The answer starts as false, so the printer row can appear a
  // moment after the others.
  const hasBluetoothPermission = useHasBluetoothPermission();
  const language = useActiveLanguage();
  const [isSelectorShown, setIsSelectorShown] = useState(false);
  // The capital letter matters: JSX treats a lower-case name as a built-in element, not as this
  // variable.
  const Flag = LanguageIconByKey[language];

  return (
    <View style={styles.menu}>
      <ChevronMenuItem
        title={t('profile.language_selector.title')}
        onPress={() => setIsSelectorShown(true)}
        addOn={
          <View style={styles.language}>
            <Flag size={24} />
            <Text color="gray300" testID="profile-menu-language-code">
              {language.toUpperCase()}
            </Text>
          </View>
        }
        testID="profile-menu-language"
      />
      <ChevronMenuItem
        title={t('profile.help')}
        onPress={() => navigate('Help')}
        testID="profile-menu-help"
      />
      {isLoggedIn && hasBluetoothPermission && (
        <ChevronMenuItem
          title={t('profile.printer_configuration')}
          onPress={() => navigate('PrinterConfiguration')}
          testID="profile-menu-printing"
        />
      )}
      <LanguageSelector visible={isSelectorShown} setVisible={setIsSelectorShown} />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { gap: theme.space(1.5) },
  language: { flexDirection: 'row', alignItems: 'center', gap: theme.space(1) },
});
