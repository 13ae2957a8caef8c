// The outside page of a department: an address it cannot open leaves the page empty and is reported.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppExceptionHandler } from '../../../base/AppExceptionHandler';
import { freshCore } from '../../../core/testSupport';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { createPageState } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import { VirtualExternalView, type VirtualExternalViewState } from './VirtualExternalView';

beforeEach(async () => {
  await freshCore();
});
// Without this the spy and its call count would carry over, and the second case would see two
// reports.
afterEach(() => vi.restoreAllMocks());

describe('the outside page of a department', () => {
  // For both addresses firstLoad gives null, so initState reports and returns before any web view
  // is opened.
  it.each([
    ['no address', ''],
    ['an address it refuses', 'javascript:alert(1)'],
  ])('with %s reports it and shows no busy mark', (_case, url) => {
    const sent = vi.spyOn(AppExceptionHandler, 'sendCrashlytics').mockResolvedValue(undefined as never);
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(VirtualExternalView({ title: 'Pilates online', url }));
    const s = createPageState(route.page, route) as VirtualExternalViewState;
    s.attachHost(() => s.build());
    s.mountHost();
    // No load will ever finish here to clear the mark, so it must never be left on.
    expect(s.isLoading).toBe(false);
    // The failure path of opening reports under the same label, so a count of one also shows that
    // it did not run.
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent.mock.calls[0][1]).toBe('VirtualExternalView web view');
    s.unmountHost();
  });
});
