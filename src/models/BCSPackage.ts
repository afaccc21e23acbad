import type { JsonMap } from '../utils/Rest';
import { textForm } from '../utils/textForm';
import { flagOf } from './PackageList';

/** One BCS pack of GET "/bcs-packs": access to BCS model tests. */
export class BCSPackage {
  /** The section title of the last BCS pack list any loader received (last writer wins). */
  static packageTitle = '';

  constructor(
    readonly bundleId: string,
    readonly title: string,
    readonly caption: string,
    readonly price: string,
    /** absent counts as not bought */
    readonly isBought: boolean | undefined,
    /** kept with the record; no screen reads it */
    readonly isOndemand: boolean | undefined,
  ) {}

  static fromJson(map: JsonMap): BCSPackage {
    return new BCSPackage(
      textForm(map.bundle_id),
      textForm(map.title),
      textForm(map.caption),
      textForm(map.price),
      flagOf(map, 'is_bought'),
      flagOf(map, 'is_ondemand'),
    );
  }

  toJson(): JsonMap {
    return {
      bundle_id: this.bundleId,
      title: this.title,
      caption: this.caption,
      price: this.price,
      is_bought: this.isBought ?? null,
      is_ondemand: this.isOndemand ?? null,
    };
  }
}
