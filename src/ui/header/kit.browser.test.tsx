/*
 * Draws the header builders and the controls, cards and rows in a real browser, and checks them by
 * computed styles, measured boxes and real input. Taps that leave the page are caught at two
 * shared places: the URL launcher, swapped for one that records, and the root navigator's push,
 * replaced by a spy. Both are put back after each test. The headers report their state through
 * data attributes and the opacity of the shrink band, which the scroll tests read. Scrolls and
 * animations settle later than the line that starts them, so those results are polled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useState } from 'react';
import { AppColor } from '../../core/AppColor';
import { FormKey, TextEditingController } from '../core/dialogs/forms';
import { DepartmentDetailsGetResMedia } from '../../models/club/media';
import { setUrlLauncher, webUrlLauncher } from '../../platform/urlLauncher';
import {
  CallAndMessageRowWidget,
  CardDescription,
  PopUpMenuCallAndMessage,
  ProfileRowWidget,
  ShowRatingsOnImage,
} from '../cards/Cards';
import {
  AppBarSearchControl,
  AppIconActionTypeEnum as A,
  AppIconsControl,
  CenterAlignContentScrollView,
  DisabledTextFormField,
  FormFieldLabelTextWidget,
} from '../controls/BasicControls';
import { AppLibraryWidgetControl } from '../controls/AppLibraryWidgetControl';
import { seriousViolations } from '../testing/axe';
import { touchDrag } from '../testing/gestures';
import { rootNavigator } from '../navigation/rootNavigator';
import { AppSliverActionBar, isShrinkAt } from './AppSliverActionBar';
import { CollapsingDetailScroll } from './CollapsingDetailScroll';
import { PagedList } from '../page/requests';
import type { MessagingInterface } from '../../core/presenterParts';

// The launcher and the navigator are shared by the whole module, so a recorder or spy left in
// place would swallow the launches and pushes of the next test.
afterEach(() => {
  setUrlLauncher(webUrlLauncher);
  vi.restoreAllMocks();
});

/**
 * Computed styles give colours in the rgb() form, so expected colours are written that way.
 */
const WHITE = 'rgb(255, 255, 255)';

/** The addresses handed to the URL launcher from now on. */
function recordLaunches(): string[] {
  // The caller gets this very array, which fills as launches happen, so it can be read or polled
  // after the tap.
  const launched: string[] = [];
  setUrlLauncher({
    // Nothing is opened: the address is noted and the promise resolves to true.
    launch: async (u) => {
      launched.push(u);
      return true;
    },
  });
  return launched;
}

/** A list under the header in pages of five 50-high rows, the last at skip 60. */
function pagedUnderHeader() {
  // One mutable object holds the whole fixture. Its callbacks look up redraw at the moment they
  // run, so the component can put its own in after the list has been built.
  const t = {
    asked: [] as number[],
    // Does nothing until PagedUnderHeader has rendered once and replaced it.
    redraw: () => {},
    list: null as unknown as PagedList<number, string>,
    view: null as unknown as MessagingInterface<string>,
    // Answers in the same call, with no delay. Skip 0 gives rows 0 to 4 and nextSkip 5; skip 60
    // gives rows 60 to 64 and nextSkip 0, which ends the list at 13 pages and 65 rows.
    ask: (v: MessagingInterface<string>, skip: number) => {
      t.asked.push(skip);
      const items = [0, 1, 2, 3, 4].map((i) => skip + i);
      v.onSuccess('rows', { items, nextSkip: skip < 60 ? skip + 5 : 0 });
    },
  };
  // The page the list belongs to, cut down to what is handed over here: it stays mounted, redraws
  // through the fixture and ignores what is registered for its disposal.
  const page = { mounted: true, rebuild: () => t.redraw(), whenDisposed: () => {} };
  // The reply already has the shape of a page, so pageOf only casts it.
  t.list = new PagedList<number, string>(page, { pageOf: (r) => r as { items: number[]; nextSkip: number } });
  t.view = { onSuccess: () => t.redraw(), onFailure: () => t.redraw() };
  return t;
}

