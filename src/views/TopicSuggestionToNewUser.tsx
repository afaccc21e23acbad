/*
 * Lets a new user pick favourite categories as chips, then go on with Skip or the forward arrow.
 * The view model loads the suggestions, keeps the selection and does the saving; the view asks it
 * which chips are picked and passes each tap back. While savingFavourite is true a spinner stands
 * below the chips, and the two buttons stay in place.
 */
import { textOf } from '../utils/values';
import { LoadFailed } from '../view-components/LoadFailed';
import { useRouteEntry } from '../router/NavigatorView';
import { useOwnViewModel } from '../utils/useViewModel';
import { MyShimmer } from '../view-components/MyShimmer';
import { RootBody } from '../view-components/RootBody';
import { TopicSuggestionToNewUserVM } from '../view-models/TopicSuggestionToNewUserVM';
import { Spinner } from '../view-components/Spinner';
import './account/onboarding.css';

/** Widths of the ten placeholder chips: 72, 92, 72, 92 … */
export const PLACEHOLDER_WIDTHS = Array.from({ length: 10 }, (_, i) => (i % 2 === 0 ? 72 : 92));

/**
 * Shows one of three states, tested in this order: load error, placeholders, chips. The page
 * around it keeps its headings and buttons whichever state is drawn.
 */
function Chips({ vm }: { vm: TopicSuggestionToNewUserVM }) {
  // Tested before suggestionLoaded, so an error is shown whatever that flag says, and a failed
  // load does not leave the placeholders standing.
  if (vm.loadError !== undefined) {
    return <LoadFailed message={vm.loadError} onRetry={() => void vm.loadSuggestions()} />;
  }
  if (!vm.suggestionLoaded) {
    return (
      <div className="zv-onb__chips" data-testid="chip-placeholders">
        {PLACEHOLDER_WIDTHS.map((width, i) => (
          <div key={i}>
            {MyShimmer.fromColors({ child: <MyShimmer.Box width={width} height={32} radius={15} /> })}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className="zv-onb__chips" role="group" aria-label="Categories">
      {vm.suggestions.map((s, i) => {
        // The picked state is asked of the view model for each chip rather than kept here; it
        // drives both the highlight class and aria-pressed, so what is seen and what is announced
        // agree.
        const picked = vm.isSelected(s);
        // The index is part of the key, so two suggestions with the same category_id, say 5 at
        // places 0 and 3, still get different keys: "5-0" and "5-3".
        return (
          <button
            key={`${textOf(s.category_id)}-${i}`}
            type="button"
            className={'zv-onb__chip' + (picked ? ' zv-onb__chip--picked' : '')}
            aria-pressed={picked}
            onClick={() => vm.toggle(s)}
          >
            {textOf(s.name)}
          </button>
        );
      })}
    </div>
  );
}

/** "/topicSuggestionToNewUser": a new user's favourite categories, then the avatar. */
export default function TopicSuggestionToNewUser() {
  const entry = useRouteEntry<'/topicSuggestionToNewUser'>();
  const vm = useOwnViewModel(() => new TopicSuggestionToNewUserVM({ entry }));
  return (
    <RootBody loginRequired>
      <div className="zv-onb">
        <div className="zv-onb__column">
          <h1 className="zv-onb__great">Great!</h1>
          <p className="zv-onb__created">Your is created successfully</p>
          <p className="zv-onb__select">Select your favourite topics</p>
          <Chips vm={vm} />
          {vm.savingFavourite && (
            <div className="zv-onb__saving">
              <Spinner size={28} label="Saving" tone="purple" reducedMotion="slow" />
            </div>
          )}
        </div>
        <div className="zv-onb__bar">
          <button type="button" className="zv-onb__skip" onClick={() => vm.skip()}>
            Skip
          </button>
          <button type="button" className="zv-onb__forward" aria-label="Next" onClick={() => vm.forward()}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path fill="currentColor" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
            </svg>
          </button>
        </div>
      </div>
    </RootBody>
  );
}
