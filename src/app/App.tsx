import {
  NavigationContainer,
  useNavigationContainerRef,
  type DocumentTitleOptions,
} from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { appInfo } from '@/config/appInfo';
import { AuthenticationInProgressProvider } from '@/auth/AuthenticationInProgressProvider';
import { AuthenticationProvider } from '@/auth/AuthenticationProvider';
import { WhitelistProvider } from '@/whitelist/WhitelistProvider';
import { BackendConfigurationProvider } from '@/backend/BackendConfigurationProvider';
import { HostSslPinning } from '@/app/guards/HostSslPinning';
import { JailBreakDetector } from '@/app/guards/JailBreakDetector';
import { NetworkErrorProvider } from '@/app/guards/NetworkErrorProvider';
import { useFocusManager } from '@/backend/useFocusManager';
import { SystemMessageProvider } from '@/home/SystemMessageProvider';
import { untranslated } from '@/i18n/untranslated';
import { useIsLanguageReady } from '@/i18n/useIsLanguageReady';
import { logError } from '@/logging/logError';
import { appShell } from '@/platform/appShell';
import { FONTS_HOLD_FIRST_VIEW, loadFontsAsync } from '@/platform/fonts';
import { GestureRootView } from '@/platform/gestureRoot';
import { launchScreen } from '@/platform/launchScreen';
import { PrinterProvider } from '@/printing/PrinterProvider';
import { OutboxProvider } from '@/vouchers/outbox/OutboxProvider';
import { ScannedProductContextProvider } from '@/cart/ScannedProductContextProvider';
import { ToastHost } from '@/ui/ToastHost';
import { runVoucherStatusResetAsync } from '@/vouchers/voucherStatusReset';

import { appQueryClient as queryClient } from './appQueryClient';
import { AppNavigation } from './AppNavigation';
import { hasCartScreen } from './cartScreens';
import { createLinking } from './linking';
import { pageTitle } from './pageTitle';
import { settledStartUpReads, startUpReads } from './startUpReads';

// Before the first view: the splash stays until a screen frame hides it.
launchScreen.preventAutoHide().catch((error) => logError('preventAutoHide', error));

const APP_NAME = appInfo?.name ?? untranslated('Zelvan B2B');

export function App() {
  const [fontsReady, setFontsReady] = useState(!FONTS_HOLD_FIRST_VIEW);
  // Begun by the entry before this module was evaluated (a test's App begins them here); once they have ended, the
  // whole tree draws in one pass, with no guard below waiting for one of them on its own.
  const [skipWelcome, setSkipWelcome] = useState(() => settledStartUpReads()?.skipWelcome);
  const languageReady = useIsLanguageReady();

  useEffect(() => {
    loadFontsAsync()
      .catch((error) => logError('loadFontsAsync', error))
      // A face that failed to load falls back to the system font rather than keeping the splash forever.
      .finally(() => setFontsReady(true));
  }, []);
  useFocusManager();
  useEffect(() => appShell.start(), []);
  const navigation = useNavigationContainerRef();
  // A newer build waits while a cart is open (see appShell).
  const followCart = () => appShell.setCartOpen(hasCartScreen(navigation.getRootState()));
  useEffect(() => {
    startUpReads().then((reads) => setSkipWelcome(reads.skipWelcome));
  }, []);
  // Runs on its own: nothing waits for it, and a failed reset runs again at the next start.
  useEffect(() => {
    void runVoucherStatusResetAsync();
  }, []);

  const linking = useMemo(() => createLinking(skipWelcome ?? false), [skipWelcome]);
  const { t } = useTranslation();
  // `t` is new with each language, and so is the formatter: the title changes at once, not at the next navigation.
  const documentTitle = useMemo<DocumentTitleOptions>(
    () => ({ formatter: (_options, route) => pageTitle(t, APP_NAME, route?.name) }),
    [t],
  );

  if (!fontsReady || skipWelcome === undefined || !languageReady) return null;

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <JailBreakDetector>
        <NavigationContainer
          ref={navigation}
          linking={linking}
          documentTitle={documentTitle}
          onReady={followCart}
          onStateChange={followCart}
        >
          <HostSslPinning>
            <NetworkErrorProvider>
              <BackendConfigurationProvider>
                <WhitelistProvider>
                  <AuthenticationProvider queryClient={queryClient}>
                    <GestureRootView>
                      <ToastHost>
                        <QueryClientProvider client={queryClient}>
                          <OutboxProvider>
                            <ScannedProductContextProvider>
                              <SystemMessageProvider>
                                <PrinterProvider>
                                  <AuthenticationInProgressProvider>
                                    <AppNavigation skipWelcome={skipWelcome} />
                                  </AuthenticationInProgressProvider>
                                </PrinterProvider>
                              </SystemMessageProvider>
                            </ScannedProductContextProvider>
                          </OutboxProvider>
                        </QueryClientProvider>
                      </ToastHost>
                    </GestureRootView>
                  </AuthenticationProvider>
                </WhitelistProvider>
              </BackendConfigurationProvider>
            </NetworkErrorProvider>
          </HostSslPinning>
        </NavigationContainer>
      </JailBreakDetector>
    </SafeAreaProvider>
  );
}