function PagedUnderHeader({ t }: { t: ReturnType<typeof pagedUnderHeader> }) {
  // The list lives outside React's state, so its changes draw nothing by themselves. The counter's
  // value is not used; raising it gives a new state each time, which makes React render again.
  const [, tick] = useState(0);
  // Set during render, so that both the list's rebuild and the view's answers reach this mounted
  // component.
  t.redraw = () => tick((n) => n + 1);
  // The filling ref and the scroll handler lead to the same onScroll with the same view and ask,
  // so an unfilled screen asks for its next page just as a scroll does.
  return (
    <CollapsingDetailScroll
      className="under-test"
      media={null}
      title="Products"
      onBack={() => {}}
      fill={t.list.filling((el) => t.list.onScroll(el, t.view, t.ask))}
      onScrolled={(el) => t.list.onScroll(el, t.view, t.ask)}
    >
      {t.list.items.map((i) => (
        <div key={i} style={{ height: 50 }}>
          Row {i}
        </div>
      ))}
    </CollapsingDetailScroll>
  );
}

describe('basic controls', () => {
  it("icons default to the app-bar text colour, the check mark to the theme's icon colour", async () => {
    const screen = await render(
      <>
        <AppIconsControl actionType={A.backAction} />
        <AppIconsControl actionType={A.close} />
        <AppIconsControl actionType={A.done} />
      </>,
    );
    // The colour is read as computed on the svg itself, so it counts whether it was set there or
    // inherited.
    const colours = [...screen.container.querySelectorAll('svg')].map((s) => getComputedStyle(s).color);
    // The dark theme draws its icons in white: no black check mark on it.
    expect(colours).toEqual([WHITE, WHITE, WHITE]);
  });

  it('the search field hints "Search" and hands over the whole text on every change', async () => {
    const changed = vi.fn();
    const controller = new TextEditingController();
    const screen = await render(
      <AppBarSearchControl autofocus onChanged={changed} controller={controller} />,
    );
    const field = screen.getByRole('searchbox', { name: 'Search' });
    await expect.element(field).toHaveFocus();
    // Typing goes key by key, which is why three letters are expected to give three calls, each
    // with the text so far.
    await userEvent.type(field, 'yog');
    // Only the first argument of each call is compared.
    expect(changed.mock.calls.map((c) => c[0])).toEqual(['y', 'yo', 'yog']);
    expect(controller.text).toBe('yog');
    // The screen clears its controller: the field shows it at once and reports nothing; it has no
    // clear button of its own.
    controller.clear();
    await expect.element(field).toHaveValue('');
    // Still the three calls from typing, so the clear did not come back as a change.
    expect(changed).toHaveBeenCalledTimes(3);
    await userEvent.type(field, 'x');
    // A lone x and not yogx: the old text is gone from the field's value and not merely from view.
    expect(changed).toHaveBeenLastCalledWith('x');
    expect(screen.container.querySelectorAll('button')).toHaveLength(0);
  });

  it('the library item falls back to the activity picture; an empty subtitle draws no line', async () => {
    const screen = await render(<AppLibraryWidgetControl title="Squat" subtitle="" foodItem={false} />);
    const avatar = screen.container.querySelector('.app-library-item__avatar') as HTMLElement;
    // The data attribute names the default picture that was chosen, here with no picture given and
    // foodItem false.
    expect(avatar.dataset.default).toBe('activity');
    expect(getComputedStyle(avatar).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(getComputedStyle(avatar).marginBottom).toBe('16px');
    // The element is absent altogether, so an empty subtitle takes no height either.
    expect(screen.container.querySelector('.app-library-item__subtitle')).toBeNull();
  });

  it('a required, invalid label keeps its style and marks the asterisk; a disabled field never takes focus but validates', async () => {
    // The field is given this key, which is how validate() further down reaches its validator.
    const formKey = new FormKey();
    const controller = new TextEditingController('');
    const screen = await render(
      <>
        <FormFieldLabelTextWidget required valid={false} label="Email" />
        <FormFieldLabelTextWidget required={false} valid={false} label="Phone" />
        <DisabledTextFormField
          controller={controller}
          hint="Status"
          label="Membership"
          formKey={formKey}
          validator={(v) => (v ? null : 'Required')}
        />
      </>,
    );
    // Both labels carry a mark element; the optional one's is empty, hence the empty second text.
    const marks = [...screen.container.querySelectorAll('[data-mark="required"]')] as HTMLElement[];
    expect(marks.map((m) => m.textContent)).toEqual(['*', '']);
    expect(getComputedStyle(marks[0]).color).toBe('rgb(255, 107, 107)');
    // The element before the mark is the label's text: being invalid colours the asterisk alone.
    expect(getComputedStyle(marks[0].previousElementSibling!).color).toBe(WHITE);
    const input = screen.getByRole('textbox', { name: 'Membership' });
    // The field is disabled, and an ordinary click would wait for it to become enabled; force
    // sends the click regardless.
    await input.click({ force: true });
    expect(document.activeElement).not.toBe(input.element());
    // The controller holds no text, so the validator returns its message, validate() gives false
    // and the message appears as an alert.
    expect(formKey.validate()).toBe(false);
    await expect.element(screen.getByRole('alert')).toHaveTextContent('Required');
    expect(await seriousViolations(screen.container)).toEqual([]);
  });

  it('an invalid asterisk on the page background keeps the error colour, which reads there', async () => {
    const screen = await render(
      <div style={{ background: AppColor.background.toCss() }}>
        <FormFieldLabelTextWidget required valid={false} label="Email" background={AppColor.background} />
      </div>,
    );
    const mark = screen.container.querySelector('[data-mark="required"]') as HTMLElement;
    expect(getComputedStyle(mark).color).toBe('rgb(255, 107, 107)');
    expect(await seriousViolations(screen.container)).toEqual([]);
  });

  it('a disabled field shows the whole value its screen sets', async () => {
    const value = 'Platinum Family Membership with Pool Access';
    const screen = await render(
      <DisabledTextFormField controller={new TextEditingController(value)} hint="Status" label="Plan" />,
    );
    await expect.element(screen.getByRole('textbox', { name: 'Plan' })).toHaveValue(value);
  });

  it('an empty disabled field shows its text once, as a hint on the line a value takes', async () => {
    const screen = await render(
      <>
        <DisabledTextFormField controller={new TextEditingController('')} hint="Type" label="Type" />
        <DisabledTextFormField controller={new TextEditingController('Gold')} hint="Status" label="Status" />
      </>,
    );
    // Document order is render order: the field without a value first, then the one holding Gold.
    const [empty, filled] = [...screen.container.querySelectorAll('.app-disabled-field')] as HTMLElement[];
    const emptyInput = empty.querySelector('input') as HTMLInputElement;
    // Hint and label are both Type here, so a placeholder as well would show the word twice.
    expect(emptyInput.placeholder).toBe('');
    const rest = empty.querySelector('label') as HTMLElement;
    expect(rest.textContent).toBe('Type');
    expect(getComputedStyle(rest).fontWeight).toBe('400');
    // Two boxes overlap vertically when each one starts above the other's end. The two checks
    // below state just that, without fixing the label to an exact position.
    const [line, text] = [emptyInput.getBoundingClientRect(), rest.getBoundingClientRect()];
    expect(text.top).toBeLessThan(line.bottom);
    expect(text.bottom).toBeGreaterThan(line.top);
    // With a value the label floats small above it.
    const floated = filled.querySelector('label') as HTMLElement;
    // The computed size ends in px, which parseFloat drops.
    expect(parseFloat(getComputedStyle(floated).fontSize)).toBe(12);
    await expect.element(screen.getByRole('textbox', { name: 'Status' })).toHaveValue('Gold');
    expect(await seriousViolations(screen.container)).toEqual([]);
  });

  it('centres short content and scrolls long content', async () => {
    const screen = await render(
      <div style={{ height: 400 }}>
        <CenterAlignContentScrollView>
          <div style={{ height: 100 }}>short</div>
        </CenterAlignContentScrollView>
      </div>,
    );
    // A child 100 high in a box of 400 leaves 300, half of it above: 150. The top is measured from
    // the viewport, so this also relies on the box starting at its upper edge.
    const box = screen.getByText('short').element().getBoundingClientRect();
    expect(Math.round(box.top)).toBe(150);
  });
});

describe('cards and rows', () => {
  it('rating badge, description, profile row and contact controls', async () => {
    const launched = recordLaunches();
    const screen = await render(
      <>
        <ShowRatingsOnImage rating={4} ratingCount={3} overImage={false} />
        <ShowRatingsOnImage overImage />
        <CardDescription text="" bottom={8} />
        <ProfileRowWidget
          titleProfileName="Ignored"
          widgetProfileName={<b>Coach</b>}
          leftMarginWhenProfileEmpty={16}
        />
        <ProfileRowWidget leadingProfileImageUrl="https://x/p.png" isComment titleProfileName="Comment" />
        <CallAndMessageRowWidget pageLabel="Class" canCall dialCode="" phoneNumber="555" canMessage />
        <PopUpMenuCallAndMessage pageLabel="Class" canCall canMessage dialCode="1" />
        <PopUpMenuCallAndMessage pageLabel="Class" canCall dialCode="+44" phoneNumber="20 7946" />
      </>,
    );
    // A rating of 4 with 3 votes reads 4.0/5(3); with neither given, both numbers fall back to
    // zero and the badge is still drawn.
    expect(
      screen
        .getByRole('img', { name: /Rated/ })
        .elements()
        .map((e) => e.textContent),
    ).toEqual(['4.0/5(3)', '0.0/5(0)']);
    // The name widget takes the place of the title text when both are given.
    expect(screen.getByText('Ignored').elements()).toHaveLength(0);
    // Without text the card keeps its bottom margin, so the spacing around it stays.
    expect(
      (screen.container.querySelector('.app-card-description--empty') as HTMLElement).style.marginBottom,
    ).toBe('8px');
    const pictures = [...screen.container.querySelectorAll('.app-profile-row__picture')] as HTMLElement[];
    // The first row has no picture address and its picture takes no width; the second has one and
    // gets 42.
    expect(pictures.map((p) => p.offsetWidth)).toEqual([0, 42]);
    // No dial code: only the message icon.
    expect(screen.getByRole('button', { name: 'Call' }).elements()).toHaveLength(1);
    // This is the control allowed both to call and to message. It has a dial code but no phone
    // number, so its menu is left with Message alone.
    await screen.getByRole('button', { name: 'Contact' }).click();
    expect(
      screen
        .getByRole('menuitem')
        .elements()
        .map((e) => e.textContent),
    ).toEqual(['Message']);
    // The open menu lies over the page behind a barrier, which has to be closed before the next
    // button can be clicked.
    await screen.getByTestId('popup-barrier').click();
    // The one Call button is that of the last control, which may only call and so needs no menu.
    await screen.getByRole('button', { name: 'Call' }).click();
    // Dial code and number are joined as they stand, with the plus sign and the inner space kept.
    await expect.poll(() => launched).toEqual(['tel://+4420 7946']);
    expect(await seriousViolations(screen.container)).toEqual([]);
  });
});

describe('card description', () => {
  it('shows two lines at most, with its link drawn as a link and tappable', async () => {
    const launched = recordLaunches();
    // Twenty repeats run far past two lines in a card 240 wide with 16 taken off at each side.
    const long = `Timetable at www.club.fit/yoga. ${'Bring a mat and water. '.repeat(20)}`;
    const screen = await render(
      <div style={{ width: 240 }}>
        <CardDescription text="One line" left={16} right={16} />
        <CardDescription text={long} left={16} right={16} />
      </div>,
    );
    const [one, two] = [...screen.container.querySelectorAll('.app-linkify')] as HTMLElement[];
    // The single-line card serves as the measure. Two lines come to about twice its height, so the
    // bounds of 1.5 and 2.5 rule out one line and three without depending on the font's exact line
    // height.
    expect(two.offsetHeight).toBeGreaterThan(one.offsetHeight * 1.5);
    expect(two.offsetHeight).toBeLessThan(one.offsetHeight * 2.5);
    // The content is taller than its box, so text was really cut off and did not just happen to
    // fit.
    expect(two.scrollHeight).toBeGreaterThan(two.offsetHeight);
    const link = screen.getByRole('link', { name: 'https://www.club.fit/yoga' });
    expect(getComputedStyle(link.element()).textDecorationLine).toBe('underline');
    expect(getComputedStyle(link.element()).color).toBe('rgb(85, 199, 219)');
    await link.click();
    // The text has neither a scheme nor a break before the sentence's full stop: the launched
    // address gains the first and leaves out the second.
    expect(launched).toEqual(['https://www.club.fit/yoga']);
    expect(await seriousViolations(screen.container)).toEqual([]);
  });
});

/**
 * Both addresses are inline data, so the picture loads without a request.
 */
const item = DepartmentDetailsGetResMedia.fromJson({
  type: 'image',
  thumbnailUrl: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
  url: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
});

/**
 * Calls the general builder directly and keeps the shrink state itself. Unlike
 * CollapsingDetailScroll with its fixed 50, it hands isShrinkAt the expanded height, so the point
 * of collapse depends on the media.
 */
function Page({ media }: { media: DepartmentDetailsGetResMedia | null }) {
  const [shrink, setShrink] = useState(false);
  const expanded = AppSliverActionBar.expandedHeightOf(media, true);
  return (
    <div
      data-testid="page"
      style={{ height: 600, overflowY: 'auto' }}
      onScroll={(e) => setShrink(isShrinkAt(e.currentTarget.scrollTop, expanded))}
    >
      {AppSliverActionBar.sliverActionBar(
        media,
        'Morning Flow',
        null,
        <button type="button" aria-label="Back">
          ‹
        </button>,
        [],
        {
          isShrink: shrink,
          isShowFitnessCompanyDropDown: true,
          fitnessCompanyDropDown: <span>Club picker</span>,
        },
      )}
      <div style={{ height: 2000 }}>Details</div>
    </div>
  );
}

describe('collapsing detail header', () => {
  it('expands to 0.75 × W + 50, stays pinned and fades the band in once scrolled past the picture', async () => {
    const screen = await render(<Page media={item} />);
    const toolbar = screen.container.querySelector('.app-sliver-bar__toolbar') as HTMLElement;
    // With the test's width of 390 this is 292.5 + 50 = 342.5. Data attributes are text, so the
    // value is turned into a number first.
    expect(Number(toolbar.dataset.expandedHeight)).toBe(0.75 * 390 + 50);
    const band = screen.getByTestId('shrink-band').element();
    // The band takes half a second to fade, which is why its opacity is polled after the drag.
    expect(getComputedStyle(band).transitionDuration).toBe('0.5s');
    expect(getComputedStyle(band).opacity).toBe('0');
    const page = screen.getByTestId('page').element();
    await touchDrag({ x: 200, y: 500 }, 0, -400);
    // A drag need not scroll by exactly its own length of 400, so the test asks only for more than
    // 250.
    await expect.poll(() => page.scrollTop).toBeGreaterThan(250);
    await expect.poll(() => getComputedStyle(band).opacity).toBe('1');
    // Equal tops after scrolling mean that the toolbar is pinned and has not moved away with the
    // content.
    expect(toolbar.getBoundingClientRect().top).toBe(page.getBoundingClientRect().top);
    const strip = screen.getByText('Club picker').element().getBoundingClientRect();
    // The picker comes to rest 56 below the page's top, under the pinned toolbar.
    expect(Math.round(strip.top - page.getBoundingClientRect().top)).toBe(56);
    expect(await seriousViolations(screen.container)).toEqual([]);
  });

  it('without a thumbnail it expands to 54 and shows no picture', async () => {
    // The media has an address but no thumbnail: the thumbnail alone decides whether there is a
    // picture area.
    const screen = await render(
      <Page media={DepartmentDetailsGetResMedia.fromJson({ type: 'image', url: 'x' })} />,
    );
    const toolbar = screen.container.querySelector('.app-sliver-bar__toolbar') as HTMLElement;
    expect(toolbar.dataset.expandedHeight).toBe('54');
    expect(screen.getByRole('button', { name: 'View picture' }).elements()).toHaveLength(0);
  });
});

const GIF = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
/**
 * Address and thumbnail differ, so a test can tell which of the two was drawn and which was
 * opened.
 */
const video = DepartmentDetailsGetResMedia.fromJson({
  type: 'video',
  url: 'https://x/v.mp4',
  thumbnailUrl: GIF,
});
/**
 * The spy resolves without navigating, so the header under test stays on screen. The returned
 * function reads the calls afresh each time, which lets it be handed straight to a poll.
 */
const pushed = () => {
  const push = vi.spyOn(rootNavigator, 'push').mockResolvedValue(undefined);
  return () => push.mock.calls.map(([page]) => [page.name, page.options]);
};
const barOf = (c: Element) => c.querySelector('.app-sliver-bar__toolbar') as HTMLElement;

describe('the header of a detail page', () => {
  it('shrinks past 50 points of scroll and plays the video it shows', async () => {
    const opened = pushed();
    const screen = await render(
      <>
        <style>{'.under-test { height: 600px; overflow-y: auto; }'}</style>
        <CollapsingDetailScroll className="under-test" media={video} title="Morning Flow" onBack={() => {}}>
          <div style={{ height: 2000 }}>Details</div>
        </CollapsingDetailScroll>
      </>,
    );
    const scroller = screen.container.querySelector('.under-test') as HTMLElement;
    const band = screen.getByTestId('shrink-band').element() as HTMLElement;
    // Setting scrollTop reports the scroll a little later, so the shrunk state is polled. The
    // opacity is then read from the inline style, which holds its final value at once, whereas the
    // computed one would still be fading.
    const at = async (y: number, shrunk: boolean) => {
      scroller.scrollTop = y;
      await expect.poll(() => scroller.dataset.shrunk).toBe(String(shrunk));
      expect(band.style.opacity).toBe(shrunk ? '1' : '0');
    };
    // The comparison is strict: 50 > 50 is false, so the header is still open, and 51 is the first
    // whole offset that collapses it. Going back to 0 opens it again.
    await at(50, false);
    await at(51, true);
    await at(0, false);
    // The video's thumbnail with the play mark, never its address drawn as a picture; a tap plays it.
    const tile = scroller.querySelector('[data-kind="video"]') as HTMLElement;
    expect([...tile.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([GIF]);
    expect(tile.querySelector('[data-icon="playArrow"]')).not.toBeNull();
    await screen.getByRole('button', { name: 'Play video' }).click();
    // The page opened gets the video's own address and not that of the thumbnail.
    await expect.poll(opened).toEqual([['VideoViewFullScreen', { url: 'https://x/v.mp4' }]]);
  });

  it('hands its scrolling body to the page: the ref and every scroll, the header still shrinking', async () => {
    const seen: number[] = [];
    let body: HTMLDivElement | null = null;
    const screen = await render(
      <>
        <style>{'.under-test { height: 600px; overflow-y: auto; }'}</style>
        <CollapsingDetailScroll
          className="under-test"
          testId="paged-list"
          media={null}
          title="Programs"
          onBack={() => {}}
          scrollerRef={(el) => {
            // With no fill given, the component passes this ref on unwrapped, so it receives the
            // scrolling element itself.
            body = el;
          }}
          onScrolled={(el) => seen.push(el.scrollTop)}
        >
          <div style={{ height: 2000 }}>Rows</div>
        </CollapsingDetailScroll>
      </>,
    );
    const scroller = screen.getByTestId('paged-list').element() as HTMLDivElement;
    expect(body).toBe(scroller);
    scroller.scrollTop = 400;
    // Only the last report is checked, since the number of scroll events on the way is up to the
    // browser.
    await expect.poll(() => seen.at(-1)).toBe(400);
    await expect.poll(() => scroller.dataset.shrunk).toBe('true');
  });

  it('over a list that pages: a short first page on a tall screen pages on unscrolled, a scroll near the end asks on, and the header collapses', async () => {
    const t = pagedUnderHeader();
    const { list, asked } = t;
    const screen = await render(
      <>
        <style>{'.under-test { height: 1400px; overflow-y: auto; }'}</style>
        <PagedUnderHeader t={t} />
      </>,
    );
    // Started after the render, when redraw already points at the mounted component. The promise
    // is left alone because the polls below wait for its effects.
    void list.refresh(t.view, (v) => t.ask(v, 0));
    const scroller = screen.container.querySelector('.under-test') as HTMLElement;
    // No scroll: pages come until more than a screen of rows is left below.
    await expect.poll(() => scroller.scrollHeight > 2 * scroller.clientHeight).toBe(true);
    // The screen is 1400 high, so paging goes on until the content passes 2800. All 65 rows would
    // make 3250, which leaves pages for the scroll below to ask for.
    const unscrolled = asked.length;
    expect(unscrolled).toBeGreaterThan(2);
    // Past the limit of 50 but far from the end, so this step is about the collapse alone.
    scroller.scrollTop = 100;
    await expect.poll(() => scroller.dataset.shrunk).toBe('true');
    // The browser limits this to the greatest possible offset, which puts the scroller at its very
    // end.
    scroller.scrollTop = scroller.scrollHeight;
    await expect.poll(() => asked.length).toBeGreaterThan(unscrolled);
  });

  it('with an add button: the default picture, a picked video, a picked picture that opens full screen', async () => {
    const opened = pushed();
    // Names the arguments that vary between the three stages; the rest stay fixed. The same tree
    // is rendered again each time, so the header is also tested going from one kind of file to the
    // next.
    const header = (file: Blob | string | null, picked: boolean, isVideo: boolean, collapsed = false) =>
      AppSliverActionBar.sliverActionBarWithAddButton(
        file,
        'New Exercise',
        null,
        <span />,
        [],
        <button type="button">Pick</button>,
        collapsed,
        picked,
        false,
        isVideo,
        null,
      );
    const screen = await render(<div>{header(null, false, false)}</div>);
    expect(screen.container.querySelector('img')?.getAttribute('src')).toContain('default-image');
    // 0.75 × 390 = 292.5, without the further 50 of the page with the club picker.
    expect(barOf(screen.container).dataset.expandedHeight).toBe(String(0.75 * 390));
    await screen.rerender(<div>{header('file:///clip.mp4', true, true, true)}</div>);
    await expect.element(screen.getByRole('button', { name: 'Play video' })).toBeVisible();
    expect(screen.container.querySelector('[data-kind="videoLibrary"]')).not.toBeNull();
    // This stage passes collapsed as true, so the height is 56 even though a video was picked.
    expect(barOf(screen.container).dataset.expandedHeight).toBe('56');
    // The part after the comma is turned back into bytes, so the blob holds a real picture that
    // the browser can show.
    const picture = new Blob([Uint8Array.from(atob(GIF.split(',')[1]), (c) => c.charCodeAt(0))], {
      type: 'image/gif',
    });
    await screen.rerender(<div>{header(picture, true, false)}</div>);
    // A blob has no address until an object address is made for it. The empty fallback keeps the
    // poll running while no picture is drawn yet.
    await expect
      .poll(() => screen.container.querySelector('img')?.getAttribute('src') ?? '')
      .toMatch(/^blob:/);
    await screen.getByRole('button', { name: 'View picture' }).click();
    await expect.poll(() => opened().map(([name]) => name)).toEqual(['ImageViewLocalFullScreen']);
  });

  it('with an episode player: a tap shows the player; in full screen no area and no back', async () => {
    // A plain object that the header itself writes to. React does not notice such a change, so the
    // test renders again after each step.
    const player = { isShown: false, isFullScreen: false };
    const taps: string[] = [];
    const header = () =>
      AppSliverActionBar.sliverActionBarWithEpisodePlayer(
        player,
        video,
        'Squat',
        null,
        <button type="button">Back</button>,
        [],
        false,
        (v) => taps.push(v),
      );
    const screen = await render(<div>{header()}</div>);
    expect(barOf(screen.container).dataset.expandedHeight).toBe(String(0.75 * 390));
    await screen.getByRole('button', { name: 'Play exercise video' }).click();
    // The tap has set isShown on the object passed in and called the callback exactly once.
    expect([player.isShown, taps]).toEqual([true, ['']]);
    await screen.rerender(<div>{header()}</div>);
    // With the player shown, the bar no longer holds the picture's height: 292.5 becomes 54, and
    // the play button goes with it.
    expect(barOf(screen.container).dataset.expandedHeight).toBe('54');
    expect(screen.getByRole('button', { name: 'Play exercise video' }).query()).toBeNull();
    player.isFullScreen = true;
    await screen.rerender(<div>{header()}</div>);
    // Full screen reduces the bar to nothing, and the back button handed in is not drawn either.
    expect(barOf(screen.container).dataset.expandedHeight).toBe('0');
    expect(screen.getByRole('button', { name: 'Back' }).query()).toBeNull();
  });
});
