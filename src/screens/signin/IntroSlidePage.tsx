// The fitness company's introduction after a member's first login: full-screen slides swiped sideways,
// ended by SKIP. Pictures come from the files saved when the app started on the landing page, else from
// the network.
import { RetryWhenOnline } from '../../ui/general/LoadFailure';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { AppCache } from '../../base/AppCache';
import { AppColor, type Color, readableMarkOn } from '../../core/AppColor';
import { AppExceptionHandler, report } from '../../base/AppExceptionHandler';
import { AppPreferences } from '../../base/AppPreferences';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { PreferenceKeys } from '../../base/constants';
import { snackBar } from '../../ui/general/snackBar';
import { fitnesscompanyGet } from '../../base/seams/fitnessCompanyRequest';
import { Themes, withColor } from '../../core/Themes';
import type { FitnessCompanyGetRes, FitnessCompanyGetResIntroSlides } from '../../models/club/fitnessCompany';
import { appCircularProgressIndicator } from '../../ui/core/builders';
import { AppIcon, faSolid } from '../../ui/core/icons';
import slide1 from './assets/intro_background_slide_1.svg?url';
import slide2 from './assets/intro_background_slide_2.svg?url';
import slide3 from './assets/intro_background_slide_3.svg?url';
import slide4 from './assets/intro_background_slide_4.svg?url';
import slide5 from './assets/intro_background_slide_5.svg?url';
import './signin.css';
import { errorText, type MessagingInterface as Messaging } from '../../core/presenterParts';
import { Load } from '../../ui/page/requests';

/**
 * Presenter and page share this tag: the page ignores successes and failures that come under
 * another one.
 */
export const INTRO_TAG = 'FitnessCompanyGetRes';
const REFRESH_ICON = 0xf021;
/** Text over the slides' company-coloured shade: the company's on-primary where it reads there, else black or white. */
const onSlide = (c: Color) => readableMarkOn(AppColor.primaryColor, c);

export interface IntroSlideResponse {
  /**
   * Decides what a company without slides means: from the cache the page goes on waiting, from the
   * server it closes.
   */
  isFromServer: boolean;
  fitnessCompany: FitnessCompanyGetRes;
}

/**
 * Ties the tag to the type of its reply, so that the view's callbacks and the read are checked
 * against the same pair.
 */
type IntroReplies = { [INTRO_TAG]: IntroSlideResponse };

/**
 * Holds no state; everything it learns goes to the view it is given. One call can bring two
 * successes, or a cached success followed by a failure, so a view must cope with both.
 */
export class IntroSlidePresenter {
  /** The cached company first (when there is one), then the server's, which is cached and kept. */
  async getIntroSlide(view: Messaging<string | null, IntroReplies>): Promise<void> {
    try {
      const cached = await AppCache.getCachedResponse<FitnessCompanyGetRes>('FitnessCompanyGetRes');
      // Delivered before the request is even started, so saved slides can show while the network
      // is slow or absent.
      if (cached) view.onSuccess(INTRO_TAG, { isFromServer: false, fitnessCompany: cached });
      const company = await fitnesscompanyGet();
      // The view hears first; the cache and the app-wide company are updated after it returns, so
      // a handler must take the company from the reply and not from AppSingletonClass.
      view.onSuccess(INTRO_TAG, { isFromServer: true, fitnessCompany: company });
      AppCache.cacheResponseOf('FitnessCompanyGetRes', company);
      AppSingletonClass.fitnessCompany = company;
    } catch (e) {
      view.onFailure(INTRO_TAG, errorText(e, null));
    }
  }
}

/**
 * Here these paths serve only as names: they key the table below and appear in data-background,
 * while the pictures drawn are the imported SVG files. A name added here needs its entry in that
 * table too.
 */
