/*
 * Passes the text from the search bar to SearchFriendsVM and lists the players it holds as a
 * result. Failure, heading and rows are drawn from separate fields of the view model, so an error
 * can stand above older rows. Tapping a row hands the whole row to AddFriendPU, which opens on
 * this entry's navigator.
 */
import { toLocaleNumber, toLocaleText } from '../extensions/StringExtension';
import { useRouteEntry } from '../router/NavigatorView';
import { useOwnViewModel } from '../utils/useViewModel';
import { textOf } from '../utils/values';
import { ImageLoader } from '../view-components/ImageLoader';
import { AddFriendPU } from '../view-components/Pop_Ups/AddFriendPU';
import { RootBody } from '../view-components/RootBody';
import { SearchFriendsVM } from '../view-models/SearchFriendsVM';
import { SearchAppBar } from './catalogue/SearchAppBar';
import './catalogue/catalogue.css';
import './catalogue/search.css';
import './SearchFriends.css';

/** "/searchFriends": players found by a typed name or e-mail address, or from the address book. */
export default function SearchFriends() {
  const entry = useRouteEntry<'/searchFriends'>();
  const vm = useOwnViewModel(() => new SearchFriendsVM({}));
  // Missing results and an empty list are treated alike from here on, so "nothing_found" also
  // shows when the view model has no results yet.
  const rows = vm.searchResults ?? [];
  // With no rows, the failure text replaces "nothing_found", so a failed search is not reported as
  // an empty one. The contacts heading needs at least one row, or it would stand over nothing. Row
  // keys add the index to user_id, so a player listed twice gives "7:0" and "7:1" instead of two
  // equal keys. An image_url whose text is empty is passed to the loader as undefined, not as an
  // empty address.
  return (
    <RootBody loginRequired>
      <div className="zv-cat zv-usearch" data-testid="search-friends">
        <SearchAppBar
          hintKey="search_with_name_or_email"
          fieldClass="zv-usearch__field"
          searching={vm.searching}
          onBack={() => entry.close()}
          onSearch={(text) => vm.requestSearch(text)}
        />
        <div className="zv-cat__body">
          <div className="zv-cat__scroll">
            {/* a failed search says so, above the rows of the one before, which answer another text */}
            {vm.searchFailure !== undefined && (
              <p className="zv-search__empty" role="alert">
                {vm.searchFailure}
              </p>
            )}
            {vm.isFromContacts && rows.length > 0 && (
              <h2 className="zv-usearch__heading">{toLocaleText('people_from_contact')}</h2>
            )}
            {rows.length > 0 ? (
              <ul className="zv-usearch__rows">
                {rows.map((row, i) => (
                  <li key={`${textOf(row.user_id)}:${i}`}>
                    <button
                      type="button"
                      className="zv-usearch__row"
                      data-testid="user-result"
                      onClick={() => AddFriendPU.show(row, { navigator: entry.navigator })}
                    >
                      <span className="zv-usearch__avatar">
                        {ImageLoader.loadCircular(textOf(row.image_url) || undefined, {
                          width: 48,
                          height: 48,
                        })}
                      </span>
                      <span className="zv-usearch__who">
                        <span className="zv-usearch__name">{textOf(row.name)}</span>
                        <span className="zv-usearch__level">
                          {`${toLocaleText('level')} ${toLocaleNumber(textOf(row.level))}`}
                        </span>
                      </span>
                    </button>
                  </li>
                ))}
              </ul>
            ) : (
              vm.searchFailure === undefined && (
                <p className="zv-search__empty">{toLocaleText('nothing_found')}</p>
              )
            )}
          </div>
        </div>
      </div>
    </RootBody>
  );
}
