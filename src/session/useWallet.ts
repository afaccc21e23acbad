import { useSyncExternalStore } from 'react';
import { sessionWallet, type WalletReport } from './parts';

/** The wallet as the server last reported it in this session; undefined before any report. */
export function useWallet(): WalletReport | undefined {
  const wallet = sessionWallet();
  return useSyncExternalStore(wallet.subscribe, wallet.getSnapshot);
}
