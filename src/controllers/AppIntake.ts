import { appNavigator } from '../router/Navigator';
import { LinkIntake } from './LinkIntake';
import { NotificationIntake, type MessageAlert } from './NotificationIntake';

/** What the splash screen sets up beside its checks. */
export interface Intake {
  notifications: NotificationIntake;
  links: LinkIntake;
}

/**
 * The process's intake of push messages, notifications and links, on the app's navigator; the
 * splash screen makes its one (`appIntake`), handing in the pop-up a message shows.
 */
export function createAppIntake(presentAlert: MessageAlert): Intake {
  return {
    notifications: new NotificationIntake({ navigator: appNavigator, presentAlert }),
    links: new LinkIntake({ navigator: appNavigator }),
  };
}
