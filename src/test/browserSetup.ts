// Component tests draw the parts on the app's own page: its style sheet, so the page background and text
// colours are those of the default palette, which the contrast checks measure against.
import '../styles/global.css';
import { setPageTable } from '../app/pageTable';

// The process start hands the page registry its table of pages; the suites' pages open through it too.
setPageTable(() => import('../screens/routing/pageTable'));
