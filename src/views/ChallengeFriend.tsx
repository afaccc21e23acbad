/*
 * Draws the form for challenging a friend: a bet, one topic or a global challenge, a number of
 * questions, and a bar that sends it. The view model holds every choice and the state of both
 * lists, and the form only reflects them and passes taps back. Category and topic go through the
 * same Choice box, which moves between spinner, retry button and drop-down as its list loads. Both
 * boxes are drawn only for a single-topic challenge.
 */
import { toLocaleNumber, toLocaleText } from '../extensions/StringExtension';
import { useRouteEntry } from '../router/NavigatorView';
import { assetUrl } from '../utils/assetUrl';
import { useOwnViewModel } from '../utils/useViewModel';
import { intFromText, textOf } from '../utils/values';
import { LocalAlert } from '../view-components/Pop_Ups/LocalAlert';
import { RootBody } from '../view-components/RootBody';
import { Spinner } from '../view-components/Spinner';
import { ChallengeFriendVM } from '../view-models/ChallengeFriendVM';
import './catalogue/catalogue.css';
import './challenges/challenges.css';

/** A box of the form: a spinner until its list has come, then a drop-down of its names. */
function Choice({
  label,
  loaded,
  failed,
  onRetry,
  value,
  options,
  onChoose,
}: {
  label: string;
  /**
   * Looked at before failed: once a list is there the drop-down is shown, whatever failed says.
   */
  loaded: boolean;
  /**
   * Counts only while the list is not loaded; it turns the spinner into a Retry button.
   */
  failed: boolean;
  onRetry: () => void;
  /**
   * The id chosen in the view model. When no option has it, the select falls back to a blank entry
   * that cannot be picked: value 7 with options 1 and 2 shows blank, not option 1 as a browser
   * would by default.
   */
  value: number;
  /**
   * An id is undefined when the server's value did not read as an integer. Such an entry is still
   * listed by name, but its option value is empty. The index in its key keeps repeated ids apart.
   */
  options: { id: number | undefined; name: string }[];
  /**
   * Called with a parsed number only, never with the text of the option.
   */
  onChoose: (id: number) => void;
}) {
  return (
    <label className="zv-chf__field">
      <span className="zv-chf__label">{label}</span>
      {loaded ? (
        <select
          className="zv-chf__select"
          value={options.some((o) => o.id === value) ? String(value) : ''}
          onChange={(e) => {
            // The DOM gives option values as text. An entry without a usable id does not parse to
            // a number, and the choice is then left as it was.
            const id = intFromText(e.target.value);
            if (id !== undefined) onChoose(id);
          }}
        >
          {!options.some((o) => o.id === value) && <option value="" disabled hidden />}
          {options.map((o, i) => (
            <option key={`${o.id}-${i}`} value={o.id === undefined ? '' : String(o.id)}>
              {o.name}
            </option>
          ))}
        </select>
      ) : failed ? (
        <button type="button" className="zv-chf__select" onClick={onRetry}>
          Retry
        </button>
      ) : (
        <span className="zv-chf__select zv-chf__select--loading">
          <Spinner size={18} label={label} />
        </span>
      )}
    </label>
  );
}

