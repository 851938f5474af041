/*
 * Gives a component the nearest network error state and re-renders it on change.
 */
import { useContext } from 'react';

import { NetworkErrorContext, type NetworkErrorState } from './NetworkErrorContext';

export function useNetworkError(): NetworkErrorState {
  return useContext(NetworkErrorContext);
}
