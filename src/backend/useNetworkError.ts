/*
 * Hands the nearest provider's network error state to the calling component.
 */
import { useContext } from 'react';

import { NetworkErrorContext, type NetworkErrorState } from '@/backend/NetworkErrorContext';

export function useNetworkError(): NetworkErrorState {
  return useContext(NetworkErrorContext);
}
