/*
 * Runs one tournament game by giving the common play screen a tournament view model and the parts
 * that differ: a header, a footer and a bottom bar. The start reply arrives as the route argument
 * and feeds both the view model and the app bar. Nepal players get a free-question count and a
 * charge notice. The bottom bar holds the lifelines while a question is open and the way on
 * afterwards; its parts read the game through useSelect with selectors defined once at module
 * level.
 */
import type { ReactNode } from 'react';
import { toLocaleNumber, toLocaleText } from '../extensions/StringExtension';
import { AppSessionSettings } from '../models/AppSessionSettings';
import { textOf } from '../models/QuizRecords';
import type { TournamentStartReply } from '../models/TournamentRecords';
import type { Navigator } from '../router/Navigator';
import { useRouteEntry } from '../router/NavigatorView';
import type { RouteEntry } from '../router/RouteEntry';
import { assetUrl } from '../utils/assetUrl';
import { LocalAlert } from '../view-components/Pop_Ups/LocalAlert';
import { NcellFreeQuestionFinished } from '../view-components/Pop_Ups/NcellFreeQuestionFinished';
import { QuitTournamentAlert } from '../view-components/Pop_Ups/QuitTournamentAlert';
import { TournamentResult } from '../view-components/Pop_Ups/TournamentResult';
import { TournamentPlayVM } from '../view-models/TournamentPlayVM';
import type { TournamentPlayPopups } from '../view-models/TournamentPopups';
import { PlayScreen, usePlayCore } from './gameplay/PlayScreen';
import { barShownOf, nextShownOf, questionFinishedOf } from './gameplay/selectors';
import { useSelect } from './gameplay/useSelect';
import './TournamentPlay.css';
import { Spinner } from '../view-components/Spinner';
import { SMALL_PICTURES } from '../values/smallPictures';

/**
 * Exported so that the test compares against this very text instead of a copy.
 */
export const CHARGE_NOTICE = '*Rs. 2.00 will be charged from your mobile balance after free questions';

/** The play pop-ups over the screen's navigator. */
export function tournamentPlayPopups(navigator: Navigator): TournamentPlayPopups {
  const context = { navigator };
  return {
    quit: () => QuitTournamentAlert.show(context),
    // TournamentResult.show takes the context first and the view second, the reverse of
    // LocalAlert.showDialog, where the context comes last.
    result: (view) => TournamentResult.show(context, view),
    freeQuestionsFinished: () => NcellFreeQuestionFinished.show(context),
    alert: (title, message) => LocalAlert.showDialog(title, message, context),
  };
}

/** "/tournamentPlay": one tournament game, opened with its start reply as the argument. */
export default function TournamentPlay() {
  const entry = useRouteEntry<'/tournamentPlay'>();
  // The argument is handed on as it came, with no check at this point; TournamentGame takes it to
  // be a full start reply.
  return <TournamentGame args={entry.args} entry={entry} />;
}

function TournamentGame({
  args,
  entry,
}: {
  args: TournamentStartReply;
  entry: RouteEntry<'/tournamentPlay'>;
}) {
  // The start reply goes into the view model inside the factory, along with pop-ups bound to this
  // entry's navigator.
  const vm = usePlayCore(
    () => new TournamentPlayVM({ entry, start: args, popups: tournamentPlayPopups(entry.navigator) }),
  );
  // The header and footer are passed as undefined for players outside Nepal. The bottom bar is
  // always passed and decides by itself what to draw.
  return (
    <PlayScreen
      core={vm}
      className="zv-tplay"
      appBarType={textOf(args.appbar_type)}
      appBarName={textOf(args.appbar_name)}
      onBack={vm.back}
      header={vm.nepal ? <FreeQuestions vm={vm} /> : undefined}
      footer={vm.nepal ? <p className="zv-tplay__charge">{CHARGE_NOTICE}</p> : undefined}
      bottomBar={<TournamentBottomBar vm={vm} />}
    />
  );
}

// what the screen's own parts read of the game, made once (`useSelect`)
// the count is the process's; each verdict the game takes in may lower it
const freeQuestionsOf = () => AppSessionSettings.ncellFreeQuestionsCount;
/**
 * From here on the selectors read the view model they are given; freeQuestionsOf above takes no
 * argument and reads the session settings.
 */
const lifelinesShownOf = (c: TournamentPlayVM) => c.lifelinesShown;
const loading5050Of = (c: TournamentPlayVM) => c.loading5050;
const loadingGemsOf = (c: TournamentPlayVM) => c.loadingGems;
const used5050Of = (c: TournamentPlayVM) => c.used5050;
const usedGemsOf = (c: TournamentPlayVM) => c.usedGems;
const price5050Of = (c: TournamentPlayVM) => c.fiftyFiftyPrice;
const priceGemsOf = (c: TournamentPlayVM) => c.getAnswerPrice;

