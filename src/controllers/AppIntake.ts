import { appNavigator } from '../router/Navigator';
import { Logger } from '../utils/Logger';
import { LinkIntake } from './LinkIntake';
import { NotificationIntake } from './NotificationIntake';

/** What the splash screen sets up beside its checks. */
export interface Intake {
  notifications: NotificationIntake;
  links: LinkIntake;
}

/** The process's one intake of push messages, notifications and links, on the app's navigator. */
export const appIntake: Intake = {
  notifications: new NotificationIntake({
    navigator: appNavigator,
    // the pop-up's code loads with the first such message
    presentAlert: (title, body) =>
      void import('../view-components/Pop_Ups/PushMessageAlert').then(
        (m) => m.showPushMessageAlert(title, body),
        (error: unknown) => Logger.printWrapped(`message alert failed: ${String(error)}`),
      ),
  }),
  links: new LinkIntake({ navigator: appNavigator }),
};
