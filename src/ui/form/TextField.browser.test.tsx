import { useState } from 'react';
import { beforeEach, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { flushDrafts, keepDraftField, readDraftField } from '../../core/drafts';
import { DraftForm, TextField } from './TextField';

const FORM = 'fieldTestDraft';

beforeEach(() => localStorage.clear());

/** A field its form fills from a load, and beside it one of the same form with nothing to load. */
function Form({ loaded, loadedValue }: { loaded: boolean; loadedValue: string }) {
  const [weight, setWeight] = useState('');
  const [shown, setShown] = useState<string | null>(null);
  // The load fills the field, as a page fills it from its stored copy and then the club's.
  if (loadedValue !== shown) {
    setShown(loadedValue);
    setWeight(loadedValue);
  }
  const [note, setNote] = useState('');
  return (
    <>
      <DraftForm name={FORM} loaded={loaded}>
        <TextField
          field="weight"
          aria-label="Weight"
          value={weight}
          onText={(t) => {
            const digits = t.replace(/\D/g, '');
            setWeight(digits);
            return digits;
          }}
        />
      </DraftForm>
      <DraftForm name={FORM}>
        <TextField field="note" aria-label="Note" value={note} onText={setNote} />
      </DraftForm>
    </>
  );
}

it('a form that loads gives its draft back over what the load filled in, and keeps the text it took', async () => {
  keepDraftField(FORM, 'weight', '175');
  keepDraftField(FORM, 'note', 'after the run');
  await flushDrafts();
  const view = await render(<Form loaded={false} loadedValue="" />);
  const weight = view.getByRole('textbox', { name: 'Weight' });
  // The field with nothing to load has its draft back; the loading one waits for its load.
  await expect.element(view.getByRole('textbox', { name: 'Note' })).toHaveValue('after the run');
  await expect.element(weight).toHaveValue('');
  await view.rerender(<Form loaded={false} loadedValue="180" />);
  await expect.element(weight).toHaveValue('180');
  await view.rerender(<Form loaded={true} loadedValue="180" />);
  await expect.element(weight).toHaveValue('175');

  // What is kept is the text the field took, not the keys as pressed.
  await weight.fill('17x2');
  await expect.element(weight).toHaveValue('172');
  await flushDrafts();
  expect(await readDraftField(FORM, 'weight')).toBe('172');
});
