import type { ClipboardEvent } from 'react';
import './signin.css';

// the typed password may be pasted in but never copied or cut out
const refuse = (e: ClipboardEvent<HTMLInputElement>) => e.preventDefault();

/** A hidden-text field ("•"); paste and select-all only. */
export function PasswordInput({
  label,
  value,
  onChange,
  autoComplete,
  tight = false,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  autoComplete: 'current-password' | 'new-password';
  tight?: boolean;
}) {
  return (
    <input
      className={'signin__input' + (tight ? ' signin__input--tight' : '')}
      aria-label={label}
      type="password"
      autoComplete={autoComplete}
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      placeholder={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onCopy={refuse}
      onCut={refuse}
    />
  );
}
