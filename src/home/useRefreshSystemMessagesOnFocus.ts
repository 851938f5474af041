import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { SystemMessageContext } from './SystemMessageContext';

/** Reloads the notices on every visit of a home screen; the first load also ends the launch screen. */
export function useRefreshSystemMessagesOnFocus(): void {
  const { refreshMessages } = useContext(SystemMessageContext);
  useFocusEffect(
    useCallback(() => {
      void refreshMessages();
    }, [refreshMessages]),
  );
}
