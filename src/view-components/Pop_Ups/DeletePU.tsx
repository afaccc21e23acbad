/*
 * Asks whether the account should really be deleted and runs the deletion from inside the same
 * pop-up. The content owns a UserSettingsVM bound to its route entry: "Yes" starts confirmDeletion
 * on it, and the model's deletingAccount and deleteError decide whether a spinner or an error
 * appears under the buttons. "No" only closes the pop-up through its handle.
 */
import { showPopup, type PopupHandle } from '../dialogs';
import { useRouteEntry } from '../../router/NavigatorView';
import type { Navigator } from '../../router/Navigator';
import { useOwnViewModel } from '../../utils/useViewModel';
import { Spinner } from '../Spinner';
import { DeleteIcon } from '../AccountIcons';
import { UserSettingsVM } from '../../view-models/UserSettingsVM';
import './AccountPopups.css';

/**
 * Fixed English, not looked up by language like the texts of other pop-ups.
 */
export const DELETE_QUESTION = 'Do you want to delete your account permanently?';

/**
 * A component of its own, because the route entry and the view model come from hooks, which may
 * only run while a component renders.
 */
function DeleteContent({ handle }: { handle: PopupHandle }) {
  const entry = useRouteEntry();
  // the pop-up's own model, released with it
  const vm = useOwnViewModel(() => new UserSettingsVM({ entry }));
  // aria-busy is left out altogether while nothing runs, since false becomes undefined. The error
  // is compared with undefined, so even an empty message would render the alert paragraph.
  return (
    <div className="zv-apu zv-apu--delete">
      <div className="zv-apu__icon">
        <DeleteIcon size={40} />
      </div>
      <p className="zv-apu__text">{DELETE_QUESTION}</p>
      <div className="zv-apu__buttons">
        <button
          type="button"
          className="zv-apu__button zv-apu__button--pale"
          aria-busy={vm.deletingAccount || undefined}
          onClick={() => void vm.confirmDeletion()}
        >
          Yes
        </button>
        <button type="button" className="zv-apu__button" onClick={() => handle.close()}>
          No
        </button>
      </div>
      {vm.deletingAccount && (
        <div className="zv-apu__status">
          <Spinner size={20} label="Deleting" tone="purple" reducedMotion="slow" />
        </div>
      )}
      {vm.deleteError !== undefined && (
        <p className="zv-apu__error" role="alert">
          {vm.deleteError}
        </p>
      )}
    </div>
  );
}

/** The confirmation of an account deletion over the settings screen. */
export class DeletePU {
  static showDialog(options: { navigator?: Navigator } = {}): PopupHandle {
    return showPopup({
      widthInset: 100,
      label: 'Delete account',
      navigator: options.navigator,
      build: (handle) => <DeleteContent handle={handle} />,
    });
  }
}
