/*
 * Checks the episode row and the circular countdown on a rendered page, where real layout supplies
 * the heights and widths compared. The row tests decode an episode from JSON and set one state
 * against another: playing against waiting, folded against unfolded. The countdown test lets the
 * timer run by itself, so its checks depend on their order: the empty first drawing, the first
 * text, the size, then the pause.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ClassDetailsResVideos } from '../../models/club';
import { seriousViolations } from '../testing/axe';
import { AppCircularCountDownTimer, AppCircularCountDownTimerView } from './AppCircularCountDownTimer';
import { AppEpisodeRowWidget } from './AppEpisodeRowWidget';
import { Themes } from '../../core/Themes';
import { calculateTextSize } from '../core/builders';

/**
 * The test's own fields are spread last, so they add to or replace the default Id and Name.
 */
const episode = (json: Record<string, unknown>) =>
  ClassDetailsResVideos.fromJson({ Id: 1, Name: 'Breath', ...json });

describe('the episode row', () => {
  it('shows "Playing" without length and strip; otherwise both, the views 0 when absent', async () => {
    // 3725 seconds are 1 × 3600 + 2 × 60 + 5, hence 01:02:05 below; watching all 3725 of them
    // fills the strip to 100%. No view count is given, which is what the trailing 0 checks.
    const e = episode({ TotalDuration: 3725, LastWatchedDurationInSec: 3725 });
    const shown = await render(
      <>
        <div data-testid="playing">
          <AppEpisodeRowWidget episode={e} isPlaying onClickPlayVideo={() => {}} />
        </div>
        <div data-testid="waiting">
          <AppEpisodeRowWidget episode={e} isPlaying={false} onClickPlayVideo={() => {}} />
        </div>
      </>,
    );
    const playing = shown.getByTestId('playing');
    await expect.element(playing.getByText('Playing')).toBeVisible();
    const p = playing.element();
    expect(p.querySelector('[data-testid="episode-length"]')).toBeNull();
    expect(p.querySelector('[data-testid="episode-progress"]')).toBeNull();
    const waiting = shown.getByTestId('waiting');
    await expect.element(waiting.getByTestId('episode-length')).toHaveTextContent('01:02:05');
    const w = waiting.element();
    expect(w.querySelector<HTMLElement>('[data-testid="episode-progress"] span')?.style.width).toBe('100%');
    expect(w.querySelector('.app-episode-row__views')?.textContent?.trim()).toMatch(/ 0$/);
    expect(await seriousViolations(shown.container)).toEqual([]);
  });

  it('folds a long description to two lines with SEE MORE, and unfolds it', async () => {
    const e = episode({ Description: 'One.\nTwo.\nThree.' });
    const screen = await render(
      <div style={{ width: 320 }}>
        <AppEpisodeRowWidget episode={e} isPlaying={false} onClickPlayVideo={() => {}} />
      </div>,
    );
    await expect.element(screen.getByTestId('episode-description')).toBeVisible();
    const text = screen.getByTestId('episode-description').element() as HTMLElement;
    // The folded height must be read before the click; the same element is measured again once SEE
    // LESS shows that the row has unfolded.
    const folded = text.getBoundingClientRect().height;
    await screen.getByRole('button', { name: '… SEE MORE' }).click();
    await expect.element(screen.getByRole('button', { name: 'SEE LESS' })).toBeVisible();
    expect(text.getBoundingClientRect().height).toBeGreaterThan(folded);
  });

  it('offers no SEE MORE for a description that fits its two lines', async () => {
    const screen = await render(
      <div style={{ width: 320 }}>
        <AppEpisodeRowWidget
          episode={episode({ Description: 'One line.' })}
          isPlaying={false}
          onClickPlayVideo={() => {}}
        />
      </div>,
    );
    await expect.element(screen.getByTestId('episode-description')).toBeVisible();
    expect(screen.container.querySelector('.app-episode-row__more')).toBeNull();
  });
});

describe('the circular countdown', () => {
  it('draws nothing before its first step, then the time left', async () => {
    const timer = new AppCircularCountDownTimer(3599);
    const screen = await render(<AppCircularCountDownTimerView timer={timer} />);
    // Checked at once and without retrying, because the text appears with the first step. That
    // step takes 3599 to 3598 seconds, which is 59 × 60 + 58 and so reads 59:58.
    expect(screen.container.querySelector('[data-testid="app-countdown-text"]')).toBeNull();
    await expect.element(screen.getByTestId('app-countdown-text')).toHaveTextContent('59:58');
    // A square as wide as that first text in the headline style, and 30 more.
    const side = Math.ceil(calculateTextSize('59:58', Themes.headline3())?.width ?? 0) + 30;
    const box = screen.getByTestId('app-countdown').element().getBoundingClientRect();
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([side, side]);
    // Paused on the timer object and not through the view, so the attribute shows that the view
    // follows its timer.
    timer.pause();
    await expect.element(screen.getByTestId('app-countdown')).toHaveAttribute('data-paused', 'true');
  });
});
