import { ChangeEntityScreen } from '@/poc/ChangeEntityScreen';

/**
 * The first screen after a sign-in. Until pending vouchers are synchronised here, there is never anything to
 * synchronise, and the screen shows the shop selection in its own place.
 */
export function SyncVouchersScreen() {
  return <ChangeEntityScreen />;
}
