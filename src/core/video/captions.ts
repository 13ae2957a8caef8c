// Timed captions of a video and the address the player is given.

/** One timed caption, in whole seconds. */
export class CaptionModal {
  constructor(
    public startTimeInSec: number,
    public text: string,
    public endTimeInSec: number | null = null,
  ) {}
}

/** A media item's instructions as captions; those without a start or a description are skipped. */
export function captionsFromInstructions(
  instructions:
    | readonly { StartTimeInSec?: number | null; Description?: string | null; EndTimeInSec?: number | null }[]
    | null
    | undefined,
): CaptionModal[] {
  return (instructions ?? []).flatMap((i) =>
    i.StartTimeInSec === null || i.StartTimeInSec === undefined || !i.Description
      ? []
      : [new CaptionModal(i.StartTimeInSec, i.Description, i.EndTimeInSec ?? null)],
  );
}

/**
 * The caption to show at position `p`: the last caption in list order that covers it decides; a caption
 * before p that has ended clears it; before the first caption the shown one stays. Missing ends are filled
 * in place (the next caption's start, else the video's length once it is known).
 */
export function captionAt(
  captions: readonly CaptionModal[] | null | undefined,
  p: number,
  videoLength: number | null,
  shown: string,
): string {
  if (!captions?.length) return shown;
  let current = shown;
  captions.forEach((c, i) => {
    if (c.endTimeInSec === null) {
      const next = captions[i + 1];
      if (next) c.endTimeInSec = next.startTimeInSec;
      else if (videoLength !== null && videoLength !== undefined) c.endTimeInSec = videoLength;
    }
    if (p === c.startTimeInSec) current = c.text;
    else if (c.startTimeInSec < p && c.endTimeInSec !== null) current = c.endTimeInSec < p ? '' : c.text;
  });
  return current;
}

/** The address with the stream quality asked for as a query parameter ("540p" on a tablet). */
export function withQuality(url: string | null | undefined, tablet: boolean): string {
  const address = url ?? '';
  const quality = tablet ? '540p' : '360p';
  try {
    const u = new URL(address);
    u.searchParams.set('quality', quality);
    return u.toString();
  } catch {
    return address;
  }
}
