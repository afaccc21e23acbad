import './LoadFailed.css';

/** What a section shows once its load failed: why, and a way to load it again. */
export function LoadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="zv-failed" role="alert" data-testid="load-failed">
      <p className="zv-failed__text">{message}</p>
      <button type="button" className="zv-failed__retry" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
