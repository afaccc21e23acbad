import { toLocaleNumber, toLocaleText } from '../extensions/StringExtension';
import { useRouteEntry } from '../router/NavigatorView';
import { useOwnViewModel } from '../utils/useViewModel';
import { textOf } from '../utils/values';
import { AppBarBottom } from '../view-components/AppBarBottom';
import { ImageLoader } from '../view-components/ImageLoader';
import { AddFriendPU } from '../view-components/Pop_Ups/AddFriendPU';
import { RootBody } from '../view-components/RootBody';
import { Spinner } from '../view-components/Spinner';
import { SearchFriendsVM } from '../view-models/SearchFriendsVM';
import { BackArrow } from './catalogue/CatalogueAppBar';
import './catalogue/catalogue.css';
import './catalogue/search.css';
import './SearchFriends.css';

/** "/searchFriends": players found by a typed name or e-mail address, or from the address book. */
export default function SearchFriends() {
  const entry = useRouteEntry<'/searchFriends'>();
  const vm = useOwnViewModel(() => new SearchFriendsVM({}));
  const rows = vm.searchResults ?? [];
  return (
    <RootBody loginRequired>
      <div className="zv-cat zv-usearch" data-testid="search-friends">
        <header className="zv-cat__appbar zv-search__appbar">
          <BackArrow onBack={() => entry.close()} />
          <input
            className="zv-search__field zv-usearch__field"
            type="search"
            enterKeyHint="search"
            autoFocus
            autoComplete="off"
            placeholder={toLocaleText('search_with_name_or_email')}
            aria-label={toLocaleText('search_with_name_or_email')}
            onChange={(e) => vm.requestSearch(e.target.value)}
          />
          <span className="zv-search__busy" data-testid="search-busy">
            {vm.searching && <Spinner size={16} />}
          </span>
        </header>
        {AppBarBottom.shadow()}
        <div className="zv-cat__body">
          <div className="zv-cat__scroll">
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
            ) : vm.searchFailure !== undefined ? (
              <p className="zv-search__empty" role="alert">
                {vm.searchFailure}
              </p>
            ) : (
              <p className="zv-search__empty">{toLocaleText('nothing_found')}</p>
            )}
          </div>
        </div>
      </div>
    </RootBody>
  );
}
