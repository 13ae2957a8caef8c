// The baseline of the start-up benchmark: a page that only mounts React with one screen.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div data-testid="baseline-screen">Baseline</div>);