/** "/challengeFriend": the bet, the topic or a global challenge, the count, and the send. */
export default function ChallengeFriend() {
  const entry = useRouteEntry<'/challengeFriend'>();
  // The view model is made with the entry and a way to show alerts, so it needs no component for
  // them. Its close, setCategoryId and setTopicId are passed on below as bare functions and must
  // work that way.
  const vm = useOwnViewModel(
    () =>
      new ChallengeFriendVM({
        entry,
        // The alert opens over the navigator of this route's entry.
        showAlert: (title, message) => LocalAlert.showDialog(title, message, { navigator: entry.navigator }),
      }),
  );
  // The confirm button is disabled only when confirming is not allowed and nothing is being sent.
  // While a challenge is on its way it stays enabled, marked busy, with a spinner in place of its
  // text; for example confirmEnabled false and challenging true gives disabled false. The topic
  // box's Retry calls retryTopics, while the category box's loads all categories again.
  return (
    <RootBody loginRequired>
      <div className="zv-cat zv-chf" data-testid="challenge-form">
        <div className="zv-chf__scroll">
          <div className="zv-chf__top">
            <button type="button" className="zv-chf__close" aria-label="Close" onClick={vm.close}>
              <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
                <path
                  fill="currentColor"
                  d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
                />
              </svg>
            </button>
          </div>
          <h2 className="zv-chf__label" id="zv-chf-bet">
            {toLocaleText('choose_bet_amount')}
          </h2>
          <div className="zv-chf__bets" role="radiogroup" aria-labelledby="zv-chf-bet">
            {vm.bets.map((bet) => {
              // Compared as numbers, so at most one of several different bets is marked. The
              // amount is also the key of its button, so the bets must not repeat.
              const chosen = vm.betAmount === bet;
              // The accessible name uses plain digits, while the visible amount goes through
              // toLocaleNumber.
              return (
                <button
                  key={bet}
                  type="button"
                  role="radio"
                  aria-checked={chosen}
                  aria-label={String(bet)}
                  className={'zv-chf__bet' + (chosen ? ' zv-chf__bet--chosen' : '')}
                  onClick={() => vm.setBet(bet)}
                >
                  <img src={assetUrl('assets/images/ic_coin.png')} width={16} height={16} alt="" />
                  {toLocaleNumber(String(bet))}
                </button>
              );
            })}
          </div>
          <h2 className="zv-chf__label" id="zv-chf-type">
            {toLocaleText('type_of_challenge')}
          </h2>
          <div className="zv-chf__types" role="radiogroup" aria-labelledby="zv-chf-type">
            {(
              [
                [true, 'single_topic'],
                [false, 'global'],
              ] as const
            ).map(([single, key]) => (
              <button
                key={key}
                type="button"
                role="radio"
                aria-checked={vm.singleTopic === single}
                className={'zv-chf__type' + (vm.singleTopic === single ? ' zv-chf__type--chosen' : '')}
                onClick={() => vm.setSingleTopic(single)}
              >
                {toLocaleText(key)}
              </button>
            ))}
          </div>
          {vm.singleTopic && (
            <>
              <Choice
                label={toLocaleText('select_topic_category')}
                loaded={vm.categoriesLoaded}
                failed={vm.categoriesFailed}
                onRetry={() => void vm.loadAllCategories()}
                value={vm.categoryId}
                options={vm.categories.map((c) => ({ id: intFromText(c.id), name: textOf(c.name) }))}
                onChoose={vm.setCategoryId}
              />
              <Choice
                label={toLocaleText('select_topic')}
                loaded={vm.topicsLoaded}
                failed={vm.topicsStalled}
                onRetry={() => void vm.retryTopics()}
                value={vm.topicId}
                options={vm.topics.map((t) => ({ id: intFromText(t.topic_id), name: textOf(t.name) }))}
                onChoose={vm.setTopicId}
              />
            </>
          )}
          <h2 className="zv-chf__label">{toLocaleText('select_question_amount')}</h2>
          <div className="zv-chf__count">
            <output className="zv-chf__count-value" aria-label="Questions">
              {toLocaleNumber(String(vm.questionCount))}
            </output>
            <button
              type="button"
              className="zv-chf__step"
              aria-label="Fewer questions"
              onClick={() => vm.stepQuestions(-1)}
            >
              −
            </button>
            <button
              type="button"
              className="zv-chf__step"
              aria-label="More questions"
              onClick={() => vm.stepQuestions(1)}
            >
              +
            </button>
          </div>
        </div>
        {vm.confirmShown && (
          <footer className="zv-chl__bar">
            <button
              type="button"
              className="zv-chl__wide"
              disabled={!vm.confirmEnabled && !vm.challenging}
              aria-busy={vm.challenging || undefined}
              onClick={() => void vm.challengeFriend()}
            >
              {vm.challenging ? (
                <Spinner size={20} tone="white" announced={false} />
              ) : (
                toLocaleText('confirm')
              )}
            </button>
          </footer>
        )}
      </div>
    </RootBody>
  );
}
