/*
 * Draws the signed-in player's profile from two separate loads in one view model: the profile
 * itself and the BCS test history. Each part shows a shimmer until its load ends, then its data or
 * a failure with a retry, so one can fail while the other is shown. The profile feeds the header,
 * the bKash button and the winning rings; the history feeds the last card, which picks its figures
 * by the selected period. A wallet reported by the session replaces the one that came with the
 * profile.
 */
import { LoadFailed } from '../view-components/LoadFailed';
import { useState } from 'react';
import { toLocaleNumber, toLocaleText } from '../extensions/StringExtension';
import { AppSessionSettings } from '../models/AppSessionSettings';
import {
  agreementIdOf,
  numberOf,
  percentOf,
  summaryOf,
  textOf,
  walletOf,
  type BcsHistorySummary,
} from '../models/UserProfile';
import { useRouteEntry } from '../router/NavigatorView';
import { assetUrl } from '../utils/assetUrl';
import { useOwnViewModel } from '../utils/useViewModel';
import { ImageLoader } from '../view-components/ImageLoader';
import { MyShimmer } from '../view-components/MyShimmer';
import { PercentRing } from '../view-components/PercentRing';
import { ConfirmPU } from '../view-components/Pop_Ups/ConfirmPU';
import { CoinsGemsUsage } from '../view-components/Pop_Ups/CoinsGemsUsage';
import { RootBody } from '../view-components/RootBody';
import { useScreenWidth } from '../view-components/useScreenWidth';
import { historyRingColor, levelRingColor, ProfileVM, type BcsFilter } from '../view-models/ProfileVM';
import { ColorsLocal } from '../values/ColorsLocal';
import './Profile.css';
import { useWallet } from '../session/useWallet';
import { Spinner } from '../view-components/Spinner';
import { SMALL_PICTURES } from '../values/smallPictures';

/** A number with no decimals, in the user's digits, and "%". */
export function percentText(value: number): string {
  // Rounds before the digits are translated, so 66.6 becomes "67" and then "67%" in the user's
  // digits. The value is on the 0 to 100 scale; a share such as 0.2 must be multiplied by 100
  // first.
  return `${toLocaleNumber(String(Math.round(value)))}%`;
}

/** A count in the user's digits; "0" for anything that is not a number. */
export function countText(value: unknown): string {
  return toLocaleNumber(String(numberOf(value)));
}

/**
 * The picture has an empty alt, so the aria-label is what names the button for screen readers.
 */
export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="zv-appbar__back" aria-label="Back" onClick={onPress}>
      <img src={assetUrl('assets/images/back_arrow.png')} width={24} height={20} alt="" />
    </button>
  );
}

function EditIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
      />
    </svg>
  );
}

/**
 * Covers three states: failed, loading and loaded. The loaded flag is asked first, so details that
 * have arrived stay on screen even if the failure flag is set later.
 */
