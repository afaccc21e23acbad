import './Spinner.css';

export function Spinner({ size = 20, label = 'Please wait' }: { size?: number; label?: string }) {
  return (
    <span
      className="zv-acc-spinner"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size }}
    />
  );
}
