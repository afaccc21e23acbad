import type { JsonMap } from '../utils/replyTypes';
import { textOf, textOrAbsent } from '../utils/values';
import { flagOf } from './PackageList';

/** One BCS pack of GET "/bcs-packs": access to BCS model tests. */
export class BCSPackage {
  /** The section title of the last BCS pack list any loader received (last writer wins). */
  static packageTitle = '';

  constructor(
    readonly bundleId: string,
    readonly title: string,
    readonly caption: string,
    readonly price: string | undefined,
    /** absent counts as not bought */
    readonly isBought: boolean | undefined,
    /** kept with the record; no screen reads it */
    readonly isOndemand: boolean | undefined,
  ) {}

  static fromJson(map: JsonMap): BCSPackage {
    return new BCSPackage(
      textOf(map.bundle_id),
      textOf(map.title),
      textOf(map.caption),
      textOrAbsent(map.price),
      flagOf(map, 'is_bought'),
      flagOf(map, 'is_ondemand'),
    );
  }

  toJson(): JsonMap {
    return {
      bundle_id: this.bundleId,
      title: this.title,
      caption: this.caption,
      price: this.price ?? null,
      is_bought: this.isBought ?? null,
      is_ondemand: this.isOndemand ?? null,
    };
  }
}