export const INTRO_BACKGROUNDS = [
  'assets/images/intro_background_slide_1.png',
  'assets/images/intro_background_slide_2.png',
  'assets/images/intro_background_slide_3.png',
  'assets/images/intro_background_slide_4.png',
  'assets/images/intro_background_slide_5.png',
];
const BACKGROUND_FILES: Record<string, string> = {
  [INTRO_BACKGROUNDS[0]]: slide1,
  [INTRO_BACKGROUNDS[1]]: slide2,
  [INTRO_BACKGROUNDS[2]]: slide3,
  [INTRO_BACKGROUNDS[3]]: slide4,
  [INTRO_BACKGROUNDS[4]]: slide5,
};

/**
 * What one slide needs for drawing, with the gaps of the reply settled: no media gives a null
 * imageUrl, no description an empty text.
 */
export interface IntroductionSlideModal {
  backgroundAsset: string;
  imageUrl: string | null;
  description: string;
}

/** One prepared slide per intro slide; backgrounds 1 to 5 by position, then the first one again. */
export function prepareSlides(slides: readonly FitnessCompanyGetResIntroSlides[]): IntroductionSlideModal[] {
  // With seven slides, indexes 0 to 4 take backgrounds 1 to 5, and indexes 5 and 6 both take
  // background 1.
  return slides.map((s, i) => ({
    backgroundAsset: INTRO_BACKGROUNDS[i < 5 ? i : 0],
    imageUrl: s.Media?.url ?? null,
    description: s.Description ?? '',
  }));
}

/** The saved picture of an address when its file exists, else none (the network picture is used). */
async function savedPicture(url: string): Promise<string | null> {
  try {
    const file = AppCache.getCachedIntroSlideImageFile(url);
    if (!file || !(await file.exists())) return null;
    const bytes = await file.readBytes();
    // An empty file counts as missing, so the network picture is used instead of a broken image.
    if (!bytes || bytes.length === 0) return null;
    // An object URL has no file ending and browsers do not detect SVG in an image by its content,
    // so the type must be given; "logo.SVG" matches as well. Other formats are left to the browser
    // to recognise.
    const type = /\.svg$/i.test(url) ? 'image/svg+xml' : '';
    // The object URL keeps its blob in memory until it is revoked, which falls to the caller.
    return URL.createObjectURL(new Blob([bytes.slice()], type ? { type } : {}));
  } catch (e) {
    report(e, 'IntroSlide saved picture');
    return null;
  }
}

