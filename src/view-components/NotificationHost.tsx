/*
 * Draws the notifications held by the in-page notification store as cards that can be opened or
 * closed. The store lives outside React: the host subscribes to its version, re-renders when that
 * changes and then reads the list from the store itself. Opening and dismissing are callbacks
 * carried by the note, so the components keep no state of their own.
 */
import { useSyncExternalStore } from 'react';
import { inPageNotifications } from '../platform/index';
import type { InPageNotification } from '../platform/localNotifications';
import './NotificationHost.css';

function Card({ note }: { note: InPageNotification }) {
  // Without a colour the variable stays unset, leaving the accent to the style sheet.
  const style = note.color ? { '--zv-note-accent': note.color } : undefined;
  return (
    <div className="zv-note" style={style} data-notification-id={note.id}>
      <button type="button" className="zv-note__open" onClick={note.open}>
        <img className="zv-note__icon" src="/assets/images/app_icon.svg" width={24} height={24} alt="" />
        <span className="zv-note__text">
          <span className="zv-note__title">{note.title}</span>
          <span className="zv-note__body">{note.body}</span>
        </span>
        {note.pictureUrl && (
          <img className="zv-note__picture" src={note.pictureUrl} referrerPolicy="no-referrer" alt="" />
        )}
      </button>
      <button type="button" className="zv-note__close" aria-label="Close notification" onClick={note.dismiss}>
        ×
      </button>
    </div>
  );
}

/** Mounted once by the app root: notifications shown inside the page, as plain text. */
export function NotificationHost() {
  // The returned version is unused; the call is here for its subscription, without which a new
  // notification would not re-render the host.
  useSyncExternalStore(
    inPageNotifications.subscribe,
    inPageNotifications.getVersion,
    inPageNotifications.getVersion,
  );
  const shown = inPageNotifications.shown;
  return (
    <div className="zv-note-host" role="region" aria-label="Notifications" aria-live="polite">
      {shown.map((note) => (
        <Card key={note.key} note={note} />
      ))}
    </div>
  );
}
