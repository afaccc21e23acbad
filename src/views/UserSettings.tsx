/*
 * Draws the settings screen from one view model, which the cards share. The cards keep no state of
 * their own: they read a value while drawing and send a tap or drag back to the view model. The
 * switches depend on loaded settings and give way to a retry panel on failure, while the sound
 * levels, logout and deletion rows are drawn either way.
 */
import { toLocaleText } from '../extensions/StringExtension';
import type { SwitchKey } from '../models/AccountRecords';
import { useRouteEntry } from '../router/NavigatorView';
import { useOwnViewModel } from '../utils/useViewModel';
import { DeletePU } from '../view-components/Pop_Ups/DeletePU';
import { UserSettingsVM, type SoundKind } from '../view-models/UserSettingsVM';
import { Spinner } from '../view-components/Spinner';
import { LoadFailed } from '../view-components/LoadFailed';
import { AccountPage } from './account/AccountPage';
import { DeleteIcon, ExitIcon, SpeakerIcon } from '../view-components/AccountIcons';
import { LevelBar } from './account/LevelBar';
import './account/settings.css';

/** The delete row's label, the same in both languages. */
export const DELETE_ACCOUNT_LABEL = 'ডিলিট একাউন্ট';

/**
 * The key is what the view model reads and writes, and the label is the text key given to
 * toLocaleText. The two can differ, as in daily_updates and daily_update, so neither can stand in
 * for the other. The array order is the order on screen.
 */
const SWITCHES: { key: SwitchKey; label: string }[] = [
  { key: 'daily_updates', label: 'daily_update' },
  { key: 'new_topics', label: 'new_topic' },
  { key: 'new_tournament', label: 'new_tournament' },
];

/**
 * The button is disabled until settingsLoaded, because a tap sends the opposite of the value
 * drawn: a switch shown on calls setSwitch(id, false). Before loading there is no loaded value to
 * invert.
 */
function SwitchCard({ vm, label, id }: { vm: UserSettingsVM; label: string; id: SwitchKey }) {
  const on = vm.switchValue(id);
  const text = toLocaleText(label);
  return (
    <div className="zv-set__card zv-set__card--row">
      <span className="zv-set__label">{text}</span>
      <button
        type="button"
        role="switch"
        className={'zv-switch' + (on ? ' zv-switch--on' : '')}
        aria-checked={on}
        aria-label={text}
        disabled={!vm.settingsLoaded}
        onClick={() => vm.setSwitch(id, !on)}
      >
        <span className="zv-switch__knob" />
      </button>
    </div>
  );
}

/**
 * Two controls work on one level: the speaker button calls toggleLevel, and the bar sends an exact
 * level to updateLevel.
 */
function LevelCard({ vm, kind, label }: { vm: UserSettingsVM; kind: SoundKind; label: string }) {
  const level = vm.level(kind);
  const text = toLocaleText(label);
  // Derived from the level and not stored, so dragging the bar down to 0 also changes the speaker
  // icon. A level of 0.1 still counts as on.
  const muted = level === 0;
  return (
    <div className="zv-set__card">
      <div className="zv-set__card--row">
        <span className="zv-set__label">{text}</span>
        <button
          type="button"
          className="zv-set__speaker"
          aria-label={muted ? `${text}: off` : `${text}: on`}
          data-muted={muted}
          onClick={() => vm.toggleLevel(kind)}
        >
          <SpeakerIcon muted={muted} />
        </button>
      </div>
      <LevelBar label={text} level={level} onChange={(l) => vm.updateLevel(kind, l)} />
    </div>
  );
}

/** "/settings": notification switches, sound levels, logout and account deletion. */
export default function UserSettings() {
  const entry = useRouteEntry<'/settings'>();
  const vm = useOwnViewModel(() => new UserSettingsVM({ entry }));
  const logoutText = toLocaleText('logout');
  // A settings failure replaces only the three switches, and its retry calls loadSettings again.
  // During logout aria-busy is true; at other times it is undefined, which leaves the attribute
  // out. The deletion row only opens the dialog, on this entry's navigator.
  return (
    <AccountPage title={toLocaleText('settings')} onBack={() => entry.close()}>
      <div className="zv-set">
        {vm.settingsFailure !== undefined ? (
          <LoadFailed message={vm.settingsFailure} onRetry={() => void vm.loadSettings()} />
        ) : (
          SWITCHES.map((s) => <SwitchCard key={s.key} vm={vm} id={s.key} label={s.label} />)
        )}
        <LevelCard vm={vm} kind="soundEffect" label="sound_effect" />
        <LevelCard vm={vm} kind="music" label="music" />
        <button
          type="button"
          className="zv-set__card zv-set__card--row zv-set__action"
          aria-busy={vm.loggingOut || undefined}
          onClick={() => void vm.tapLogout()}
        >
          <span className="zv-set__label">{logoutText}</span>
          {vm.loggingOut ? (
            <Spinner size={20} label="Logging out" tone="purple" reducedMotion="slow" />
          ) : (
            <ExitIcon />
          )}
        </button>
        <button
          type="button"
          className="zv-set__card zv-set__card--row zv-set__action"
          onClick={() => DeletePU.showDialog({ navigator: entry.navigator })}
        >
          <span className="zv-set__label">{DELETE_ACCOUNT_LABEL}</span>
          <DeleteIcon />
        </button>
      </div>
    </AccountPage>
  );
}
