import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { useHostSslPinning } from './useHostSslPinning';
import { WarningScreen } from './WarningScreen';
import { settings } from '@/config/settings';
import { logError } from '@/logging/logError';
import { links } from '@/platform/links';
import { TextButton } from '@/ui/TextButton';

/**
 * Transport guard. Nothing below it is created before pinning is in force, so the first requests to the back-end
 * host (the voucher limits, the session restore, the whitelist) wait for it. After a failure the certificate
 * warning replaces everything below it for the rest of the run.
 */
export function HostSslPinning({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const { trusted, ready } = useHostSslPinning();

  if (!trusted)
    return (
      <WarningScreen
        title={t('host_ssl_pinning_screen.title')}
        descriptionKey="host_ssl_pinning_screen.description"
        descriptionSpans={[
          <TextButton
            key="update"
            onPress={openStorePage}
            accessibilityRole="link"
            testID="warning-update-link"
          />,
        ]}
        buttonLabel={t('host_ssl_pinning_screen.button')}
        testID="host-ssl-pinning-warning"
      />
    );
  // The launch screen stays up meanwhile: no frame has been laid out yet.
  if (!ready) return null;
  return children;
}

function openStorePage() {
  links.openUrl(settings.storeUrl).catch((error) => logError('openStorePage', error));
}
