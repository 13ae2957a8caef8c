// The "Courts" tab of the profile page: days and times to play, and per court department the partner
// preferences, automatic partner finding and the rating. The profile page's "Done" saves it through the
// controller (a row of courtWrites.ts); nothing is sent before the court profile has loaded.
import { COURT_PROFILE_READ, COURT_TAGS, courtProfileWrite } from './courtWrites';
import { followReads } from '../../../core/writes/reads';
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { CourtProfileApi } from '../../../api/CourtProfileApi';
import { AppExceptionHandler, report } from '../../../base/AppExceptionHandler';
import { getAppBuild, getAppVersion } from '../../../core/general/app';
import { getActiveLogin } from '../../../base/LoginSession';
import { CourtProfile, type CourtProfileGetRes, CourtProfilePost } from '../../../models/club/courts';
import { snackBar } from '../../../ui/general/snackBar';
import { appCircularProgressIndicator, noResult } from '../../../ui/core/builders';
import { PageViewState } from '../../../ui/page/PageViewState';
import { Load } from '../../../ui/page/requests';
import { byTag, type MessagingInterface } from '../../../core/presenterParts';
import { allowedDecimals, type Choice, choiceOf, chooseWhole, ratingOf, scaleOf } from './courtRules';
import { Wheel } from './wheels';

/**
 * Link between the profile page and this tab: the page's "Done" calls save, and the tab's state
 * puts its own function there when it starts.
 */
export class CourtProfilePageViewController {
  /**
   * Does nothing until initState replaces it, so a call made before the tab has started is
   * harmless.
   */
  save: () => void = () => {};
}

export { COURT_TAGS };

/**
 * The payload that goes with each tag: the read answers with the court profile, the save with a
 * message to show. Either may be null.
 */
export type CourtReplies = {
  [COURT_TAGS.get]: CourtProfileGetRes | null;
  [COURT_TAGS.post]: string | null;
};
type CourtView = MessagingInterface<string | null, CourtReplies>;

export class CourtProfilePagePresenter {
  /**
   * Answers through the view and does not reject for a failed request: an error from the login,
   * the version, the build or the server becomes a text for onFailure under the same tag.
   */
  async getCourtProfile(view: CourtView): Promise<void> {
    try {
      const login = await getActiveLogin();
      view.onSuccess(
        COURT_TAGS.get,
        await new CourtProfileApi().courtProfileGet(login, await getAppVersion(), await getAppBuild()),
      );
    } catch (e) {
      view.onFailure(COURT_TAGS.get, AppExceptionHandler.getErrorMessage(e).message);
    }
  }

  // The save is the app's write (courtWrites.ts).
}

/**
 * Each pair holds the field's name in a day row and its column heading. The field name both reads
 * and writes the tick, so it must match the model's spelling; the line break in the heading
 * becomes a space in the checkbox's label.
 */
const TIMES = [
  ['BeforeTenAm', 'Before\n10 AM'],
  ['BetweenTenAmToFourPm', 'Between\n10 AM - 4 PM'],
  ['AfterFourPm', 'After\n4 PM'],
] as const;

/**
 * Holds the loaded reply as the form's working copy: ticks are written straight into it, while the
 * wheels keep their position in choices until a save turns them into ratings.
 */
export class CourtProfilePageViewState extends PageViewState<{ controller: CourtProfilePageViewController }> {
  presenter = new CourtProfilePagePresenter();
  /**
   * Null until the first answer, and also when the server answers with nothing; build and
   * courtProfilePostApi both treat null as "no form".
   */
  reply: CourtProfileGetRes | null = null;
  /**
   * Runs parallel to reply.courtProfiles: choices[i] belongs to department i. Both are replaced
   * together, so the index stays valid.
   */
  choices: Choice[] = [];
  private readonly read = new Load<string | null>(this, 'CourtProfilePageView read');
  /** "Done" saves once at a time; a second tap while one is out sends nothing more. */
  get busy(): boolean {
    // Covers the read as well as the save, so the same spinner and aria-busy serve both.
    return this.read.busy || courtProfileWrite.running(null as never);
  }

  override initState(): void {
    // From here on the profile page's "Done" reaches this state's save.
    this.options.controller.save = () => this.courtProfilePostApi();
    // Goes through the Load so that busy is true while the request is out; the view that run
    // passes in is the one the presenter answers.
    const read = () => void this.read.run<CourtReplies>(this, (view) => this.presenter.getCourtProfile(view));
    // The same function serves the followed read and the first load below, so both fill reply and
    // choices in the same way.
    followReads(this, [COURT_PROFILE_READ], read);
    read();
  }

