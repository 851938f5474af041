import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';

import { useNetworkError } from '@/ui/useNetworkError';
import { log } from '@/logging/log';
import { logError } from '@/logging/logError';
import { launchScreen } from '@/platform/launchScreen';

import {
  loadClosedSystemMessageIdsAsync,
  saveClosedSystemMessageIdsAsync,
} from './closedSystemMessagesStore';
import { isSameSystemMessageId, type SystemMessage } from './SystemMessage';
import { SystemMessageContext } from './SystemMessageContext';
import { fetchSystemMessagesAsync } from './systemMessagesResource';

const idText = (id: unknown) => (typeof id === 'string' ? id : JSON.stringify(id));

export function SystemMessageProvider({ children }: { children: ReactNode }) {
  const { onError: raiseNetworkError } = useNetworkError();
  const [messages, setMessages] = useState<readonly SystemMessage[]>([]);
  // Refs, not state: closing reads what the latest load left, whichever render it is called from.
  const closedIds = useRef<readonly unknown[]>([]);
  const lastLoaded = useRef<readonly SystemMessage[]>([]);

  const refreshMessages = useCallback(async () => {
    try {
      const closed = await loadClosedSystemMessageIdsAsync();
      log(`Loaded closed system messages, found ${closed.length}`);
      log('Querying system messages...');
      const received = await fetchSystemMessagesAsync(raiseNetworkError);
      log(`Loaded system messages, found ${received.length}`);
      // Everything is taken over only once the load has succeeded: a failed load leaves the lists as they were.
      closedIds.current = closed;
      lastLoaded.current = received;
      setMessages(received.filter((message) => !closed.some((id) => isSameSystemMessageId(id, message.id))));
    } catch (error) {
      logError('refreshMessages', error);
    } finally {
      // Also after a failed load, so the home screens never stay behind the launch screen.
      launchScreen.hide().catch((error) => logError('hideLaunchScreen', error));
    }
  }, [raiseNetworkError]);

  const closeMessage = useCallback(async (id: unknown) => {
    setMessages((current) => current.filter((message) => !isSameSystemMessageId(message.id, id)));
    // Ids the back end no longer publishes are dropped, so the list cannot grow without end.
    const kept = closedIds.current.filter(
      (closedId) =>
        !isSameSystemMessageId(closedId, id) &&
        lastLoaded.current.some((message) => isSameSystemMessageId(message.id, closedId)),
    );
    const next = [...kept, id];
    closedIds.current = next;
    // Not reported: the message only comes back at the next load, when the stored list is read again.
    saveClosedSystemMessageIdsAsync(next).catch(() => log('Closed system messages could not be stored'));
    log(`Closed system message: ${idText(id)}`);
  }, []);

  const value = useMemo(
    () => ({ messages, refreshMessages, closeMessage }),
    [messages, refreshMessages, closeMessage],
  );
  return <SystemMessageContext.Provider value={value}>{children}</SystemMessageContext.Provider>;
}
