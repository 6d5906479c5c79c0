import './busy-spinner.css';

const SPOKES = 8;

/** The centred activity indicator (iOS style, radius 10) of busy pages. */
export function BusySpinner() {
  return (
    <div className="busy-spinner">
      <span className="busy-spinner__wheel" role="progressbar" aria-label="Loading">
        {Array.from({ length: SPOKES }, (_, i) => (
          <span
            key={i}
            className="busy-spinner__spoke"
            style={{ transform: `rotate(${(360 / SPOKES) * i}deg)`, animationDelay: `${(i - SPOKES) / SPOKES}s` }}
          />
        ))}
      </span>
    </div>
  );
}