function Header({ vm, width }: { vm: ProfileVM; width: number }) {
  const entry = useRouteEntry<'/profile'>();
  // Read before the early returns below, because React needs the same hooks in the same order on
  // each render.
  const reported = useWallet();
  if (!vm.profileLoaded) {
    if (vm.profileFailed)
      return <LoadFailed message={vm.profileFailure} onRetry={() => void vm.loadProfile()} />;
    return (
      <div className="zv-profile__placeholder" data-testid="profile-header-placeholder">
        {MyShimmer.fromColors({ child: <MyShimmer.Box width={width - 16} height={150} radius={10} /> })}
      </div>
    );
  }
  // A loaded profile may still have no details. The empty object lets the header draw anyway, with
  // the helpers turning missing fields into an empty text or 0.
  const profile = vm.userDetails ?? {};
  // On the 0 to 100 scale, as the text and the ring colour need it. The ring itself takes a
  // fraction, so 67 is drawn as 0.67.
  const progress = percentOf(profile.level_progress);
  // The session's wallet wins over the profile's own, so coins spent or won elsewhere show without
  // loading the profile again. It is wrapped in an object because walletOf reads the wallet from a
  // field of that name.
  const wallet = walletOf(reported ? { wallet: reported } : profile);
  // Shared by the coins chip and the gems chip, which open the same dialog.
  const showCoinsGems = () => CoinsGemsUsage.showDialog({ navigator: entry.navigator });
  return (
    <section className="zv-profile__header" aria-label={toLocaleText('profile')}>
      <div className="zv-profile__avatar">
        {ImageLoader.loadCircular(textOf(profile.image_url), { height: 48, width: 48 })}
      </div>
      <div className="zv-profile__about">
        <div className="zv-profile__name-row">
          <h2 className="zv-profile__name">{textOf(profile.name)}</h2>
          <button
            type="button"
            className="zv-profile__edit"
            aria-label={toLocaleText('edit_profile')}
            onClick={() => void vm.openEditor()}
          >
            <EditIcon />
          </button>
        </div>
        <div className="zv-profile__chips">
          <div className="zv-profile__chip" data-testid="level-chip">
            <span className="zv-profile__level-disc">
              <PercentRing
                size={24}
                lineWidth={2}
                fraction={progress / 100}
                color={levelRingColor(progress)}
                label="Level progress"
              >
                <span className="zv-profile__level-percent">{percentText(progress)}</span>
              </PercentRing>
            </span>
            <span>{`${toLocaleText('level')} ${countText(profile.level)}`}</span>
          </div>
          <button type="button" className="zv-profile__chip" data-testid="coins-chip" onClick={showCoinsGems}>
            <img src={SMALL_PICTURES.coin} width={20} height={20} alt="" />
            <span>{countText(wallet.coins)}</span>
          </button>
          <button type="button" className="zv-profile__chip" data-testid="gems-chip" onClick={showCoinsGems}>
            <img src={SMALL_PICTURES.gem} width={20} height={20} alt="" />
            <span>{countText(wallet.gems)}</span>
          </button>
        </div>
        <BkashButton vm={vm} />
      </div>
    </section>
  );
}

/**
 * Asks the view model to remove the linked bKash account. While the removal runs, the spinner
 * replaces the text but the aria-label keeps the button's name.
 */
function BkashButton({ vm }: { vm: ProfileVM }) {
  // Without an agreement id there is nothing to remove, so the button is left out altogether.
  if (agreementIdOf(vm.userDetails) === undefined) return null;
  return (
    <button
      type="button"
      className="zv-profile__bkash"
      aria-label={toLocaleText('remove_bkash_account')}
      aria-busy={vm.removing || undefined}
      onClick={() => void vm.removeBkashAccountTapped()}
    >
      <img src={assetUrl('assets/images/pm_bkash.png')} width={15} height={15} alt="" />
      {vm.removing ? <Spinner size={18} tone="white" /> : <span>{toLocaleText('remove_bkash_account')}</span>}
    </button>
  );
}

/**
 * One ring with its caption, shared by the winning card and the history card. The callers work out
 * sizes, colour and texts; nothing is computed or translated here.
 */
function RingColumn({
  width,
  ringSize,
  lineWidth,
  fraction,
  color,
  centre,
  label,
  centreClass,
}: {
  /**
   * Width of the whole column in pixels, a little more than ringSize so that neighbouring rings do
   * not touch.
   */
  width: number;
  ringSize: number;
  lineWidth: number;
  /**
   * The filled part as a share of 1, not a percentage.
   */
  fraction: number;
  color: string;
  /**
   * Finished text, already rounded and in the user's digits.
   */
  centre: string;
  /**
   * Used twice: as the ring's accessible name and as the caption below it.
   */
  label: string;
  centreClass: string;
}) {
  return (
    <div className="zv-profile__ring-column" style={{ width }}>
      <PercentRing size={ringSize} lineWidth={lineWidth} fraction={fraction} color={color} label={label}>
        <span className={centreClass}>{centre}</span>
      </PercentRing>
      <span className="zv-profile__ring-label">{label}</span>
    </div>
  );
}

