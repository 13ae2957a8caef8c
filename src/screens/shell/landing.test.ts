/*
 * Checks the two pure steps of landing in tables: which choice wins, then which tab and page that
 * choice gives. No page is opened.
 */
import { describe, expect, it } from 'vitest';
import { landingChoice, landingTarget } from './landing';

describe('landing', () => {
  it('a landing choice picks its tab and the page above it', () => {
    // Gives home 0, club 1 and log 2. The 4 expected for "company" and "center" is fixed in
    // landingTarget, not looked up here.
    const tabOf = (s: string) => ['home', 'club', 'log', 'settings'].indexOf(s);
    const cases: [string, number, string | undefined][] = [
      ['my-home', 0, undefined],
      ['my-club', 1, undefined],
      ['food-log', 2, undefined],
      ['company', 4, 'company'],
      ['center', 4, 'center'],
      ['news-feed', 0, 'news-feed'],
      ['anything', 0, undefined],
    ];
    // The choice stands on both sides so that a failure names its case. toEqual takes an undefined
    // open as equal to a missing one.
    for (const [choice, tab, open] of cases)
      expect([choice, landingTarget(choice, tabOf)]).toEqual([choice, { tab, open }]);
    // Nothing stored yet (a first start whose tab pages answer after the walk): the layout's choice.
    const choices: [string | null, string | null, boolean, string][] = [
      ['', 'my-club', false, 'my-club'],
      [null, 'my-club', false, 'my-club'],
      ['logs', 'my-club', false, 'logs'],
      ['', null, false, 'my-home'],
      ['logs', 'my-home', true, 'my-club'],
    ];
    for (const [stored, layout, link, want] of choices)
      expect([stored, layout, link, landingChoice(stored, layout, link)]).toEqual([
        stored,
        layout,
        link,
        want,
      ]);
  });
});