function FreeQuestions({ vm }: { vm: TournamentPlayVM }) {
  // The count is not a field of vm, yet vm is what useSelect is given, since it is the game's
  // verdicts that may lower the count. An undefined or null count leaves the line blank after the
  // colon, while 0 is shown as 0.
  const count = useSelect(vm, freeQuestionsOf);
  return (
    <p className="zv-tplay__free" data-testid="free-questions">
      {`Remaining Free Questions : ${count ?? ''}`}
    </p>
  );
}

/** The way on after a verdict or a time-up; before it, the lifelines (none for a Nepal player). */
function TournamentBottomBar({ vm }: { vm: TournamentPlayVM }) {
  // All four values are read before the first return, because React needs the same hooks in the
  // same order on each render, whichever branch is then drawn.
  const shown = useSelect(vm, barShownOf);
  const next = useSelect(vm, nextShownOf);
  const finished = useSelect(vm, questionFinishedOf);
  const lifelines = useSelect(vm, lifelinesShownOf);
  // The bar and its button are separate questions: with shown true and next false the bar is up
  // but has no button. When finished is true the button reads "see_result" instead of "next"; both
  // call vm.next().
  if (shown) {
    return (
      <div className="zv-gp__bar zv-gp__bar--shown" data-testid="play-bottom-bar">
        {next && (
          <button type="button" className="zv-gp__next" onClick={() => void vm.next()}>
            {toLocaleText(finished ? 'see_result' : 'next')}
          </button>
        )}
      </div>
    );
  }
  // With no lifelines to show, an empty bar takes their place, under the same test id as the bar
  // with the button.
  return lifelines ? (
    <Lifelines vm={vm} />
  ) : (
    <div className="zv-tplay__empty-bar" data-testid="play-bottom-bar" />
  );
}

/**
 * Draws the two lifelines from separate loading, used and price values, so one can be spent or
 * waiting while the other stays open. use5050 and useGems are passed as bare references and called
 * as plain onTap(), so they must not depend on a this from the call.
 */
function Lifelines({ vm }: { vm: TournamentPlayVM }) {
  const loading5050 = useSelect(vm, loading5050Of);
  const loadingGems = useSelect(vm, loadingGemsOf);
  const used5050 = useSelect(vm, used5050Of);
  const usedGems = useSelect(vm, usedGemsOf);
  const price5050 = useSelect(vm, price5050Of);
  const priceGems = useSelect(vm, priceGemsOf);
  return (
    <div className="zv-tplay__lifelines" data-testid="lifelines">
      <LifelineCard
        testId="lifeline-5050"
        label={
          <>
            <span className="zv-tplay__choose">Choose</span>
            <span>{toLocaleText('fifty_fifty')}</span>
          </>
        }
        price={price5050}
        icon={SMALL_PICTURES.coin}
        loading={loading5050}
        used={used5050}
        onTap={vm.use5050}
      />
      <LifelineCard
        testId="lifeline-gems"
        label={<span>{toLocaleText('get_answer')}</span>}
        price={priceGems}
        icon={SMALL_PICTURES.gem}
        loading={loadingGems}
        used={usedGems}
        onTap={vm.useGems}
      />
    </div>
  );
}

/**
 * Only used disables the button. While loading, the label gives way to a spinner but the button
 * can still be tapped, so a second tap during a request reaches onTap and is the view model's to
 * handle.
 */
function LifelineCard({
  testId,
  label,
  price,
  icon,
  loading,
  used,
  onTap,
}: {
  testId: string;
  label: ReactNode;
  /**
   * A text, not a number; the card localises its digits, so "20" is shown as ২০ to a player with
   * Bengali digits.
   */
  price: string;
  icon: string;
  loading: boolean;
  used: boolean;
  onTap: () => Promise<void>;
}) {
  // The spinner gets a null label, as the button already reports its state through aria-busy, an
  // attribute left out when nothing is loading.
  return (
    <button
      type="button"
      className={'zv-tplay__lifeline' + (used ? ' zv-tplay__lifeline--used' : '')}
      data-testid={testId}
      disabled={used}
      aria-busy={loading || undefined}
      onClick={() => void onTap()}
    >
      <span className="zv-tplay__lifeline-label">{loading ? <Spinner size={18} label={null} /> : label}</span>
      <span className="zv-tplay__price">
        {toLocaleNumber(price)}
        <img src={assetUrl(icon)} width={20} height={20} alt="" />
      </span>
    </button>
  );
}
