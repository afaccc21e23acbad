/** What a system notification shows of a local one. */
interface Shown {
  id: number;
  title: string;
  body: string;
  picture?: string;
}

/** Shows it as a system notification; false when the browser would not. */
export function showSystemNotification(n: Shown, onTap: () => void): boolean {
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
