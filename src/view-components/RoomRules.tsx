import { textOf } from '../utils/values';
import type { JsonMap } from '../utils/Rest';
import { Icon } from './Icons';
import { ImageLoader } from './ImageLoader';
import { RulesText } from './RulesText';
import { SMALL_PICTURES } from '../values/smallPictures';

// Fixed Bangla texts in both languages, written as they stand: the third line spells the letter
// য় as one code point (U+09DF), the title and the others as য + ় (U+09AF U+09BC).
const RULES_TITLE = 'নিয়মাবলী';
const RULES = [
  'চ্যালেঞ্জটি শেষ হওয়ার পূর্বে, রুম থেকে বের হয়ে গেলে আপনার প্রতিদ্বন্দ্বী বিজয়ী হয়ে যাবে',
  'আপনাকে সর্বমোট ১০টি প্রশ্ন খেলতে হবে',
  'আপনার কমপক্ষে ১০০/৫০০/১০০০/২০০০ কয়েন থাকতে হবে',
  'চ্যালেঞ্জ জিতে গেলে এন্ট্রি ফি সহ মোট ২০০/১০০০/২০০০/৪০০০ কয়েন পাবেন',
];

/**
 * A challenge room's rules, laid over its card and opened by its "i" button: the home carousel's
 * cards and the room screen's card both show this panel.
 */
export function RoomRulesPanel({
  open,
  background,
  onClose,
  className = '',
}: {
  open: boolean;
  background: string;
  onClose: () => void;
  className?: string;
}) {
  return (
    <div
      className={`zv-room__rules ${className}` + (open ? ' zv-room__rules--open' : '')}
      style={{ background }}
      aria-hidden={!open}
      data-testid="room-rules"
    >
      <button
        type="button"
        className="zv-room__info zv-room__close"
        aria-label="Close rules"
        tabIndex={open ? 0 : -1}
        onClick={(e) => {
          e.stopPropagation();
          onClose();
        }}
      >
        <Icon name="clear" size={14} />
      </button>
      <p className="zv-room__rules-title">{RULES_TITLE}</p>
      {RULES.map((r) => (
        <RulesText key={r} text={r} />
      ))}
    </div>
  );
}

/**
 * What a room's card says, the same on the home carousel and the room screen: its picture and name,
 * the prize, the entry fee and the players online, as they came (no localised digits).
 */
export function RoomFace({
  room,
  imageSize,
  imageClass,
}: {
  room: JsonMap;
  imageSize: number;
  imageClass: string;
}) {
  return (
    <>
      <div className="zv-room__head">
        <span className={imageClass}>{ImageLoader.loadRect(imageSize, textOf(room.image), imageSize)}</span>
        <span className="zv-room__name">{textOf(room.name)}</span>
      </div>
      <div className="zv-room__prize">
        <span>Prize: {textOf(room.prize)}</span>
        <img src={SMALL_PICTURES.coin} height={20} alt="" />
      </div>
      <div className="zv-room__fee">
        <span>Entry Fee: {textOf(room.entry_fee)}</span>
        <img src={SMALL_PICTURES.coin} height={16} alt="" />
      </div>
      <div className="zv-room__online">Players in Online: {textOf(room.players_online)}</div>
    </>
  );
}
