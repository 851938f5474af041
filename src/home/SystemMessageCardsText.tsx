import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { logError } from '@/logging/logError';
import { links } from '@/platform/links';
import { Text } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';

import { getSystemMessageLinkUrl, parseSystemMessageText } from './parseSystemMessageText';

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
            accessibilityRole="link"
            style={styles.link}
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
  // No minimum width, so that an unbroken run breaks inside the card instead of widening it past the screen (the
  // web's flex items are otherwise at least as wide as their longest word). Centred beside the sign and the cross
  // while it is shorter than they are.
  paragraph: { flex: 1, minWidth: 0, alignSelf: 'center', fontSize: 17 },
  // The web makes a link a box of its own that sits whole on a line; held to the paragraph's width, a long
  // unbroken label breaks inside it too.
  link: { fontSize: 17, maxWidth: '100%' },
});
