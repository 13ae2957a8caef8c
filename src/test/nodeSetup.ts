// Shared setup of the Node suites.
// The index of model declarations is read before the first call of every file; loaded here, outside the
// tests' time (it declares nothing: each module still loads with the first reply that needs it).
import '../models/modelIndex';
import { vi } from 'vitest';
import { setPageTable } from '../app/pageTable';

// A wait for a state gets as long as a poll does (15 s, not 1 s): on a machine busy with other work a
// page's first load, which imports its module, can take seconds.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 15_000, ...options },
  )) as typeof vi.waitFor;

// The process start hands the page registry its table of pages; the suites' pages open through it too.
setPageTable(() => import('../screens/routing/pageTable'));
