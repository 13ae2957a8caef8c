// Process start.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div>Loading…</div>);
