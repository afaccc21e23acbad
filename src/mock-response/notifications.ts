/** A fixed sample of notifications, kept for development of the notification list. */
export interface SampleNotification {
  title: string;
  body: string;
  datetime: string;
}

export const SAMPLE_NOTIFICATIONS: readonly SampleNotification[] = Object.freeze([
  {
    title: 'New tournament',
    body: 'A new weekly tournament has started. Join now!',
    datetime: '2 hours ago',
  },
  { title: 'Friend request', body: 'Karim wants to be your friend.', datetime: 'Yesterday' },
  { title: 'Daily task', body: 'Your daily task is waiting for you.', datetime: '2 days ago' },
]);
