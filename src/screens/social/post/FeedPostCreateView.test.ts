// The post composer's draft in Node: a chosen picture is kept beside the text unless it is too large to keep.
import { beforeEach, describe, expect, it } from 'vitest';
import { freshCore } from '../../../core/testSupport';
import { AppMediaPickerResponse } from '../../../ui/core/AppMediaPicker';
import { keepDraftField, readDraft } from '../../../core/drafts';
import { createPageState } from '../../../ui/page/PageHost';
import {
  DRAFT_PICTURE_MAX_BYTES,
  FeedPostCreateView,
  type FeedPostCreateViewState,
} from './FeedPostCreateView';

beforeEach(async () => {
  // Every case opens the composer for group 301 and so shares one draft name; the reset keeps a
  // draft of one case from reaching the next.
  await freshCore();
});

/**
 * Mounts the page without drawing it. The mount is needed because the picker callback and the
 * draft restore both do nothing while the page is not mounted.
 */
function composer() {
  const state = createPageState(FeedPostCreateView({ groupId: 301 })) as FeedPostCreateViewState;
  state.attachHost(() => {});
  state.mountHost();
  return state;
}

/**
 * Base64 writes 3 bytes as 4 characters, so 3000 bytes become 4000 characters without padding,
 * which the composer counts back as exactly 3000.
 */
const picked = (bytes: number, video = false) =>
  Object.assign(new AppMediaPickerResponse(), {
    base64Data: 'A'.repeat(Math.ceil(bytes / 3) * 4),
    isImage: !video,
    isVideo: video,
    imageFile: video ? undefined : { name: 'run.png', path: 'run.png', mimeType: 'image/png', size: bytes },
  });

describe('the post composer draft', () => {
  // The limit is 1,572,864 bytes, a multiple of 3, so adding 3 gives one more whole Base64 group
  // and lands just above it.
  it.each([
    ['a picture of a sane size goes with the text', 3000, false, true],
    ['a picture over the limit is left out, the text kept', DRAFT_PICTURE_MAX_BYTES + 3, false, false],
    ['a video is left out, the text kept', 3000, true, false],
  ])('%s', async (_case, bytes, video, kept) => {
    const first = composer();
    // The text is kept by its field, as typed.
    keepDraftField(first.draftName, 'text', 'Leg day');
    first.onAppMediaPicker('feedPostComments', picked(bytes, video));
    const draft = await readDraft<{ text: string; picture?: { data: string; mime: string } }>(
      first.draftName,
    );
    expect([draft?.text, draft?.picture?.mime ?? null]).toEqual(['Leg day', kept ? 'image/png' : null]);
    // A second composer for the same group reads the same draft; calling opened(true) by hand does
    // what the draft form's onOpen does on the drawn page.
    const again = composer();
    await again.opened(true);
    expect([again.hasMedia, again.mediaData.length]).toEqual([kept, kept ? first.mediaData.length : 0]);
  });
});
