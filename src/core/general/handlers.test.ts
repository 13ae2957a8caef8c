import { describe, expect, it } from 'vitest';
import { withoutEventHandlers } from './handlers';

describe('event handlers taken out before parsing', () => {
  // Whatever stays, the sanitiser still reads; spaces around a removed attribute are kept.
  it.each([
    ['<b>Heated</b> studio <img src=x onerror="window.a=1">', '<b>Heated</b> studio <img src=x >'],
    ['<img/onerror=alert(1) src=x>', '<img/ src=x>'],
    ['<p ONCLICK=\'x()\' title="a>b onclick=y">t</p>', '<p  title="a>b onclick=y">t</p>'],
    ['<a href="https://x.example" onmouseover = go()>go</a>', '<a href="https://x.example" >go</a>'],
    ['<svg><a onload=1 /></svg>', '<svg><a  /></svg>'],
    // Text that only looks like an attribute stays; an attribute "on..." goes even if no handler.
    ['Tap on="yes" to go; a < b onclick=1', 'Tap on="yes" to go; a < b onclick=1'],
    ['<div data-on="1" one="2" title="onerror=1">x</div>', '<div data-on="1"  title="onerror=1">x</div>'],
    ['<img src=x onerror="unclosed', '<img src=x '],
  ])('%s', (html, expected) => {
    expect(withoutEventHandlers(html)).toBe(expected);
  });
});
