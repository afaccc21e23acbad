import type { LocalNotification } from './localNotifications';

/** Shows it as a system notification; false when the browser would not. */
export function showSystemNotification(n: LocalNotification, onTap: () => void): boolean {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
  const pictureUrl = n.picture;
  try {
    const shown = new Notification(n.title, {
      body: n.body,
      tag: `zv-${n.id}`,
      icon: '/assets/images/app_icon.svg',
      ...(pictureUrl ? { image: pictureUrl } : {}),
    } as NotificationOptions);
    shown.onclick = () => {
      globalThis.focus?.();
      shown.close();
      onTap();
    };
    return true;
  } catch {
    // phone browsers show notifications from a service worker only
    return false;
  }
}
