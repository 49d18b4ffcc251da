import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';

// The baseline for the start-up benchmark: a React 19 page that renders one line.
function Blank() {
  useEffect(() => {
    requestAnimationFrame(() => performance.mark('app:first-render'));
  }, []);
  return <main>Blank</main>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Blank />
  </StrictMode>,
);
