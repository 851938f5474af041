import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useActiveLanguage } from '@/i18n/useActiveLanguage';
import { IconButton } from '@/ui/IconButton';
import { CloseIcon, WarningIcon } from '@/ui/icons';
import { theme } from '@/ui/theme';

import { getSystemMessageText } from './SystemMessage';
import { SystemMessageCardsText } from './SystemMessageCardsText';
import { SystemMessageContext } from './SystemMessageContext';

/** A stable text form of a message id, whatever JSON value it is. */
export const systemMessageKey = (id: unknown) => (typeof id === 'string' ? id : JSON.stringify(id));

/** One card per system message that was not closed; takes no room when there are none. */
export function SystemMessageCards() {
  const { t } = useTranslation();
  const { messages, closeMessage } = useContext(SystemMessageContext);
  const language = useActiveLanguage();
  if (messages.length === 0) return null;

  return (
    <View style={styles.column}>
      {messages.map((message) => {
        const key = systemMessageKey(message.id);
        return (
          <View key={key} style={styles.card} testID={`system-message-${key}`}>
            <WarningIcon size={32} color={theme.colors.warning} />
            <SystemMessageCardsText text={getSystemMessageText(message, language)} />
            <IconButton
              onPress={() => void closeMessage(message.id)}
              accessibilityLabel={t('accessibility.close')}
              style={styles.close}
              testID={`system-message-close-${key}`}
            >
              <CloseIcon size={20} color={theme.colors.gray900} />
            </IconButton>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: theme.space(2) },
  card: {
    flexDirection: 'row',
    // The sign and the cross stay at the top, in view above a long text.
    alignItems: 'flex-start',
    gap: theme.space(1),
    padding: theme.space(2),
    borderRadius: theme.radius.menuItem,
    backgroundColor: theme.colors.messageBackground,
    shadowColor: theme.colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  // The cross never gives its width up to the text.
  close: { flexShrink: 0 },
});
