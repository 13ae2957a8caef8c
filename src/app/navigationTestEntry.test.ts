/*
 * Checks the log of astray closes and the input count given to each route, on the root navigator
 * with nothing rendered. Each close case opens list and form over home, has form ask for a close,
 * and looks for phrases in what takeAstray returns. The hook is installed once because it wraps
 * prototype methods; its log is shared by the tests, so it is emptied before each one.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Route } from '../ui/navigation/AppNavigator';
import { rootNavigator } from '../ui/navigation/navigation';
import { elementPage, type Page, PageViewState } from '../ui/page/PageViewState';
import { installNavigationTestHook, navigationTestHook as hook } from './navigationTestEntry';

const p = (name: string): Page<any> => ({ ...elementPage(null), name });

class Shown extends PageViewState {
  build() {
    return null;
  }
}

/** Opens a page on the root as a tap would, with a state that knows its route (as its host gives it). */
function open(name: string): Shown {
  const route = rootNavigator.pushRoute(p(name)) as Route;
  const state = new Shown();
  // The hook notes a reader only when the state has a route; without this, form's closes would
  // count as nobody's.
  state.route = route;
  return state;
}

beforeAll(() => {
  vi.stubGlobal('window', {});
  installNavigationTestHook();
});

beforeEach(() => {
  rootNavigator.resetTo(p('home'));
  hook.takeAstray();
});

describe('the walk’s navigation entry', () => {
  it.each([
    ['its own pop while on top', (form: Shown) => form.navigator.pop(), []],
    [
      'a pop after a page was opened over it',
      (form: Shown) => {
        open('likers');
        form.navigator.pop();
      },
      ['closed likers #', 'and it stays on root'],
    ],
    [
      'a pop after the person left it',
      (form: Shown) => {
        rootNavigator.pop();
        form.navigator.pop();
      },
      ['closed list #', 'in its place (it had gone already)'],
    ],
    [
      'popN of its chain from the top',
      (form: Shown) => {
        // The stack is home, list, form. Form is at index 2, so popN(2) may also take index 1,
        // list, and nothing is logged.
        form.navigator.popN(2);
      },
      [],
    ],
    [
      'popN while a page is over it',
      (form: Shown) => {
        // Now the two on top are likers and form. Form may go, but likers was not under it, so it
        // is logged.
        open('likers');
        form.navigator.popN(2);
      },
      ['closed likers #'],
    ],
    [
      'its own route closed after a page was opened over it',
      (form: Shown) => {
        open('likers');
        form.closePage();
      },
      [],
    ],
    [
      'its route closed after the person left it',
      (form: Shown) => {
        rootNavigator.pop();
        form.closePage();
      },
      [],
    ],
  ])('a page’s close: %s', (_, act, told) => {
    open('list');
    const form = open('form');
    act(form);
    const astray = hook.takeAstray().join('\n');
    if (told.length === 0) expect(astray).toBe('');
    for (const t of told) expect(astray).toContain(t);
  });

  it('a pop later than the task in which a page read its navigator is not that page’s', async () => {
    const list = open('list');
    open('form');
    void list.navigator.canPop();
    // The hook queued its clearing of the reader at the read above, ahead of this continuation, so
    // the pop below has no asker.
    await Promise.resolve();
    rootNavigator.pop();
    expect(hook.takeAstray()).toEqual([]);
  });

  it('tells the input at which each route came', () => {
    // input() notes the routes present before it counts up. With at = 1, home has 0, the first two
    // goals 1 and the last 2.
    const at = hook.input();
    open('goals');
    open('goals');
    hook.input();
    open('goals');
    const routes = hook.state().root;
    expect(routes.map((r) => [r.name, r.input])).toEqual([
      ['home', at - 1],
      ['goals', at],
      ['goals', at],
      ['goals', at + 1],
    ]);
  });
});
