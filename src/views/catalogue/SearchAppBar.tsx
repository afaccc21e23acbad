/*
 * Draws the top bar of a search screen and passes each change of the text straight to onSearch,
 * with no delay of its own. Whether a search is running comes back from the caller through
 * searching.
 */
import { toLocaleText } from '../../extensions/StringExtension';
import { AppBarBottom } from '../../view-components/AppBarBottom';
import { Spinner } from '../../view-components/Spinner';
import { BackArrow } from './CatalogueAppBar';
import './search.css';

/** A search screen's app bar: back, the search field (its hint is also its name) and the busy mark. */
export function SearchAppBar({
  hintKey,
  fieldClass,
  searching,
  onBack,
  onSearch,
}: {
  hintKey: string;
  fieldClass?: string;
  searching: boolean;
  onBack: () => void;
  onSearch: (text: string) => void;
}) {
  // The input is given no value, so the browser keeps the typed text and a redraw leaves it alone.
  // The busy span stays in place when idle; only the spinner inside it comes and goes.
  return (
    <>
      <header className="zv-cat__appbar zv-search__appbar">
        <BackArrow onBack={onBack} />
        <input
          className={'zv-search__field' + (fieldClass ? ` ${fieldClass}` : '')}
          type="search"
          enterKeyHint="search"
          autoFocus
          autoComplete="off"
          placeholder={toLocaleText(hintKey)}
          aria-label={toLocaleText(hintKey)}
          onChange={(e) => onSearch(e.target.value)}
        />
        <span className="zv-search__busy" data-testid="search-busy">
          {searching && <Spinner size={16} />}
        </span>
      </header>
      {AppBarBottom.shadow()}
    </>
  );
}
