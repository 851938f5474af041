import { createContext } from 'react';

import type { SystemMessage } from './SystemMessage';

export interface SystemMessageState {
  /** The messages to show, in the order the back end sent them, without the closed ones. */
  messages: readonly SystemMessage[];
  /** Loads the closed list and the current messages; never rejects, and ends the launch screen either way. */
  refreshMessages(): Promise<void>;
  /** Hides a message for good on this device. */
  closeMessage(id: unknown): Promise<void>;
}

export const SystemMessageContext = createContext<SystemMessageState>({
  messages: [],
  refreshMessages: async () => {},
  closeMessage: async () => {},
});
