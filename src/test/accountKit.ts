import { setPlatform } from '../platform';
import { FakeContacts } from '../platform/contacts';
import { FakeDynamicLinks } from '../platform/dynamicLinks';
import { FakeShareSheet } from '../platform/share';
import { FakeStoreReview } from '../platform/storeReview';
import { FakeToast } from '../platform/toast';
import { setUpCatalogue, type CatalogueKit } from './catalogueKit';

export { settle } from './catalogueKit';

/** Shared fixture of the account tests (test code only): the catalogue kit and the account's doubles. */
export interface AccountKit extends CatalogueKit {
  toast: FakeToast;
  share: FakeShareSheet;
  links: FakeDynamicLinks;
  contacts: FakeContacts;
  storeReview: FakeStoreReview;
  /** Route names of the pages on the stack, bottom to top. */
  routes(): (string | undefined)[];
}

/** Signed in with token "tok-1", "/home" as the first page. */
export function setUpAccount(): AccountKit {
  const kit = setUpCatalogue();
  const doubles = {
    toast: new FakeToast(),
    share: new FakeShareSheet(),
    links: new FakeDynamicLinks(),
    contacts: new FakeContacts(),
    storeReview: new FakeStoreReview(),
  };
  setPlatform({
    toast: doubles.toast,
    share: doubles.share,
    dynamicLinks: doubles.links,
    contacts: doubles.contacts,
    storeReview: doubles.storeReview,
  });
  return {
    ...kit,
    ...doubles,
    routes: () => kit.nav.stack.filter((e) => e.kind === 'page').map((e) => e.settings.name),
  };
}
