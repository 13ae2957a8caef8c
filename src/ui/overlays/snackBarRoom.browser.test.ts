// Where the snack bar stands: above a marked bottom bar that is on top and above the focused control it
// would cover, at the bottom otherwise.
import { afterEach, describe, expect, it } from 'vitest';
import { snackBarLift } from './snackBarRoom';

/**
 * The bar's 80px height is the lift expected whenever it is marked and on top.
 */
const BAR = 'position:fixed;left:0;right:0;bottom:0;height:80px';

afterEach(() => {
  // Also drops the focus a test left behind, which would otherwise affect the next lift.
  document.body.innerHTML = '';
});

describe('snack bar lift', () => {
  it.each([
    ['no marked bar', `<div style="${BAR}"></div>`, 0],
    ['a marked bar at the bottom', `<div data-bottom-bar style="${BAR}"><button>SEND</button></div>`, 80],
    ['a marked bar that is not drawn', `<div data-bottom-bar style="${BAR};display:none"></div>`, 0],
    [
      'a marked bar under a page above it',
      `<div data-bottom-bar style="${BAR}"></div><div style="position:fixed;inset:0;background:#fff"></div>`,
      0,
    ],
    [
      'the higher of two bars on top',
      `<div data-bottom-bar style="${BAR}"></div><div data-bottom-bar style="position:fixed;left:0;width:50%;bottom:0;height:120px"></div>`,
      120,
    ],
  ])('%s', (_, html, lift) => {
    document.body.innerHTML = html;
    expect(snackBarLift(null)).toBe(lift);
  });

  it('does not count the snack bar itself as covering the bar', () => {
    document.body.innerHTML = `<div data-bottom-bar style="${BAR}"></div><div id="snack" style="position:fixed;left:0;right:0;bottom:0;height:48px;z-index:9"><p style="margin:0;height:48px">Saved</p></div>`;
    // With null, the snack bar's own element counts as something lying over the bar, so the bar is
    // not on top and gives 0. Passing the element leaves it out and the 80px return.
    expect(snackBarLift(null)).toBe(0);
    expect(snackBarLift(document.getElementById('snack'))).toBe(80);
  });

  // The control at bottom 20px spans 20 to 68px, overlapping the snack bar's 0 to 48px, so the
  // lift is its upper edge, 68. At 200px it spans 200 to 248px, clear of the snack bar, and
  // nothing moves.
  it.each([
    ['a focused control it would cover', 'bottom:20px', 68],
    ['a focused control above it', 'bottom:200px', 0],
  ])('stands above %s, never over it', (_, place, lift) => {
    document.body.innerHTML = `<button id="focused" style="position:fixed;left:0;${place};height:48px">CANCEL BOOKING</button><div id="snack" style="position:fixed;left:0;right:0;bottom:0;height:48px"><button>UNDO</button></div>`;
    document.getElementById('focused')?.focus();
    expect(snackBarLift(document.getElementById('snack'))).toBe(lift);
    // Its own UNDO focused, it stands where it was.
    document.querySelector<HTMLElement>('#snack button')?.focus();
    // Focus within the snack bar must not count as a control to avoid, or the bar would move away
    // from its own button.
    expect(snackBarLift(document.getElementById('snack'))).toBe(0);
  });

  it('stays at the bottom while a whole page holds the focus (a page focused on arrival)', () => {
    // The negative tabindex lets a script focus the page. It fills the viewport and so overlaps
    // the snack bar, but standing above its upper edge would push the bar off screen.
    document.body.innerHTML = `<main tabindex="-1" id="page" style="position:fixed;inset:0"><p>Home</p></main><div id="snack" style="position:fixed;left:0;right:0;bottom:0;height:48px"><button>UNDO</button></div>`;
    document.getElementById('page')?.focus();
    expect(snackBarLift(document.getElementById('snack'))).toBe(0);
  });
});
