import type { JsonMap } from '../utils/replyTypes';
import { textOf, textOrAbsent } from '../utils/values';
import { flagOf } from './PackageList';

/** One tournament bundle of GET "/tournament-packs": a subscription that lets the user enter tournaments. */
export class TournamentPackage {
  /** The section title of the last bundle list any loader received (last writer wins). */
  static packageTitle = '';

  constructor(
    /** sent back as a JSON text; its text is a decimal integer */
    readonly bundleId: string,
    readonly title: string,
    readonly caption: string,
    /** in taka, shown with a blank and the localised "bdt" */
    readonly price: string | undefined,
    /** absent counts as not subscribed */
    readonly isSubscribed: boolean | undefined,
  ) {}

  /** Text fields as their text form (a missing one reads "", a missing price none); a flag of another type throws. */
  static fromJson(map: JsonMap): TournamentPackage {
    return new TournamentPackage(
      textOf(map.bundle_id),
      textOf(map.title),
      textOf(map.caption),
      textOrAbsent(map.price),
      flagOf(map, 'is_subscribed'),
    );
  }

  toJson(): JsonMap {
    return {
      bundle_id: this.bundleId,
      title: this.title,
      caption: this.caption,
      price: this.price ?? null,
      is_subscribed: this.isSubscribed ?? null,
    };
  }
}
