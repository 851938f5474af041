import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useNetworkError } from './useNetworkError';

import { IconButton } from './IconButton';
import { CloseIcon } from './icons';
import { Text } from './Text';
import { theme } from './theme';

/**
 * The full-width banner a screen frame shows while the network-error flag is up, or while the device has no network
 * (then it says that the app works on without it); closing it closes it everywhere.
 */
export function NetworkErrorBanner() {
  const { t } = useTranslation();
  const { showErrorMessage, closeErrorMessage, showOfflineMessage, closeOfflineMessage } = useNetworkError();
  if (!showErrorMessage && !showOfflineMessage) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="network-error-banner">
      <Text variant="smallBody" color="errorBackground" style={styles.text}>
        {t(showOfflineMessage ? 'network_offline' : 'network_error')}
      </Text>
      <IconButton
        onPress={showOfflineMessage ? closeOfflineMessage : closeErrorMessage}
        testID="network-error-banner-close"
      >
        <CloseIcon size={20} color={theme.colors.errorBackground} />
      </IconButton>
    </View>
  );
}

/**
 * The text takes the width the close button leaves, so a long translation wraps instead of pushing
 * the button out.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.error,
    paddingLeft: theme.space(2),
    paddingRight: theme.space(1),
    paddingVertical: theme.space(0.5),
  },
  text: { flex: 1 },
});
