/*
 * Shows the current toast and snack bar by subscribing to two message buses outside React. Each
 * host keeps its live region mounted even when empty, and keys the message by id, so a new message
 * gets a fresh element.
 */
import { useSyncExternalStore } from 'react';
import { snackBarMessages } from '../platform/snackBar';
import { toastMessages, type ShownMessage, type TransientMessage } from '../platform/toast';
import './MessageHosts.css';

function useMessage(bus: TransientMessage): ShownMessage | undefined {
  // The version is the snapshot React compares; a change in it redraws the host, which then reads
  // `current`.
  useSyncExternalStore(bus.subscribe, bus.getVersion, bus.getVersion);
  return bus.current;
}

/** Mounted once by the app root; the text is plain text, never markup. */
export function ToastHost() {
  const shown = useMessage(toastMessages);
  return (
    <div className="zv-toast-host" role="status" aria-live="polite">
      {shown && (
        <div key={shown.id} className="zv-toast">
          {shown.text}
        </div>
      )}
    </div>
  );
}

/** Mounted once by the app root. */
export function SnackBarHost() {
  const shown = useMessage(snackBarMessages);
  return (
    <div className="zv-snack-bar-host" role="status" aria-live="polite">
      {shown && (
        <div key={shown.id} className="zv-snack-bar">
          {shown.text}
        </div>
      )}
    </div>
  );
}
