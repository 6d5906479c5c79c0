import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

/** The least a React page can be: one button that counts its taps. */
function Floor() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      Tapped {taps} times
    </button>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Floor />
  </StrictMode>,
);
