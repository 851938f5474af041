/*
 * Draws the warning that a guard returns in place of its children, and keeps one piece of state:
 * whether closing was asked for and refused. The button first tries to end the application through
 * links; only when that reports false does the state change and the final view take over. Nothing
 * sets the state back, so the final view stays for as long as the component is mounted.
 */
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { TranslationKey } from '@/i18n/translationKey';
import { links } from '@/platform/links';
import { Button } from '@/ui/Button';
import { RichText } from '@/ui/RichText';
import { WarningIcon } from '@/ui/icons';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

export interface WarningScreenProps {
  title: string;
  /** Rich text; span n becomes the content of `descriptionSpans[n]`. */
  descriptionKey: TranslationKey;
  /**
   * Order matters: the pinning warning passes a single link button, which therefore wraps span 0
   * of its text. Each translation of the key has to number its spans to match.
   */
  descriptionSpans: ReactElement[];
  buttonLabel: string;
  testID?: string;
}

/**
 * What a tripped guard shows instead of the application. Its only way out ends the application; where the platform
 * lets no application end itself, a final view says so and nothing else can be reached.
 */
export function WarningScreen({
  title,
  descriptionKey,
  descriptionSpans,
  buttonLabel,
  testID,
}: WarningScreenProps) {
  // Hooks belong above the early return below, since React needs the same hooks in the same order
  // at each render.
  const [closed, setClosed] = useState(false);
  if (closed) return <ClosedApplicationView />;

  return (
    <Screen bodyStyle={styles.body} testID={testID}>
      <View style={styles.panel}>
        <WarningIcon size={96} color={theme.colors.error} />
        <Text variant="heading1" style={styles.centred}>
          {title}
        </Text>
        <Text style={styles.description}>
          <RichText i18nKey={descriptionKey} components={descriptionSpans} />
        </Text>
      </View>
      <Button
        title={buttonLabel}
        onPress={() => {
          // Where the exit succeeds there is nothing left to draw, so the state changes only on a
          // refusal.
          if (!links.exitApp()) setClosed(true);
        }}
        testID="warning-close"
      />
    </Screen>
  );
}

/**
 * Has no button or link, so nothing in it leads back to the warning or on to the application.
 */
function ClosedApplicationView() {
  const { t } = useTranslation();
  return (
    <Screen bodyStyle={styles.closed} testID="application-closed">
      <Text variant="heading3" style={styles.centred}>
        {t('closed_application.title')}
      </Text>
      <Text color="gray300" style={styles.centred}>
        {t('closed_application.description')}
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { justifyContent: 'space-between', paddingBottom: theme.space(3), gap: theme.space(3) },
  panel: {
    backgroundColor: theme.colors.errorBackground,
    borderRadius: 16,
    alignItems: 'center',
    gap: theme.space(2),
    paddingHorizontal: theme.space(3),
    paddingVertical: theme.space(4),
    marginTop: theme.space(2),
  },
  centred: { textAlign: 'center' },
  description: { alignSelf: 'stretch', textAlign: 'left' },
  closed: { justifyContent: 'center', gap: theme.space(2), paddingHorizontal: theme.space(4) },
});
