// The first screen's openings reach the registry through open.ts: once its module is in, a tap calls it
// in the tap's own task (an import() of a loaded module resolved a task later, after a frame).
import { describe, expect, it, vi } from 'vitest';

vi.mock('./registry', () => ({ openPage: vi.fn(async () => null) }));

describe('opening through the first screen', () => {
  it('calls the registry straight once its module is in', async () => {
    const registry = await import('./registry');
    const { openPage } = await import('./open');
    // The first opening brings the module in.
    await openPage('MessagesListPageView', { title: 'Messages' });
    vi.mocked(registry.openPage).mockClear();
    void openPage('MessagesListPageView', { title: 'Messages' });
    expect(registry.openPage).toHaveBeenCalledWith('MessagesListPageView', { title: 'Messages' });
  });
});