function SlidePicture({ url }: { url: string | null }) {
  const [src, setSrc] = useState<string | null>(null);
  // Without an address there is nothing to wait for, so no spinner shows. Otherwise it stays
  // through the file lookup and the download, and an error ends it just as a load does.
  const [loading, setLoading] = useState(!!url);
  useEffect(() => {
    if (!url) return;
    // Cleared when the address changes or the picture unmounts, so that a slow file lookup cannot
    // set a picture that is no longer wanted.
    let live = true;
    let made: string | null = null;
    void savedPicture(url).then((saved) => {
      made = saved;
      // Until the lookup ends src stays null and no image is drawn, so the network is not asked
      // for a picture that is already saved.
      if (live) setSrc(saved ?? url);
    });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [url]);
  return (
    <div className="intro-slide__picture" style={{ position: 'relative' }}>
      {src && <img src={src} alt="" onLoad={() => setLoading(false)} onError={() => setLoading(false)} />}
      {url && loading && appCircularProgressIndicator()}
    </div>
  );
}

/** The slide show: one page per slide, swiped sideways, a dot per slide and SKIP. */
export function IntroductionPageView({
  introSlides,
  onSkip,
}: {
  introSlides: readonly FitnessCompanyGetResIntroSlides[];
  onSkip: () => void;
}) {
  // Made once: later replies do not change the slides on screen.
  const [slides] = useState(() => prepareSlides(introSlides));
  const [current, setCurrent] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  const primary = AppColor.primaryColor;
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="intro-slides">
      {/* Swiped by touch; keys scroll it once it has focus. */}
      <section
        ref={track}
        className="intro-slides"
        aria-label="Introduction"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: see above
        tabIndex={0}
        onScroll={(e) => {
          const el = e.currentTarget;
          // The nearest slide wins: at a width of 400, a scroll of 610 gives 1.525, rounded to 2,
          // which marks the third dot. The lower bound of 1 avoids dividing by zero while the
          // element has no width.
          setCurrent(Math.round(el.scrollLeft / Math.max(1, el.clientWidth)));
        }}
      >
        {slides.map((s, i) => (
          <section
            // biome-ignore lint/suspicious/noArrayIndexKey: the slides never change order
            key={i}
            className="intro-slide"
            aria-label={`Slide ${i + 1} of ${slides.length}`}
            style={{ backgroundImage: `url(${BACKGROUND_FILES[s.backgroundAsset]})` }}
            data-background={s.backgroundAsset}
          >
            <div
              style={{
                position: 'absolute',
                inset: 0,
                background: `linear-gradient(${primary.withAlpha(128).toCss()}, ${primary.withAlpha(255).toCss()})`,
              }}
            />
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: '80%',
                background: `linear-gradient(${primary.withAlpha(0).toCss()}, ${primary.withAlpha(255).toCss()})`,
              }}
            />
            <div className="intro-slide__column">
              <SlidePicture url={s.imageUrl} />
              <p
                style={{
                  ...withColor(Themes.body2(), onSlide(AppColor.onPrimary.withAlpha(222))),
                  margin: '45px 16px 0',
                  textAlign: 'center',
                }}
              >
                {s.description}
              </p>
            </div>
          </section>
        ))}
      </section>
      <div className="intro-dots" aria-hidden="true">
        {slides.map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per slide position
          <span key={i} style={{ background: i === current ? '#000' : '#fff' }} />
        ))}
      </div>
      <button
        type="button"
        data-testid="intro-skip"
        className="intro-skip"
        style={{
          right: 16,
          bottom: 12,
          border: `1px solid ${onSlide(AppColor.onPrimary.withOpacity(0.87)).toCss()}`,
          // Its own fill: it stands over the slide's picture or the page, whichever is under it.
          background: AppColor.primaryColor.toCss(),
          padding: '12px 16px',
          ...withColor(Themes.button(), onSlide(AppColor.onPrimary.withOpacity(0.87))),
        }}
        onClick={onSkip}
      >
        Skip
      </button>
    </div>
  );
}

/**
 * Starts the read when the page opens and keeps the latest company, from which build decides
 * between slide show and empty page. Slides from either reply open the show; a server reply
 * without slides closes the page, and a failure with nothing to show offers Refresh and Skip. Both
 * ways of finishing store the first-login preference before closing.
 */
export class IntroSlidePageState extends PageViewState<Record<string, never>> {
  presenter = new IntroSlidePresenter();
  /** The slides' read: it waits until an answer brings slides (a cached company without any goes on). */
  private readonly read = new Load<string | null>(this, 'IntroSlidePage slides');
  fitnessCompany: FitnessCompanyGetRes | null = null;
  /**
   * Only for the page without slides, after a failure; the slide show draws a Skip button of its
   * own.
   */
  skipPart: ReactNode = null;
  refreshPart: ReactNode = null;
  /**
   * Set by the first close and never reset, so that the page is closed once.
   */
  private closing = false;

  /** From the first frame until slides are in, the read failed, or it ended without any. */
  get isShowActivityIndicator(): boolean {
    return this.read.waiting || (!this.read.busy && !this.read.answered);
  }

  private readSlides(): void {
    void this.read.run<IntroReplies>(this, (view) => this.presenter.getIntroSlide(view), {
      stillWaiting: () => !this.hasSlides(),
    });
  }

  override initState(): void {
    this.readSlides();
  }

  /** The slide show refuses the back key; while loading or after a failure the page may be left. */
  override onWillPop(): boolean {
    return !this.hasSlides();
  }

  hasSlides(): boolean {
    // No company yet, a company without a list and an empty list all count as no slides.
    return (this.fitnessCompany?.IntroSlides?.length ?? 0) > 0;
  }

