import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';

// The baseline for the start-up benchmark: a React 19 page that renders one line.
function Blank() {
  useEffect(() => {
    // As the app marks its frames: once the first frame has been drawn (its layout and paint done).
    requestAnimationFrame(() => setTimeout(() => performance.mark('app:first-render'), 0));
  }, []);
  return <main>Blank</main>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Blank />
  </StrictMode>,
);
