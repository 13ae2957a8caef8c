// The registry for the first screen's own modules: the registry holds every feature's loader, so it is a
// chunk of its own, fetched at the first page opened (the pages it opens load their chunk then anyway).
import type { Page } from '../../ui/page/PageViewState';
import type { PageArgs, PageName } from './registry';

type Registry = typeof import('./registry');
/** The registry once its chunk is in. */
let loaded: Registry | null = null;
const registry = () => import('./registry').then((m) => (loaded = m));

/**
 * The page of that name with its options (see the registry's `openPage`). Once the registry is in, a tap
 * reaches it straight: the import() of a loaded module resolved a task or two later, behind the frame,
 * and the page's code and first reads left only then.
 */
export function openPage<N extends PageName>(name: N, args: PageArgs[N]): Promise<Page<any>> {
  return loaded ? loaded.openPage(name, args) : registry().then((m) => m.openPage(name, args));
}

/** The link router and push routing of the messaging feature. */
export async function messagingServices() {
  return (await registry()).messagingServices();
}

/** The campaign manager and banner (their own small chunk). */
export async function campaignServices() {
  return (await registry()).campaignServices();
}

/** The level-two presenter's clearing of the local error log. */
export async function postLocalLog(): Promise<void> {
  return (await registry()).postLocalLog();
}