  showSkip(show: boolean): void {
    this.skipPart = show ? (
      <button
        type="button"
        data-testid="intro-page-skip"
        className="intro-skip"
        style={{
          right: 16,
          bottom: 40,
          border: `1px solid ${AppColor.onBackground.withOpacity(0.87).toCss()}`,
          ...withColor(Themes.button(), AppColor.onBackground.withOpacity(0.87)),
        }}
        onClick={() => void this.skip()}
      >
        Skip
      </button>
    ) : null;
    this.rebuild();
  }

  /**
   * Despite its name this is a command: it puts the refresh button in place or removes it, then
   * redraws. The button and the RetryWhenOnline inside it share the same refresh.
   */
  isShowRefresh(show: boolean): void {
    this.refreshPart = show ? (
      <button type="button" className="intro-refresh" aria-label="Refresh" onClick={() => this.refresh()}>
        <AppIcon icon={faSolid(REFRESH_ICON)} size={32} color={AppColor.primaryColor.toCss()} />
        <RetryWhenOnline onRetry={() => this.refresh()} />
      </button>
    ) : null;
    this.rebuild();
  }

  onSuccess(tag: keyof IntroReplies, result: IntroSlideResponse): void {
    if (tag !== INTRO_TAG || !this.mounted) return;
    // Runs synchronously up to its first await, so fitnessCompany and hasSlides already reflect
    // this reply when onSuccess returns.
    void this.received(result);
  }

  private async received(response: IntroSlideResponse): Promise<void> {
    try {
      // Any reply clears what an earlier failure put up, for instance after a retry that worked.
      this.refreshPart = null;
      this.skipPart = null;
      this.fitnessCompany = response.fitnessCompany;
      if (!this.hasSlides() && response.isFromServer) {
        // Stored before closing, so if the write throws, the page stays open and the error is
        // reported below.
        await AppPreferences.setValue(PreferenceKeys.IsFirstTimeLogin, 'false');
        this.close();
        return;
      }
      this.rebuild();
    } catch (e) {
      // onSuccess does not await this method, so errors have to be handled here.
      void AppExceptionHandler.sendCrashlytics(e, 'IntroSlidePage onSuccess');
    }
  }

  onFailure(tag: keyof IntroReplies, message: string | null): void {
    if (tag !== INTRO_TAG || !this.mounted) return;
    // When cached slides are already showing, a failed server request stays silent: no message and
    // no buttons over the show.
    if (!this.hasSlides()) {
      snackBar(this, message);
      this.isShowRefresh(true);
      this.showSkip(true);
    }
    this.rebuild();
  }

  refresh(): void {
    // Removes the refresh button before the new read starts, but leaves Skip, so the member can
    // still leave during the retry.
    this.refreshPart = null;
    this.rebuild();
    this.readSlides();
  }

  async skip(): Promise<void> {
    try {
      await AppPreferences.setValue(PreferenceKeys.IsFirstTimeLogin, 'false');
      this.close();
    } catch (e) {
      report(e, 'IntroSlidePage skip');
    }
  }

  private close(): void {
    // Two Skip taps, or a tap and an empty server reply, can each be waiting on the preference and
    // then arrive here; only the first closes. The page may also have been left by the back key
    // meanwhile.
    if (this.closing || !this.mounted) return;
    this.closing = true;
    this.closePage(true);
  }

  build() {
    // The show mounts only once there are slides, because it prepares them a single time at
    // mounting. If the cached company brought them, the server's later list replaces
    // fitnessCompany but not the slides on screen.
    const slides = this.hasSlides() ? (this.fitnessCompany?.IntroSlides ?? []) : [];
    return (
      <div
        data-testid="intro-slide-page"
        style={{ position: 'absolute', inset: 0, background: AppColor.background.toCss() }}
      >
        {slides.length > 0 && <IntroductionPageView introSlides={slides} onSkip={() => void this.skip()} />}
        {this.refreshPart}
        {this.isShowActivityIndicator && appCircularProgressIndicator()}
        {this.skipPart}
      </div>
    );
  }
}

export const IntroSlidePage = definePage('IntroSlidePage', IntroSlidePageState);
