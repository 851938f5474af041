/*
 * Draws a card with a title, a description and one button that starts the sign-in. The action and
 * the disabled state come from the same `useLogin` call, so the button is blocked while that hook
 * reports a sign-in running. The press handler catches the rejection because nothing awaits it,
 * and it would otherwise surface as unhandled.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

import { useLogin } from './useLogin';

/** The login card of the signed-out screens. */
export function LoginPrompt() {
  const { t } = useTranslation();
  const { login, isLoggingIn } = useLogin();
  return (
    <Card style={styles.card}>
      <Text variant="heading4" style={styles.centred} numberOfLines={5} adjustsFontSizeToFit>
        {t('login_prompt.title')}
      </Text>
      <Text style={styles.centred} numberOfLines={3} adjustsFontSizeToFit>
        {t('login_prompt.description')}
      </Text>
      <Button
        title={t('login_prompt.login')}
        disabled={isLoggingIn}
        // A failed sign-in has been reported and shown (`useLogin`) already.
        onPress={() => login().catch(() => {})}
        testID="login-prompt-login"
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: theme.space(2), paddingVertical: theme.space(3) },
  centred: { textAlign: 'center' },
});
