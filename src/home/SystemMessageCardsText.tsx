import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { getSystemMessageLinkUrl, parseSystemMessageText } from '@/home/parseSystemMessageText';
import { logError } from '@/logging/logError';
import { links } from '@/platform/links';
import { Text } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';

/** One message text as a single wrapping paragraph, its [[label|address]] marks shown as links. */
export function SystemMessageCardsText({ text, testID }: { text: string; testID?: string }) {
  const parts = useMemo(() => parseSystemMessageText(text), [text]);
  return (
    <Text style={styles.paragraph} testID={testID}>
      {parts.map((part, index) => {
        if (part.kind === 'text') return part.text;
        const url = getSystemMessageLinkUrl(part.address);
        // An address that may not be opened leaves its label as plain words.
        if (url === undefined) return part.label;
        return (
          <TextButton
            // The parts of one text never move, so their position is a stable key.
            key={index}
            style={styles.paragraphSize}
            onPress={() => {
              links.openUrl(url).catch((error) => logError('openSystemMessageLink', error));
            }}
          >
            {part.label}
          </TextButton>
        );
      })}
    </Text>
  );
}

const styles = StyleSheet.create({
  paragraph: { flex: 1, fontSize: 17 },
  paragraphSize: { fontSize: 17 },
});
