// The table of every page's loader (src/screens/routing/pageTable.ts). It sits above the features, so the
// process start hands its loader in here and the page registry reads it: no feature imports the table, and
// through it the pages it opens. The registry declares what the table holds.
/** What the loaded table holds (declared by the page registry). */
// biome-ignore lint/suspicious/noEmptyInterface: the page registry merges its members in
export interface LoadedPageTable {}

let load: (() => Promise<LoadedPageTable>) | null = null;

export function setPageTable(loader: () => Promise<LoadedPageTable>): void {
  load = loader;
}

export function loadPageTable(): Promise<LoadedPageTable> {
  return load ? load() : Promise.reject(new Error('The page table is not set'));
}
