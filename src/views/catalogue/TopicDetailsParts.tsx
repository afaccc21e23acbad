/*
 * Draws three blocks of a topic page from one view model that the caller passes in. Each block
 * looks for the topic first and returns a grey shimmer until it is there; the ranking header waits
 * for the ranking too. The blocks keep no state and subscribe to nothing, so new values appear
 * only when a parent renders them again. Taps go straight to the view model's methods, and its
 * flags then decide which label, spinner or button is drawn.
 */
import { toLocaleText } from '../../extensions/StringExtension';
import type { ReactNode } from 'react';
import { shownText } from '../../models/CatalogueRecords';
import { ImageLoader } from '../../view-components/ImageLoader';
import { GREY_300, MyShimmer } from '../../view-components/MyShimmer';
import type { TopicDetailsVM } from '../../view-models/TopicDetailsVM';
import { Spinner } from '../../view-components/Spinner';

const shimmer = (child: ReactNode) => MyShimmer.fromColors({ baseColor: GREY_300, child });

/** Block 1: the picture, the name, Play and Follow; the server's message and Explore once all is played. */
export function TopicCard({ vm }: { vm: TopicDetailsVM }) {
  // Read once, so that the check below and every later use see the same topic.
  const topic = vm.topic;
  if (!topic) return <TopicCardPlaceholder />;
  // Disables Play and changes its label at once, while the message and Explore at the bottom also
  // wait for `detailsLoaded`.
  const allPlayed = vm.allPlayed;
  // `starting` puts the spinner in both Play and Explore. For Follow, `updating` wins over
  // `following` in the state and the label. The `|| undefined` leaves `aria-busy` out altogether,
  // where a plain false would be written as "false". `vm.explore` is handed over as a bare
  // function, so it has to work without being called on `vm`.
  return (
    <section className="zv-td__card zv-td__topic" data-testid="topic-card">
      <div className="zv-td__picture">
        {ImageLoader.loadCircular(topic.image_url == null ? undefined : String(topic.image_url), {
          width: 80,
          height: 80,
        })}
      </div>
      <h2 className="zv-td__topic-name">{shownText(topic.name)}</h2>
      <div className="zv-td__actions">
        <button
          type="button"
          className="zv-td__button zv-td__button--play"
          data-testid="play"
          disabled={allPlayed}
          aria-busy={vm.starting || undefined}
          onClick={() => void vm.play()}
        >
          {vm.starting ? (
            <Spinner tone="white" size={24} />
          ) : (
            toLocaleText(allPlayed ? 'already_played' : 'play')
          )}
        </button>
        <button
          type="button"
          className={
            'zv-td__button zv-td__button--follow' + (vm.following ? ' zv-td__button--following' : '')
          }
          data-testid="follow"
          data-state={vm.updating ? 'updating' : vm.following ? 'following' : 'not-following'}
          aria-busy={vm.updating || undefined}
          onClick={() => void vm.toggleFavourite()}
        >
          {vm.updating ? (
            <Spinner tone="white" size={24} />
          ) : (
            toLocaleText(vm.following ? 'following' : 'follow')
          )}
        </button>
      </div>
      {vm.detailsLoaded && allPlayed && (
        <div className="zv-td__played">
          <p className="zv-td__message">{shownText(topic.message)}</p>
          <button
            type="button"
            className="zv-td__button zv-td__button--play zv-td__explore"
            onClick={vm.explore}
          >
            {vm.starting ? <Spinner tone="white" size={24} /> : toLocaleText('explore')}
          </button>
        </div>
      )}
    </section>
  );
}

function TopicCardPlaceholder() {
  // The same test id marks the placeholders of the other two blocks, so a query for a single
  // "placeholder" fails when several of them are on the page.
  return (
    <section className="zv-td__card zv-td__card--placeholder" data-testid="placeholder">
      {shimmer(
        <div className="zv-td__placeholder-topic">
          <MyShimmer.Box width={80} height={80} circle />
          <MyShimmer.Box width={120} height={20} radius={4} />
          <MyShimmer.Box
            width="calc(100% - 150px)"
            height={20}
            radius={4}
            style={{ alignSelf: 'flex-start' }}
          />
          <MyShimmer.Box width="100%" height={6} radius={3} />
          <div className="zv-td__placeholder-pair">
            <MyShimmer.Box width="100%" height={40} radius={8} />
            <MyShimmer.Box width="100%" height={40} radius={8} />
          </div>
        </div>,
      )}
    </section>
  );
}

/** Block 2: the level, the followers and the next level, as the server sends them. */
export function LevelStrip({ vm }: { vm: TopicDetailsVM }) {
  const topic = vm.topic;
  // Only the topic decides here: the strip is drawn even while `topicDetails` is still missing.
  if (!topic) {
    return (
      <div className="zv-td__strip-placeholder" data-testid="placeholder">
        {shimmer(<MyShimmer.Box width="100%" height={80} radius={7} />)}
      </div>
    );
  }
  // Each pair is a value and the locale key of its label. The levels come from `topicDetails`,
  // which may be absent, so `shownText` has to accept undefined; the follower count comes from the
  // topic itself.
  const columns: [string, string][] = [
    [shownText(vm.topicDetails?.level), 'your_level'],
    [shownText(topic.follower_count), 'follower'],
    [shownText(vm.topicDetails?.next_level), 'next_level'],
  ];
  // The label key is also the React key, so no two columns may share one. A divider precedes each
  // cell but the first: three columns, two dividers.
  return (
    <section className="zv-td__card zv-td__strip" data-testid="level-strip">
      {columns.map(([value, label], i) => (
        <div key={label} className="zv-td__strip-cell">
          {i > 0 && <span className="zv-td__divider" aria-hidden="true" />}
          <div className="zv-td__strip-text">
            <span className="zv-td__strip-value">{value}</span>
            <span className="zv-td__strip-label">{toLocaleText(label)}</span>
          </div>
        </div>
      ))}
    </section>
  );
}

/** Block 3: "Recent Best", with "See all" from ten participants on. */
export function RankingHeader({ vm }: { vm: TopicDetailsVM }) {
  // An empty ranking object would pass this check; only a missing one keeps the shimmer.
  if (!vm.topic || !vm.ranking) {
    return (
      <div className="zv-td__header-placeholder" data-testid="placeholder">
        {shimmer(<MyShimmer.Box width="calc(100vw - 150px)" height={20} radius={4} />)}
      </div>
    );
  }
  // The view model alone decides whether "See all" is offered. `vm.seeAll` is passed unbound, like
  // `explore` above.
  return (
    <div className="zv-td__header">
      <h3 className="zv-td__header-title">{toLocaleText('recent_best')}</h3>
      {vm.seeAllOffered && (
        <button type="button" className="zv-td__see-all" onClick={vm.seeAll}>
          {toLocaleText('see_all')}
        </button>
      )}
    </div>
  );
}
