/*
 * Shows the chosen calling code as a button and opens a dialog listing the countries. The button's
 * position is measured at the tap and handed to the menu, which lines up its left edge with it.
 * Picking a row closes the dialog, reports the row to the parent and puts focus back on the
 * button; the selection itself lives with the parent.
 */
import { useEffect, useRef } from 'react';
import type { CountryEntry } from '../../models/CountryEntry';
import type { Navigator, StackEntry } from '../../router/Navigator';
import './signin.css';

/**
 * Row height in pixels assumed by the scroll sum below; the rendered rows must match it or the
 * chosen one lands off centre.
 */
const ITEM_HEIGHT = 48;
const MARGIN = 8;

function CountryMenu({
  rows,
  selected,
  anchor,
  onPick,
}: {
  rows: CountryEntry[];
  selected: CountryEntry;
  anchor: DOMRect;
  onPick: (row: CountryEntry) => void;
}) {
  const list = useRef<HTMLUListElement>(null);
  // open at the chosen row, as a menu opens over its selected item
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    // Matched by identity, as is `aria-selected`: `selected` has to be an object out of `rows`,
    // not an equal copy.
    const index = rows.indexOf(selected);
    // Centres the row: index 10 in a 400 px list gives 480 - 200 + 24 = 304. Early rows come out
    // negative and stay at 0.
    el.scrollTop = Math.max(0, index * ITEM_HEIGHT - el.clientHeight / 2 + ITEM_HEIGHT / 2);
    // Without `preventScroll` the browser could move the list again on focus and undo the
    // centring.
    el.querySelector<HTMLButtonElement>('[aria-selected="true"]')?.focus({ preventScroll: true });
  }, [rows, selected]);
  const left = Math.max(MARGIN, anchor.left);
  return (
    <ul
      ref={list}
      className="signin-country__menu"
      role="listbox"
      aria-label="Country"
      style={{
        left,
        top: MARGIN,
        // the menu starts at the button and ends a margin short of the screen's right edge
        maxWidth: `calc(100vw - ${left + MARGIN}px)`,
        maxHeight: `calc(100vh - ${2 * MARGIN}px)`,
      }}
    >
      {rows.map((row) => (
        <li key={row.code} role="none">
          <button
            type="button"
            role="option"
            aria-selected={row === selected}
            className="signin-country__item"
            onClick={() => onPick(row)}
          >
            {`${row.name} (${row.dial_code})`}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The selected calling code; a tap opens the menu of all countries in table order. */
export function CountryPicker({
  rows,
  selected,
  onSelect,
  navigator,
}: {
  rows: CountryEntry[];
  selected: CountryEntry;
  onSelect: (row: CountryEntry) => void;
  navigator: Navigator;
}) {
  const button = useRef<HTMLButtonElement>(null);
  const open = () => {
    const anchor = button.current?.getBoundingClientRect() ?? new DOMRect(MARGIN, MARGIN, 0, 0);
    // `pick` is written before `showDialog` returns the entry it must remove, so it reads the
    // entry from this holder when a row is tapped.
    const slot: { entry?: StackEntry } = {};
    const pick = (row: CountryEntry) => {
      if (slot.entry) navigator.removeEntry(slot.entry);
      onSelect(row);
      button.current?.focus();
    };
    slot.entry = navigator.showDialog(
      () => <CountryMenu rows={rows} selected={selected} anchor={anchor} onPick={pick} />,
      { barrierColor: 'transparent', label: 'Country' },
    ).entry;
  };
  return (
    <button
      ref={button}
      type="button"
      className="signin-country"
      aria-label={`Country code ${selected.dial_code}`}
      aria-haspopup="listbox"
      onClick={open}
    >
      <span className="signin-country__code">{selected.dial_code}</span>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d="M7 10l5 5 5-5z" />
      </svg>
    </button>
  );
}
