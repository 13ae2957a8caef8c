/*
 * Checks in a browser that a page settling in leaves the focus inside an open dialog, and that its
 * heading gets the focus after the dialog's layer is closed and its element removed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openLayer } from '../overlays/focusLayers';
import { focusPage } from './pageArrival';

afterEach(() => {
  document.body.replaceChildren();
});

function pageWithDialog() {
  const frame = document.createElement('div');
  frame.innerHTML = '<h1>Child account</h1><select><option>Other</option></select>';
  const overlay = document.createElement('div');
  overlay.innerHTML = '<div role="dialog" aria-label="Emergency Contact"><input aria-label="Name"></div>';
  document.body.append(frame, overlay);
  return { frame, overlay };
}

describe('a page settling in', () => {
  it('leaves the keyboard in a dialog opened before it settled, and takes it once the dialog is gone', () => {
    const { frame, overlay } = pageWithDialog();
    frame.querySelector('select')!.focus();
    const close = openLayer(overlay);
    expect(overlay.contains(document.activeElement)).toBe(true);
    focusPage(frame, null);
    expect(overlay.contains(document.activeElement)).toBe(true);
    // The layer has to be closed before the second focusPage, which returns at once while
    // hasLayer() is true.
    close();
    overlay.remove();
    focusPage(frame, null);
    expect(document.activeElement).toBe(frame.querySelector('h1'));
  });
});
