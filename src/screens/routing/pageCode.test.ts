import { expect, it, vi } from 'vitest';
import { type LoadedPageTable, setPageTable } from '../../app/pageTable';
import { loadPageCode } from './registry';

it("fetches a page's first-reads module with its code, and asks none of its reads", async () => {
  const ask = vi.fn(async () => {});
  const entry = { load: vi.fn(async () => () => ({})), firstReads: vi.fn(async () => ask) };
  setPageTable(
    async () => ({ pages: { CalendarTabPageView: entry }, services: {} }) as unknown as LoadedPageTable,
  );
  await loadPageCode('CalendarTabPageView');
  expect(entry.load).toHaveBeenCalledTimes(1);
  expect(entry.firstReads).toHaveBeenCalledTimes(1);
  expect(ask).not.toHaveBeenCalled();
});
