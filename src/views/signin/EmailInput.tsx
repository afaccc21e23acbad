import './signin.css';

/** The e-mail address field of the sign-in screens. */
export function EmailInput({
  value,
  onChange,
  tight = false,
}: {
  value: string;
  onChange: (text: string) => void;
  tight?: boolean;
}) {
  return (
    <input
      className={'signin__input' + (tight ? ' signin__input--tight' : '')}
      aria-label="Email Address"
      // the ordinary text keyboard, as on the phone app
      inputMode="text"
      autoCapitalize="off"
      autoComplete="email"
      placeholder="Email Address"
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
