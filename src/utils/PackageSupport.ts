/** Holds nothing; kept so platform calls can make sure the instance exists first. */
export class PackageSupport {
  private static _instance: PackageSupport | undefined;
  static get instance(): PackageSupport {
    return (PackageSupport._instance ??= new PackageSupport());
  }
  private constructor() {}
}
