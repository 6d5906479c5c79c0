import './page-error-card.css';

/**
 * What a page that failed to build shows in its place, with a way to build it again. It
 * stands in for the shared reload card and takes its place once that card exists.
 */
export function PageErrorCard({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="page-error-card" role="alert">
      <p className="page-error-card__message">This page could not be shown.</p>
      <button type="button" className="page-error-card__button" onClick={onRetry}>
        Reload
      </button>
    </div>
  );
}
