import { useSyncExternalStore } from 'react';
import type { WalletReport } from './parts';
import { currentSession } from './Session';

/** The wallet as the server last reported it in this session; undefined before any report. */
export function useWallet(): WalletReport | undefined {
  const wallet = currentSession().wallet;
  return useSyncExternalStore(wallet.subscribe, wallet.getSnapshot);
}
