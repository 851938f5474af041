import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { WarningScreen } from './WarningScreen';
import { integrity } from '@/platform/integrity';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

/**
 * Device-integrity guard: on a rooted or jailbroken device only the integrity warning is shown, and nothing below
 * the guard is ever created.
 */
export function JailBreakDetector({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  // Asked afresh on every drawing: the check is synchronous and cheap.
  if (!integrity.isCompromised()) return children;
  return (
    <WarningScreen
      title={t('jailbreak_screen.title')}
      descriptionKey="jailbreak_screen.description"
      descriptionSpans={[<Text key="emphasis" color="error" style={styles.bold} />]}
      buttonLabel={t('jailbreak_screen.button')}
      testID="jailbreak-warning"
    />
  );
}

const styles = StyleSheet.create({ bold: { fontFamily: theme.fonts.bold } });
