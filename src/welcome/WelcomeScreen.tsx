/*
 * Shows one entry of `WELCOME_STEPS` at a time, between the language button at the top and the
 * dots and Continue at the bottom. Swipes, dots and Continue all set the same `step` through
 * `clampStep`, and the picture, text and selected dot follow from it. On the last step Continue
 * finishes the welcome instead.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { logError } from '@/logging/logError';
import { useNavigateHome } from '@/navigation/useNavigateHome';
import { SwipeArea, type SwipeDirection } from '@/platform/swipe';
import { Button } from '@/ui/Button';
import { LogoWide } from '@/ui/LogoWide';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';

import { LanguageSelectorButton } from './LanguageSelectorButton';
import { ProgressIndicator } from './ProgressIndicator';
import { storeWelcomeFinishedAsync } from './storeWelcomeFinishedAsync';
import { welcomeFinished } from './welcomeFinished';
import { clampStep, WELCOME_STEPS } from './welcomeSteps';

/**
 * The first start's introduction in pictured steps. Finishing it stores the flag and replaces it by the tabs, so
 * neither a later start nor the back action returns to it.
 */
export function WelcomeScreen() {
  const { t } = useTranslation();
  const navigateHome = useNavigateHome();
  const [step, setStep] = useState(1);
  const [isFinishing, setIsFinishing] = useState(false);
  // Steps count from 1 and the array from 0, so step 2 reads entry 1. Every change of `step` is
  // clamped, so the entry exists.
  const { picture: Picture, textKey } = WELCOME_STEPS[step - 1];
  const isLast = step === WELCOME_STEPS.length;

  // The updater form reads the latest step, which lets the callback keep an empty dependency list.
  // A left swipe on step 2 of 2 asks for 3 and is clamped back to 2.
  const onSwipe = useCallback(
    (direction: SwipeDirection) =>
      setStep((current) => clampStep(direction === 'left' ? current + 1 : current - 1)),
    [],
  );

  const onContinue = async () => {
    if (!isLast) {
      setStep(clampStep(step + 1));
      return;
    }
    // Disables Continue while the flag is being written, so that a second press does not finish
    // twice. It is not set back, since the tabs replace this screen.
    setIsFinishing(true);
    try {
      await storeWelcomeFinishedAsync();
    } catch (error) {
      // The user goes on all the same; at worst the welcome shows again at the next start.
      logError('storeWelcomeFinishedAsync', error);
    }
    // Reached after a failed write too, as the catch does not throw again. The mark calls its
    // listeners synchronously, so they hear of it only after the move to the tabs was requested.
    navigateHome();
    welcomeFinished.mark();
  };

  return (
    <Screen left={<LanguageSelectorButton />} center={<LogoWide />} bodyStyle={styles.body} testID="welcome">
      <SwipeArea onSwipe={onSwipe} style={styles.step} testID={`welcome-step-${step}`}>
        <View style={styles.picture}>
          <Picture />
        </View>
        <Text
          variant="heading1"
          style={styles.text}
          numberOfLines={3}
          adjustsFontSizeToFit
          testID="welcome-step-text"
        >
          {t(textKey)}
        </Text>
      </SwipeArea>
      <ProgressIndicator
        current={step}
        count={WELCOME_STEPS.length}
        onSelect={(next) => setStep(clampStep(next))}
      />
      <Button
        title={t('welcome.button.next')}
        onPress={() => void onContinue()}
        disabled={isFinishing}
        testID="welcome-continue"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: theme.space(3), paddingBottom: theme.space(2) },
  step: { flex: 1, gap: theme.space(3) },
  picture: { flex: 1, minHeight: 160 },
  text: { textAlign: 'center' },
});
