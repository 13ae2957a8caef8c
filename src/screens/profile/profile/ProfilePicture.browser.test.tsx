// A cropped picture is the form's by the time its crop sheet has gone: a save tapped then carries it.
import { afterEach, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppRoot } from '../../../app/AppRoot';
import { setImagePicker } from '../../../platform/camera';
import { ProfilePicture } from './ProfilePicture';
import type * as picture from './picture';

const encodings = vi.hoisted(() => ({ release: [] as (() => void)[], count: 0 }));

vi.mock('./picture', async (importOriginal) => {
  const real = await importOriginal<typeof picture>();
  return {
    ...real,
    // Encoding is held until the test lets it go, as a slow phone holds it.
    toProfilePicture: async () => {
      encodings.count += 1;
      await new Promise<void>((r) => encodings.release.push(r));
      return 'ENCODED';
    },
  };
});

async function onePixelPng(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 4;
  canvas.height = 4;
  return new Promise((r) => canvas.toBlob((b) => r(b as Blob), 'image/png'));
}

afterEach(() => {
  setImagePicker(null);
  encodings.release.length = 0;
  encodings.count = 0;
});

it('keeps the crop sheet until the picture is encoded and handed over, Done twice encoding once', async () => {
  const file = await onePixelPng();
  setImagePicker({ pick: async () => file });
  const picked: string[] = [];
  const screen = await render(
    <AppRoot>
      <ProfilePicture url="" onPicked={(b) => picked.push(b)} onRefused={() => {}} />
    </AppRoot>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'Change picture' }));
  await userEvent.click(screen.getByRole('button', { name: 'Select image from phone' }));
  const sheet = screen.getByTestId('picture-crop');
  await expect.element(sheet).toBeVisible();

  const done = sheet.getByRole('button', { name: 'Done' });
  await userEvent.click(done);
  await expect.poll(() => encodings.count).toBe(1);
  // While it encodes the sheet stays over the form, whose save would go without the picture.
  await expect.element(sheet).toBeVisible();
  expect(picked).toEqual([]);
  await userEvent.click(done);

  for (const r of encodings.release) r();
  await expect.element(sheet).not.toBeInTheDocument();
  expect(picked).toEqual(['ENCODED']);
  expect(encodings.count).toBe(1);
});