  courtProfilePostApi(): void {
    // Before the reply there is nothing to send: an empty profile would wipe the stored one.
    const reply = this.reply;
    if (!reply) return;
    // The body is built afresh on each save, so the ratings worked out below go into the post and
    // leave the form's own rows as they are.
    const post = new CourtProfilePost();
    // The day rows are passed on by reference; they already carry the ticks, because the table's
    // checkboxes write into these same objects.
    post.dayTimeToPlay = reply.dayTimeToPlay;
    // The index matters here: it pairs each department with its wheel choice. A field added to the
    // department form has to be copied here too, or the save leaves it out.
    reply.courtProfiles.forEach((p, i) => {
      const c = new CourtProfile();
      c.Department = p.Department;
      c.DepartmentTitle = p.DepartmentTitle;
      c.CanFindPartnersAutomatically = p.CanFindPartnersAutomatically;
      c.PlayWithMalesOnly = p.PlayWithMalesOnly;
      c.PlayWithFemalesOnly = p.PlayWithFemalesOnly;
      c.RatingType = p.RatingType;
      // Taken from the wheels and not from p.Rating, which still holds the loaded value because
      // choose() changes only choices.
      c.Rating = ratingOf(p.RatingType, this.choices[i]);
      post.courtProfiles.push(c);
    });
    // Not awaited: the result comes back through onSuccess or onFailure under the post tag.
    void courtProfileWrite({ body: post }, { page: this, view: this });
  }

  /**
   * Maps each tag to its handler, with the payload typed by CourtReplies. The handlers change
   * state or show a message; onSuccess does the redraw after them.
   */
  private readonly replies = byTag<CourtReplies>({
    [COURT_TAGS.get]: (reply) => {
      this.reply = reply;
      // Splits each stored rating into the whole and decimal parts the wheels show. A null reply
      // gives an empty list, which matches a form with no departments.
      this.choices = (reply?.courtProfiles ?? []).map((p) => choiceOf(p.RatingType, p.Rating));
    },
    [COURT_TAGS.post]: (message) => snackBar(this, message),
  });

  onSuccess<T extends keyof CourtReplies>(tag: T, result: CourtReplies[T]): void {
    // An answer can arrive after the page has closed; it is dropped before it touches state or
    // shows a message.
    if (!this.mounted) return;
    this.replies(tag, result);
    this.rebuild();
  }

  onFailure(tag: keyof CourtReplies, message: string | null): void {
    if (!this.mounted) return;
    // A failed read leaves reply as it was, so a form already loaded stays on screen.
    if (tag === COURT_TAGS.get) snackBar(this, message);
    else snackBar(this, message, { isForPostAPIResponse: true });
    this.rebuild();
  }

  /**
   * Takes a turn of either wheel for department i. It does nothing when the department, its choice
   * or its scale is absent.
   */
  private choose(i: number, part: 'whole' | 'decimal', value: string): void {
    const p = this.reply?.courtProfiles[i];
    const c = this.choices[i];
    const scale = scaleOf(p?.RatingType);
    if (!p || !c || !scale) return;
    // A new whole value goes through chooseWhole because the allowed decimals depend on it; a new
    // decimal replaces just that part and keeps the whole.
    this.choices[i] = part === 'whole' ? chooseWhole(scale, c, value) : { ...c, decimal: value };
    this.rebuild();
  }

  private ratingWheels(p: CourtProfile, i: number): ReactNode {
    // A department whose rating type has no scale gets no wheels, and build leaves out its rating
    // question by the same test.
    const scale = scaleOf(p.RatingType);
    if (!scale) return null;
    // Each wheel finds its position with indexOf, so a value outside its list gives -1 and not a
    // row.
    const c = this.choices[i];
    // The decimals come with a whole value: until one is chosen there is no rating to refine.
    const decimals = c.whole === '' ? [] : allowedDecimals(scale, c.whole);
    const title = `${p.DepartmentTitle ?? ''} ${scale.name}`;
    // Inline wheels, side by side: the whole value, then the decimals the whole value allows.
    return (
      <div className="court-wheels">
        <Wheel
          label={`${title} rating`}
          items={scale.whole}
          index={scale.whole.indexOf(c.whole)}
          rowHeight={32}
          height={150}
          onChange={(n) => this.choose(i, 'whole', scale.whole[n])}
        />
        {decimals.length > 0 ? (
          <Wheel
            label={`${title} decimals`}
            items={decimals}
            index={decimals.indexOf(c.decimal)}
            rowHeight={32}
            height={150}
            onChange={(n) => this.choose(i, 'decimal', decimals[n])}
          />
        ) : null}
      </div>
    );
  }

