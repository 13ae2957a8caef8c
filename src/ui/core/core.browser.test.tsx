/*
 * Mounts the core UI pieces in a real browser, so the checks read computed colours, measured
 * boxes, iframe messages and real clicks instead of markup alone. Most tests render a component,
 * wait for the browser to settle and then compare what is on screen or what a mock was called
 * with. Changes that arrive later, such as a frame reporting its height or a link being followed,
 * are polled for. Checks that something does not happen use a short fixed wait instead, because
 * there is no event to poll for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppBottomSheet } from './AppBottomSheet';
import { bottomloader, instructorKudosHorizontal, profileImage, streamStatusUIWidget } from './builders';
import { donutGraphWidget } from './charts';
import { DotAnimation } from './DotAnimation';
import { WebViewAutoHeightAdjustable } from './WebViewAutoHeightAdjustable';
import { setAppLinkRouter } from './webViewLinks';

// The dot test replaces the interval functions. Restoring them here, not at the end of that test,
// also covers a run that stops at a failed assertion.
afterEach(() => {
  vi.useRealTimers();
});

describe('AppBottomSheet', () => {
  it('enabled: primary colour, one tap runs the action once; disabled: pale and inert', async () => {
    const action = vi.fn();
    const screen = await render(<AppBottomSheet action={action} text="DONE" enabled />);
    const button = screen.getByRole('button', { name: 'DONE' });
    await expect.element(button).toHaveStyle({ backgroundColor: 'rgb(85, 199, 219)', height: '48px' });
    await button.click();
    expect(action).toHaveBeenCalledTimes(1);

    await screen.rerender(<AppBottomSheet action={action} text="DONE" enabled={false} />);
    await expect.element(button).toBeDisabled();
    await expect.element(button).toHaveStyle({ backgroundColor: 'rgba(141, 250, 255, 0.38)' });
    // `force` skips the wait for the button to become enabled, which would otherwise end in a
    // timeout. The mock is the same one as before, so a count still at 1 means this second click
    // added nothing.
    await button.click({ force: true });
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('elevation wraps the sheet in a box that casts the shadow; nothing for nothing', async () => {
    expect(AppBottomSheet.elevation(null)).toBeNull();
    const screen = await render(AppBottomSheet.elevation(<div style={{ height: 40 }}>Sheet</div>));
    // The text sits directly in the 40 px child, so its parent is the box that `elevation` adds. A
    // box height of exactly 40 shows that it brings no padding or border of its own.
    const box = screen.getByText('Sheet').element().parentElement as HTMLElement;
    expect(box.getBoundingClientRect().height).toBe(40);
    expect(getComputedStyle(box).boxShadow).toBe('rgba(0, 0, 0, 0.54) 0px 0px 8px 0px');
  });
});

describe('DotAnimation', () => {
  it('grows a dot every 700 ms and starts over after three', async () => {
    // Only the interval functions are faked. `setTimeout` stays real because the loop below awaits
    // it; faking it too would leave that promise pending.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const screen = await render(<DotAnimation />);
    const dots = () => screen.container.querySelector('[data-dots]')?.textContent;
    expect(dots()).toBe('');
    const seen: (string | undefined)[] = [];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(700);
      // Gives React a turn of the event loop to render the state that the interval has just set.
      await new Promise((r) => setTimeout(r, 0));
      await vi.waitFor(() =>
        expect(screen.container.querySelector('[data-dots]')?.getAttribute('data-dots')).toBe(
          String((i + 1) % 4),
        ),
      );
      seen.push(dots());
    }
    // The counter runs 1, 2, 3, 0 by `(i + 1) % 4`, so the fourth step is an empty string and not
    // a fourth dot.
    expect(seen).toEqual(['.', '..', '...', '']);
  });
});

describe('WebViewAutoHeightAdjustable', () => {
  const box = (c: HTMLElement) => c.querySelector('.app-web-view') as HTMLElement;

  it('runs in a sandbox without same-origin and is 300 high before it loads', async () => {
    const screen = await render(
      <WebViewAutoHeightAdjustable
        post={{ PostText: '<p>Hi</p>' }}
        isFixedHeight={false}
        pageName="Feed_Post"
      />,
    );
    const frame = screen.container.querySelector('iframe')!;
    // The match is exact, so adding any other sandbox token fails here. Without
    // `allow-same-origin` the frame gets an opaque origin, which is why `contentDocument` below is
    // null.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(box(screen.container).style.height).toBe('300px');
    // The frame cannot reach the app's document.
    expect(frame.contentDocument).toBeNull();
  });

  it('takes the content height, ignoring messages from anyone but its frame', async () => {
    const screen = await render(
      <WebViewAutoHeightAdjustable
        post={{ PostText: '<div style="height:900px">tall</div>' }}
        isFixedHeight={false}
        pageName="Feed_Post"
      />,
    );
    // The height arrives after the frame has loaded and measured itself. The check is "at least
    // 900" because page margins may add to the 900 px block.
    await vi.waitFor(() =>
      expect(Number.parseFloat(box(screen.container).style.height)).toBeGreaterThanOrEqual(900),
    );
    const measured = box(screen.container).style.height;
    // This message has the shape of a height report but comes from the test window, not the
    // iframe. If the sender were not checked, the box would shrink to 5 px.
    window.postMessage({ type: 'height', value: 5 }, '*');
    // Leaves time for the message to be delivered; comparing at once would pass even if it were
    // obeyed later.
    await new Promise((r) => setTimeout(r, 50));
    expect(box(screen.container).style.height).toBe(measured);
  });

  it('with the fixed-height flag it is 0.57 of the screen width', async () => {
    const screen = await render(
      <WebViewAutoHeightAdjustable post={{ PostText: '<p>Sale</p>' }} isFixedHeight pageName="Feed_Post" />,
    );
    // A window 1000 px wide gives 570 px. The closeness check absorbs floating-point rounding in
    // the style string.
    await vi.waitFor(() =>
      expect(Number.parseFloat(box(screen.container).style.height)).toBeCloseTo(0.57 * window.innerWidth, 3),
    );
  });

  it('tapped links go to the app: app links to their screen, others to the full-page web view', async () => {
    const openDeepLink = vi.fn();
    const openWebPage = vi.fn();
    // The router must be set before the first frame loads, since the links click themselves. Here
    // only addresses containing `/v2/class/` count as app links.
    setAppLinkRouter({ isDeepLinkURL: (u) => u.includes('/v2/class/'), openDeepLink, openWebPage });
    // The sandbox keeps the test from reaching the link, so the page clicks it itself once its
    // load event fires.
    const html = (href: string) =>
      `<a id="l" href="${href}">go</a><script>addEventListener('load',function(){document.getElementById('l').click()})</script>`;
    const ctx = { name: 'feed' };
    await render(
      <WebViewAutoHeightAdjustable
        post={{ PostText: html('https://club.example/v2/class/7') }}
        isFixedHeight
        pageName="Feed_Post"
        context={ctx}
      />,
    );
    await vi.waitFor(() =>
      expect(openDeepLink).toHaveBeenCalledWith(ctx, 'Feed_Post', 'https://club.example/v2/class/7'),
    );
    await render(
      <WebViewAutoHeightAdjustable
        post={{ PostText: html('https://news.example/a') }}
        isFixedHeight
        pageName="Feed_Post"
      />,
    );
    await vi.waitFor(() =>
      expect(openWebPage).toHaveBeenCalledWith({
        title: '',
        url: 'https://news.example/a',
        pageName: 'Feed_Post_Web_View_Auto_Height_Adjustable',
      }),
    );
    await render(
      <WebViewAutoHeightAdjustable
        post={{ PostText: html('javascript:alert(1)') }}
        isFixedHeight
        pageName="Feed_Post"
      />,
    );
    // The `javascript:` link must reach neither callback. Both counts stay at the 1 left by the
    // two earlier renders, which also shows that each of those links was reported once.
    await new Promise((r) => setTimeout(r, 200));
    expect(openWebPage).toHaveBeenCalledTimes(1);
    expect(openDeepLink).toHaveBeenCalledTimes(1);
  });
});

describe('builders', () => {
  it('loaders that are not loading take no space; empty inputs give empty boxes', async () => {
    const screen = await render(
      <div>
        <div data-testid="b">{bottomloader(null, false)}</div>
        <div data-testid="k">{instructorKudosHorizontal(null, 0, '#fff')}</div>
        <div data-testid="k3">{instructorKudosHorizontal(null, 3, '#fff')}</div>
        <div data-testid="s">{streamStatusUIWidget({ status: 'unknown' })}</div>
        <div data-testid="s2">{streamStatusUIWidget({ status: 'streaming-not-started' })}</div>
        <div data-testid="p">{profileImage('https://img.example/me.png', { isShowbackground: false })}</div>
      </div>,
    );
    // Measures the element the builder returned, not the wrapper around it. A builder returning
    // null would make this throw, so "no space" means an element of zero size.
    const size = (id: string) => screen.getByTestId(id).element().firstElementChild!.getBoundingClientRect();
    expect([size('b').width, size('b').height]).toEqual([0, 0]);
    expect([size('k').width, size('k').height]).toEqual([0, 0]);
    await expect.element(screen.getByTestId('k3')).toHaveTextContent('(3)');
    expect(size('s').width).toBe(0);
    expect([size('s2').width, size('s2').height]).toEqual([25, 25]);
    await expect
      .element(screen.getByRole('img', { name: 'streaming-not-started' }))
      .toHaveStyle({ backgroundColor: 'rgb(255, 235, 59)' });
    expect(screen.getByTestId('p').element().querySelector('[data-placeholder]')).toBeNull();
  });

  it('the donut draws only the ring at 0 % and the gap under it defaults to 8', async () => {
    // The 0 after the two colours is the percentage, and it must leave out the arc element
    // altogether. `isTextBelowPadding: 0` counts as not given, so the gap becomes 8 px and not 0.
    const screen = await render(
      <div>
        {donutGraphWidget(null, '#333', '#fff', 0, '#55c7db', 'Protein', 80, 80, '0', {
          isTextBelowPadding: 0,
        })}
      </div>,
    );
    expect(screen.container.querySelector('[data-part=arc]')).toBeNull();
    await expect.element(screen.getByText('Protein')).toBeVisible();
    const gap = screen.container.querySelector('.app-donut__box')!.nextElementSibling as HTMLElement;
    expect(gap.style.height).toBe('8px');
  });
});
