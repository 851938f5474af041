import { Children, type ReactNode } from 'react';

/**
 * The Unicode characters that reorder the text around them (embeddings, overrides, isolates, and the marks): a
 * back-end text carrying one (a shop name, a message) could show as another text, e.g. a name spelled backwards
 * after a right-to-left override. Nothing the app shows needs them: its languages run left to right.
 */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

export function stripBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/** The texts among `children` without their direction controls; other children stay as they are. */
export function withoutBidiControls(children: ReactNode): ReactNode {
  if (typeof children === 'string') return stripBidiControls(children);
  if (!Array.isArray(children)) return children;
  return Children.map(children, (child) => (typeof child === 'string' ? stripBidiControls(child) : child));
}
