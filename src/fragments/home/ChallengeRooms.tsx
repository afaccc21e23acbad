import useEmblaCarousel from 'embla-carousel-react';
import { useEffect } from 'react';
import { toLocaleText } from '../../extensions/StringExtension';
import { textOf, type RoomInfo } from '../../models/HomeRecords';
import type { RouteEntry } from '../../router/RouteEntry';
import { useOwnViewModel } from '../../utils/useViewModel';
import { ColorsLocal } from '../../values/ColorsLocal';
import { Icon } from '../../view-components/Icons';
import { GREY_300, MyShimmer } from '../../view-components/MyShimmer';
import { RoomFace, RoomRulesPanel } from '../../view-components/RoomRules';
import { HomeChallengeRoomVM } from '../../view-models/HomeChallengeRoomVM';
import { HeaderBar } from './TournamentStrip';

/** A room's two colours; a colour text that cannot be read gives the fallback colour. */
export function roomColors(room: RoomInfo): { base: string; dark: string } {
  return {
    base: ColorsLocal.hexToColor(textOf(room.primary_color)),
    dark: ColorsLocal.hexToColor(textOf(room.primary_color_dark)),
  };
}

function PlaceholderPage() {
  return (
    <div className="zv-room-ph">
      <div className="zv-room-ph__top">
        <span className="zv-room-ph__circle">B</span>
        <span className="zv-room-ph__lines">
          <span>BCS Model</span>
          <span>
            <Icon name="list" size={14} /> Questions
          </span>
          <span>
            <Icon name="timer" size={14} /> Time
          </span>
        </span>
      </div>
      <div className="zv-room-ph__divider" />
      <div className="zv-room-ph__play">Play</div>
    </div>
  );
}

function RoomCard({ room, vm, page }: { room: RoomInfo; vm: HomeChallengeRoomVM; page: RouteEntry }) {
  const { base, dark } = roomColors(room);
  const id = HomeChallengeRoomVM.idOf(room);
  const open = vm.detailsVisibleId === id;
  return (
    // the card opens the room; its content is the button for keyboards and screen readers, beside
    // (not around) the rules button
    <div
      className="zv-room"
      data-testid="room-card"
      style={{ background: base, '--zv-dark': dark }}
      onClick={() => void page.push('/challengeRoomDetails', { room_info: room })}
    >
      <span className="zv-room__circle" />
      <button type="button" className="zv-room__content">
        <RoomFace room={room} imageSize={45} imageClass="zv-room__image" />
      </button>
      <button
        type="button"
        className="zv-room__info"
        aria-label="Rules"
        onClick={(e) => {
          e.stopPropagation();
          vm.setDetailsVisibility(id);
        }}
      >
        i
      </button>
      <RoomRulesPanel open={open} background={base} onClose={() => vm.setDetailsVisibility(id)} />
    </div>
  );
}

/**
 * Whether the carousel's own resize handling is to look at these size changes: not when the page
 * it is on is hidden (a screen pushed over the main screen), where every box is 0 px; the
 * carousel would measure itself anew at each screen opened over it and again at each one closed.
 */
export function resizedWhileShown(_api: unknown, entries: readonly ResizeObserverEntry[]): boolean {
  return entries.some((e) => e.contentRect.width > 0 || e.contentRect.height > 0);
}

const CAROUSEL = { loop: true, align: 'center', watchResize: resizedWhileShown } as const;

function Carousel({ vm, page }: { vm: HomeChallengeRoomVM; page: RouteEntry }) {
  const [ref, api] = useEmblaCarousel(CAROUSEL);
  useEffect(() => {
    if (!api) return;
    const onSelect = () => vm.setVisibleRoomIndex(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api, vm]);
  return (
    <>
      <div className="zv-rooms__viewport" ref={ref}>
        <div className="zv-rooms__track">
          {vm.challengeRooms.map((room, i) => (
            <div className="zv-rooms__slide" key={i}>
              <RoomCard room={room} vm={vm} page={page} />
            </div>
          ))}
        </div>
      </div>
      <div className="zv-rooms__dots" data-testid="room-dots">
        {vm.challengeRooms.map((_, i) => (
          <span
            key={i}
            className={'zv-rooms__dot' + (i === vm.visibleRoomIndex ? ' zv-rooms__dot--on' : '')}
          />
        ))}
      </div>
    </>
  );
}

/**
 * The challenge rooms; each showing of the home tab makes a new model, which loads at once.
 * `refreshes` counts the tab's pulls to refresh: one after a failed load loads the rooms again.
 */
export function ChallengeRooms({ page, refreshes }: { page: RouteEntry; refreshes: number }) {
  const vm = useOwnViewModel(() => new HomeChallengeRoomVM({}));
  useEffect(() => {
    if (refreshes > 0) vm.reloadIfFailed();
  }, [refreshes, vm]);
  if (!vm.challengeRoomsLoaded) {
    return (
      <section data-testid="rooms-loading">
        {MyShimmer.fromColors({
          baseColor: GREY_300,
          still: vm.challengeRoomsFailed,
          child: (
            <>
              <HeaderBar endGap={160} />
              <div className="zv-rooms__ph-row">
                {[0, 1, 2].map((i) => (
                  <div className="zv-rooms__slide zv-rooms__slide--ph" key={i}>
                    <PlaceholderPage />
                  </div>
                ))}
              </div>
            </>
          ),
        })}
      </section>
    );
  }
  if (vm.challengeRooms.length === 0) return null;
  return (
    <section data-testid="rooms">
      <h2 className="zv-home__header zv-rooms__header">{toLocaleText('latest_challenges')}</h2>
      <Carousel vm={vm} page={page} />
    </section>
  );
}
