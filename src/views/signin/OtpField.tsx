/*
 * Draws a one-time code entry in which a single real input holds the whole code and the six boxes
 * only mirror its characters. The parent owns the value: typed text passes a digit filter and goes
 * to onChange, while a paste is halted, confirmed in a pop-up and then sent through the same
 * filter and callback. The only state kept here is whether the input has focus, which decides if a
 * box is marked as active.
 */
import { useRef, useState, type ClipboardEvent } from 'react';
import { showPopup } from '../../view-components/dialogs';
import type { Navigator } from '../../router/Navigator';
import './signin.css';

const LENGTH = 6;

function digitsOf(text: string): string {
  // Non-digits go before the cut, so separators take up no places: "12-34 567" becomes "1234567"
  // and then "123456".
  return text.replace(/\D/g, '').slice(0, LENGTH);
}

/** Asks before a paste; resolves true for "Paste". The pasted text is shown as plain text. */
export function confirmPaste(navigator: Navigator, text: string): Promise<boolean> {
  const handle = showPopup<boolean>({
    navigator,
    widthInset: 100,
    barrierColor: 'rgba(0, 0, 0, 0.3)',
    label: 'Paste OTP',
    build: (h) => (
      <div className="signin-alert">
        <h2 className="signin-alert__title">Paste OTP</h2>
        <p className="signin-alert__text">{`Do you want to paste ${text}`}</p>
        <div className="signin-alert__actions">
          <button
            type="button"
            className="signin-alert__ok signin-alert__cancel"
            onClick={() => h.close(false)}
          >
            Cancel
          </button>
          <button type="button" className="signin-alert__ok" onClick={() => h.close(true)}>
            Paste
          </button>
        </div>
      </div>
    ),
  });
  // Only an explicit true counts as consent; a pop-up that ends with any other result is a
  // refusal.
  return handle.result.then((r) => r === true);
}

/**
 * Six boxes for a one-time code. One real field sits over the boxes, so typing, deleting, the
 * keyboard's code suggestion and paste all work as in any text field.
 */
export function OtpField({
  value,
  onChange,
  navigator,
}: {
  value: string;
  onChange: (text: string) => void;
  navigator: Navigator;
}) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);

  const onPaste = (e: ClipboardEvent<HTMLInputElement>) => {
    // The answer comes later, so the browser's own insertion must be stopped now or the text would
    // land before the user agrees.
    e.preventDefault();
    // Read during the event, because clipboard data can no longer be read once the handler has
    // returned.
    const text = e.clipboardData.getData('text');
    if (text === '') return;
    void confirmPaste(navigator, text).then((ok) => {
      // text without digits would only wipe what was typed
      const digits = digitsOf(text);
      // The digits replace the whole value instead of going in at the cursor.
      if (ok && digits !== '') onChange(digits);
      // Runs after either answer, so typing can go on at once; the field may be gone by then,
      // hence the optional call.
      input.current?.focus();
    });
  };

  // The next box to fill: with 3 digits typed it is index 3, the fourth box. With all 6 typed, the
  // minimum of 6 and 5 keeps the last box marked.
  const active = Math.min(value.length, LENGTH - 1);
  return (
    <div className="signin-otp">
      <input
        ref={input}
        className="signin-otp__input"
        aria-label="Verification code"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        enterKeyHint="done"
        maxLength={LENGTH}
        autoFocus
        value={value}
        onChange={(e) => onChange(digitsOf(e.target.value))}
        onPaste={onPaste}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {Array.from({ length: LENGTH }, (_, i) => (
        <div
          key={i}
          className={'signin-otp__box' + (focused && i === active ? ' signin-otp__box--active' : '')}
          aria-hidden="true"
        >
          {value[i] ?? (focused && i === active ? <span className="signin-otp__caret" /> : '')}
        </div>
      ))}
    </div>
  );
}
