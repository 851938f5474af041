/*
 * Hands a component the network error state from the nearest provider above it.
 */
import { useContext } from 'react';

import { NetworkErrorContext, type NetworkErrorState } from '@/ui/NetworkErrorContext';

export function useNetworkError(): NetworkErrorState {
  return useContext(NetworkErrorContext);
}
