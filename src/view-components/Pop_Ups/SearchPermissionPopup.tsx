/*
 * Asks for consent to use the contacts and, on "yes", records it in a shared flag and moves on to
 * the friend search. "No" only closes the pop-up and leaves the flag as it was.
 */
import { ProjectConstants } from '../../constants/ProjectConstants';
import { toLocaleText } from '../../extensions/StringExtension';
import { showPopup, type PopupHandle } from '../dialogs';
import { appNavigator, type Navigator } from '../../router/Navigator';
import { routeEntryOf } from '../../router/RouteEntry';
import { ContactPhoneIcon } from '../AccountIcons';
import './AccountPopups.css';

export const CONTACTS_CONSENT = 'You are going to give permission to access your contact';
/** What is done with the contacts, said before the user agrees. */
export const CONTACTS_USE = 'The phone numbers in your contacts are sent to Zorvanta to find your friends.';

/** Asks before the friend search reads the phone's contacts. */
export class SearchPermissionPopup {
  static showDialog(options: { navigator?: Navigator } = {}): PopupHandle {
    const navigator = options.navigator ?? appNavigator;
    // The page is captured before the pop-up goes up, so the search opens over the page the
    // question was asked on.
    const page = navigator.currentPage;
    const from = page ? routeEntryOf(navigator, page) : undefined;
    return showPopup({
      widthInset: 100,
      label: 'Contacts',
      navigator,
      build: (handle) => (
        <div className="zv-apu">
          <div className="zv-apu__icon">
            <ContactPhoneIcon />
          </div>
          <p className="zv-apu__text">{CONTACTS_CONSENT}</p>
          <p className="zv-apu__note">{CONTACTS_USE}</p>
          <div className="zv-apu__buttons">
            <button type="button" className="zv-apu__button" onClick={() => handle.close()}>
              {toLocaleText('no')}
            </button>
            <button
              type="button"
              className="zv-apu__button"
              onClick={() => {
                // Without a successful close, neither the permission nor the navigation below
                // happens.
                if (!handle.close()) return;
                // Set before the push, so the search page can already see the permission when it
                // opens.
                ProjectConstants.permissionGranted = true;
                // With no current page at opening there is nothing to push from: the permission is
                // still recorded, but no page opens.
                void from?.push('/searchFriends');
              }}
            >
              {toLocaleText('yes')}
            </button>
          </div>
        </div>
      ),
    });
  }
}
