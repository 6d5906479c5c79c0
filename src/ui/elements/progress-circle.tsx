import './progress-circle.css';

/** The small white spinning circle that header bars show while their page loads. */
export function ProgressCircle() {
  return <span className="progress-circle" role="progressbar" aria-label="Loading" />;
}