  build(): ReactNode {
    const r = this.reply;
    const busy = this.busy ? <div className="family-busy">{appCircularProgressIndicator()}</div> : null;
    // Covers both the time before the first answer and an empty answer; the spinner is what tells
    // them apart.
    if (!r)
      return (
        <div className="court-profile" data-testid="court-profile" aria-busy={this.busy}>
          {noResult()}
          {busy}
        </div>
      );
    const departments = r.courtProfiles.map((p) => p.DepartmentTitle ?? '').join(', ');
    // Draws one preference checkbox. Comparing with true shows null and undefined as unticked and
    // keeps the input controlled by React.
    const check = (label: string, checked: boolean | null | undefined, set: (v: boolean) => void) => (
      <label className="court-check">
        <input
          type="checkbox"
          checked={checked === true}
          onChange={(e) => {
            // The value has to be in the reply before the redraw, since build reads the tick back
            // from there.
            set(e.target.checked);
            this.rebuild();
          }}
        />
        {label}
      </label>
    );
    return (
      <div className="court-profile" data-testid="court-profile" aria-busy={this.busy}>
        {busy}
        <p>Your Courts profile is used for:</p>
        <p>1. Your profile is used for automatically finding suitable {departments} partners.</p>
        <p>2. You can request for suitable partners.</p>
        <p>
          3. We will notify you when other members are searching for partners if your profile matches theirs.
        </p>
        <hr />
        <h2 className="family-heading">Days and times when you want to play</h2>
        <table className="court-days">
          <thead>
            <tr>
              <th />
              {TIMES.map(([k, t]) => (
                <th key={k} scope="col">
                  {t}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {/* Every day the server sends, however many. */}
            {r.dayTimeToPlay.map((d, i) => (
              <tr key={d.Day ?? i}>
                <th scope="row">{d.Day ?? ''}</th>
                {TIMES.map(([k, t]) => (
                  <td key={k}>
                    <input
                      type="checkbox"
                      aria-label={`${d.Day ?? ''} ${t.replace('\n', ' ')}`}
                      checked={d[k] === true}
                      onChange={(e) => {
                        // Writes into the reply's own day row, which is the object the save sends.
                        d[k] = e.target.checked;
                        this.rebuild();
                      }}
                    />
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
        <hr />
        {r.courtProfiles.map((p, i) => (
          <section key={p.Department ?? i} aria-label={p.DepartmentTitle ?? ''}>
            <h3 className="family-heading">{p.DepartmentTitle}</h3>
            <p>Partner preference</p>
            {check('Do you want to play with males?', p.PlayWithMalesOnly, (v) => (p.PlayWithMalesOnly = v))}
            {check(
              'Do you want to play with females?',
              p.PlayWithFemalesOnly,
              (v) => (p.PlayWithFemalesOnly = v),
            )}
            <hr />
            {check(
              'Do you want to automatically find partners?',
              p.CanFindPartnersAutomatically,
              (v) => (p.CanFindPartnersAutomatically = v),
            )}
            {scaleOf(p.RatingType) ? <p>What is your {scaleOf(p.RatingType)?.name} rating?</p> : null}
            {this.ratingWheels(p, i)}
            <hr />
          </section>
        ))}
      </div>
    );
  }
}

/** The tab's view; its state lives as long as the profile page, so choices survive tab switches. */
export function CourtProfilePageView({
  controller,
}: {
  controller: CourtProfilePageViewController;
}): ReactNode {
  // The initialiser runs once per mounted component, so redraws keep the same state object, along
  // with its reply and choices.
  const [state] = useState(() => {
    const s = new CourtProfilePageViewState();
    // Set before the state is mounted, because initState reads options.controller.
    s.options = { controller };
    return s;
  });
  // The counter's value is not used; adding one gives React a changed state, and so a new render.
  const [, force] = useReducer((x: number) => x + 1, 0);
  // The redraw function is attached before mounting, so that a rebuild during the start already
  // has something to call.
  useEffect(() => {
    state.attachHost(force);
    state.mountHost();
    return () => state.unmountHost();
  }, [state]);
  try {
    return state.build();
  } catch (e) {
    // A failure while drawing is reported and leaves this tab blank; it does not spread to the
    // page around it.
    report(e, 'CourtProfilePageView');
    return null;
  }
}