/**
 * Each key names both a profile field and a text to translate, so renaming one here breaks the
 * value and the caption together. The colours are hex digits without "#", as handed to hexToColor.
 * The order is the order on screen.
 */
const WIN_RINGS = [
  ['win', '3BC985'],
  ['draw', 'FEA41F'],
  ['loss', 'FF5E94'],
] as const;

/**
 * The three challenge rings. They depend on the same load as the header and on a flag in the
 * profile.
 */
function WinningStatus({ vm, width }: { vm: ProfileVM; width: number }) {
  // At a width of 400 a column is (400 - 100) / 3 = 100 and the ring below is (400 - 124) / 3 =
  // 92, which leaves 8 pixels between rings. Changing one constant alone changes that gap.
  const column = (width - 100) / 3;
  if (!vm.profileLoaded) {
    // The header already shows this failure with its retry, so the card stays away instead of
    // repeating it.
    if (vm.profileFailed) return null;
    return (
      <div className="zv-profile__card" data-testid="winning-placeholder">
        {MyShimmer.fromColors({
          child: (
            <>
              <MyShimmer.Box width="60%" height={16} radius={4} />
              <div className="zv-profile__rings zv-profile__rings--placeholder">
                {[0, 1, 2].map((i) => (
                  <MyShimmer.Box key={i} width={column} height={column} circle />
                ))}
              </div>
            </>
          ),
        })}
      </div>
    );
  }
  const profile = vm.userDetails ?? {};
  // Compared with true itself: a missing flag, or a text such as "true", hides the card as well.
  if (profile.win_status_available !== true) return null;
  return (
    <section className="zv-profile__card" aria-label={toLocaleText('challenge_winning_status')}>
      <h3 className="zv-profile__card-title">{toLocaleText('challenge_winning_status')}</h3>
      <div className="zv-profile__rings">
        {WIN_RINGS.map(([key, hex]) => {
          // Goes through percentOf because the reply may hold a number as text. A value of 58
          // gives the ring 0.58 and the centre "58%".
          const value = percentOf(profile[key]);
          return (
            <RingColumn
              key={key}
              width={column}
              ringSize={(width - 124) / 3}
              lineWidth={6}
              fraction={value / 100}
              color={ColorsLocal.hexToColor(hex)}
              centre={percentText(value)}
              label={toLocaleText(key)}
              centreClass="zv-profile__ring-value zv-profile__ring-value--large"
            />
          );
        })}
      </div>
    </section>
  );
}

/**
 * The period button and its menu. Whether the menu is open is local state; the selected period
 * lives in the view model, because the card around it reads the figures by that period.
 */
