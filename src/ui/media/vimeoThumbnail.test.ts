/*
 * Checks the thumbnail requests against stub hosts passed in place of fetch, and the page
 * addresses built for the preview and the viewer. The first tests call fetchVimeoThumbnail, which
 * asks on each call; the sharing test goes through vimeoThumbnailOnce, which remembers pictures by
 * video address at module level. That memory outlasts a test, so it is cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../../platform/settings';
import { DepartmentDetailsGetResMedia } from '../../models/club/media';
import { setUiFailureReporter } from '../../core/uiFailures';
import { embeddedVimeoWrapperUrl } from '../viewers/Viewers';
import { vimeoPreviewPageUrl } from './MediaView';
import {
  fetchVimeoThumbnail,
  resetVimeoThumbnails,
  VIMEO_ACCEPT,
  vimeoThumbnailOnce,
} from './vimeoThumbnail';

/**
 * Each call decodes a new object with the same address, as a later reply would. The space in its
 * last part shows the escaping: "76 979" is asked for as 76%20979.
 */
const item = () =>
  DepartmentDetailsGetResMedia.fromJson({ type: 'vimeo', url: 'https://video.host/clips/76 979' });

afterEach(() => {
  setUiFailureReporter();
  resetVimeoThumbnails();
});

describe('video-host thumbnails', () => {
  it('asks the web API with the token setting and stores the last picture size', async () => {
    const seen: { url: string; headers: Record<string, string> }[] = [];
    const media = item();
    const stored = await fetchVimeoThumbnail(media, async (url, init) => {
      seen.push({ url: String(url), headers: init?.headers as Record<string, string> });
      return new Response(
        JSON.stringify({ pictures: { sizes: [{ link: 'a' }, { link: 'b' }, { link: 'c' }] } }),
      );
    });
    expect(stored).toBe(true);
    expect(media.thumbnailUrl).toBe('c');
    expect(seen[0].url).toBe(`${settings.videoHostApi}/videos/76%20979`);
    expect(seen[0].headers).toEqual({
      authorization: `bearer ${settings.videoHostToken}`,
      accept: VIMEO_ACCEPT,
    });
  });

  it('leaves the placeholder on another status, and reports a reply of the wrong shape', async () => {
    const failures: unknown[] = [];
    setUiFailureReporter((e) => failures.push(e));
    const media = item();
    // A 404 ends the fetch before the body is read, so it counts as a plain refusal and nothing is
    // reported.
    expect(await fetchVimeoThumbnail(media, async () => new Response('{}', { status: 404 }))).toBe(false);
    expect(failures).toHaveLength(0);
    // A 200 reply without a sizes list throws inside the fetch, which reports it once and answers
    // false, leaving the thumbnail null.
    expect(await fetchVimeoThumbnail(media, async () => new Response('{"pictures":{}}'))).toBe(false);
    expect(media.thumbnailUrl).toBeNull();
    expect(failures).toHaveLength(1);
  });

  it('asks once per video: views together share a request, later copies of the item ask nothing', async () => {
    let asked = 0;
    let status = 404;
    const host = async () => {
      asked++;
      return status === 200
        ? new Response(JSON.stringify({ pictures: { sizes: [{ link: 'small' }, { link: 'large' }] } }))
        : new Response('{}', { status });
    };
    // A refusal leaves the placeholder; the next view asks again.
    expect(await vimeoThumbnailOnce(item(), host)).toBe(false);
    status = 200;
    const [a, b] = [item(), item()];
    expect(await Promise.all([vimeoThumbnailOnce(a, host), vimeoThumbnailOnce(b, host)])).toEqual([
      true,
      true,
    ]);
    const later = item();
    expect(await vimeoThumbnailOnce(later, host)).toBe(true);
    // Two requests for four views: the refused one, then one shared by a and b, which start before
    // either has an answer. The later item takes the remembered picture and never reaches the
    // host.
    expect([asked, a.thumbnailUrl, b.thumbnailUrl, later.thumbnailUrl]).toEqual([
      2,
      'large',
      'large',
      'large',
    ]);
  });

  it('builds the preview and wrapper page addresses from the settings', () => {
    expect(vimeoPreviewPageUrl('https://video.host/123')).toBe(
      `${settings.videoWrapperHost}/vimeo.php?url=${settings.videoHostPlayer}123?autoplay=0&muted=1&loop=0&background=0&controls=0&byline=0&title=0`,
    );
    // Only the host of the second argument survives in the result: /v2 gives way to /vimeo.php.
    // The space in the video id is escaped, and this page plays at once with controls, unlike the
    // preview.
    expect(embeddedVimeoWrapperUrl('https://video.host/12 3', 'https://club.example/v2')).toBe(
      `https://club.example/vimeo.php?&url=${settings.videoHostPlayer}12%203?autoplay=1&muted=1&loop=0&background=0&controls=1&byline=0&title=0`,
    );
  });
});
