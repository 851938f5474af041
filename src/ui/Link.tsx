import { Children, type ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { logError } from '@/logging/logError';
import { links } from '@/platform/links';

import { TextButton } from './TextButton';

export type LinkScheme = 'mailto' | 'tel';

export interface LinkProps {
  /** The shown text, which is also the target; inside rich text it is the marked span. */
  children?: ReactNode;
  /** `mailto` writes a mail to the text, `tel` dials it; without one the text is a web address. */
  scheme?: LinkScheme;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The address a link's text opens. */
export function linkTarget(text: string, scheme?: LinkScheme): string {
  const target = text.trim();
  if (scheme === 'tel') return `tel:${target.replace(/\s+/g, '')}`;
  if (scheme === 'mailto') return `mailto:${target}`;
  // A bare host such as "www.example.hu" is not an address the system can open on its own.
  return /^[a-z][a-z\d+.-]*:/i.test(target) ? target : `https://${target}`;
}

/** Link-styled text that opens its own text with the system: a web page, a new mail or a call. */
export function Link({ children, scheme, style, testID }: LinkProps) {
  const text = Children.toArray(children)
    .filter((child) => typeof child === 'string' || typeof child === 'number')
    .join('');
  const open = () => {
    links.openUrl(linkTarget(text, scheme)).catch((error) => logError('openLink', error));
  };
  return (
    <TextButton
      onPress={open}
      disabled={text.trim() === ''}
      accessibilityRole="link"
      style={style}
      testID={testID}
    >
      {children}
    </TextButton>
  );
}
