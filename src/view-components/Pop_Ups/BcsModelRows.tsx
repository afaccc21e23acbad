import { toLocaleNumber, toLocaleText } from '../../extensions/StringExtension';

/** Rows of a label at the left and its number at the right, in the language's digits. */
export function CountRows({ rows }: { rows: readonly (readonly [label: string, value: number | string])[] }) {
  return (
    <div className="zv-bcs-sheet__rows">
      {rows.map(([label, value]) => (
        <div key={label} className="zv-bcs-sheet__row" data-testid={`bcs-row-${label}`}>
          <span className="zv-bcs-sheet__label">{toLocaleText(label)}</span>
          <span className="zv-bcs-sheet__value">{toLocaleNumber(String(value))}</span>
        </div>
      ))}
    </div>
  );
}