function PeriodButton({ vm }: { vm: ProfileVM }) {
  const [open, setOpen] = useState(false);
  // Closes the menu as well, since picking an item does not touch the scrim that closes it
  // otherwise.
  const choose = (filter: BcsFilter) => {
    setOpen(false);
    vm.updateBcsFilterSelection(filter);
  };
  // The scrim is drawn along with the open menu, so a press outside the items closes it without
  // changing the period.
  return (
    <div className="zv-profile__period">
      <button
        type="button"
        className="zv-profile__period-button"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <span>{vm.selectedBcsFilter.value}</span>
        <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d="M7 10l5 5 5-5z" />
        </svg>
      </button>
      {open && (
        <>
          <div className="zv-profile__menu-scrim" role="presentation" onClick={() => setOpen(false)} />
          <ul className="zv-profile__menu" role="menu">
            {vm.bcsFilter.map((filter) => (
              <li key={filter.key} role="none">
                <button
                  type="button"
                  role="menuitem"
                  className="zv-profile__menu-item"
                  onClick={() => choose(filter)}
                >
                  {filter.value}
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}

/**
 * Each key is a field of the summary and also the key of its caption. The "as const" keeps them as
 * literal types, so summary[key] is checked by the compiler.
 */
const HISTORY_RINGS = ['mark', 'correct', 'wrong', 'skipped'] as const;

/**
 * The test history card. It has its own loaded and failed flags and its own retry, so it can show
 * figures even when the profile load has failed.
 */
function BcsHistoryCard({ vm, width }: { vm: ProfileVM; width: number }) {
  if (!vm.bcsHistoryLoaded) {
    if (vm.bcsHistoryFailed)
      return <LoadFailed message={vm.bcsHistoryFailure} onRetry={() => void vm.loadBcsHistory()} />;
    return (
      <div className="zv-profile__card" data-testid="history-placeholder">
        {MyShimmer.fromColors({
          child: (
            <div className="zv-profile__bars">
              <MyShimmer.Box width="60%" height={16} radius={4} />
              {[0, 1, 2].map((i) => (
                <MyShimmer.Box key={i} width="100%" height={48} radius={6} />
              ))}
            </div>
          ),
        })}
      </div>
    );
  }
  // Worked out anew on each render from the loaded history and the selected key, so choosing
  // another period needs no stored copy of the figures.
  const summary: BcsHistorySummary = summaryOf(vm.bcsHistory, vm.selectedBcsFilter.key);
  // Four columns here: at a width of 400 each is 75 wide with a ring of 69. The four values are
  // shares of 1, unlike the winning rings, so 0.2 goes to the ring as it is and is multiplied by
  // 100 for the text "20%".
  const column = (width - 100) / 4;
  return (
    <section className="zv-profile__card" aria-label={toLocaleText('bcs_test_result')}>
      <div className="zv-profile__history-title">
        <h3 className="zv-profile__card-title zv-profile__card-title--cut">
          {toLocaleText('bcs_test_result')}
        </h3>
        <PeriodButton vm={vm} />
      </div>
      <hr className="zv-profile__divider" />
      <div className="zv-profile__figure">
        <span>{toLocaleText('model_test_participated')}</span>
        <strong data-testid="test-played">{countText(summary.test_played)}</strong>
      </div>
      <div className="zv-profile__figure">
        <span>{toLocaleText('question_answered')}</span>
        <strong data-testid="question-played">{countText(summary.question_played)}</strong>
      </div>
      <div className="zv-profile__rings">
        {HISTORY_RINGS.map((key) => (
          <RingColumn
            key={key}
            width={column}
            ringSize={(width - 124) / 4}
            lineWidth={4}
            fraction={summary[key]}
            color={historyRingColor(key, summary[key])}
            centre={percentText(summary[key] * 100)}
            label={toLocaleText(key)}
            centreClass="zv-profile__ring-value"
          />
        ))}
      </div>
    </section>
  );
}

/** "/profile": the signed-in player's own profile. */
export default function Profile() {
  const entry = useRouteEntry<'/profile'>();
  const vm = useOwnViewModel(
    () =>
      new ProfileVM({
        entry,
        // Handed in as a function, so the view model can wait for the user's answer without
        // knowing which popup asks for it.
        confirmRemoval: () =>
          ConfirmPU.ask(toLocaleText('please_confirm'), `${toLocaleText('remove_bkash_account')}?`, {
            navigator: entry.navigator,
          }),
      }),
  );
  const width = useScreenWidth();
  // Nepali users get the header alone. The two cards are not mounted for them, so neither their
  // shimmers nor a failed history load appears.
  const nepal = AppSessionSettings.isNepaliUser();
  return (
    <RootBody loginRequired>
      <div className="zv-profile">
        <header className="zv-appbar">
          <BackButton onPress={() => entry.close()} />
          <h1 className="zv-appbar__title">{toLocaleText('profile')}</h1>
        </header>
        <main className="zv-profile__body">
          <div className="zv-profile__band" aria-hidden="true" />
          <Header vm={vm} width={width} />
          {!nepal && <WinningStatus vm={vm} width={width} />}
          {!nepal && <BcsHistoryCard vm={vm} width={width} />}
        </main>
      </div>
    </RootBody>
  );
}
