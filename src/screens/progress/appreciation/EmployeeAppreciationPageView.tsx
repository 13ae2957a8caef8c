// A member thanks an employee of the home club: the company's message, the employee chosen in the
// search, a note of up to 1024 characters and "SEND" (one send at a time). A sent note clears the page;
// a failed one keeps the employee and the note for another try.
import { AppNetworkConnectivityHandler } from '../../../app/connectivity/AppNetworkConnectivityHandler';
import type { FitnessCenterEmployeesGetResEmployees } from '../../../models/club/staffClubs';
import { type AppreciationGetRes, AppreciationPostReqBody } from '../../../models/user/friends';
import { appCircularProgressIndicator, bottomloader } from '../../../ui/core/builders';
import { ProfileRowWidget, ProfileWidgetEnum } from '../../../ui/cards/Cards';
import { PROFILE_PLACEHOLDER_ASSET } from '../../../ui/core/assets';
import { snackBar } from '../../../ui/general/snackBar';
import { CollapsingDetailScroll } from '../../../ui/header/CollapsingDetailScroll';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import {
  type AppreciationReplies,
  AppreciationTags,
  EmployeeAppreciationPagePresenter,
} from './EmployeeAppreciationPagePresenter';
import { byTag, type MessagingInterface } from '../../../core/presenterParts';
import { ActionQueue, Load } from '../../../ui/page/requests';
import { inTurn } from '../../../core/writes/write';
import { EmployeeSearchView } from './EmployeeSearchView';
import '../progress.css';
import { APPRECIATION_DRAFT, appreciationArrived, sendAppreciation } from '../writes';
import { DraftForm, TextArea } from '../../../ui/form/TextField';
import { FaIcon } from '../../../ui/core/icons';

/**
 * Used twice: as the field's maxLength and as the cut applied to incoming text. Both count UTF-16
 * units, so an emoji usually takes two or more.
 */
export const NOTE_MAX = 1024;

export interface EmployeeAppreciationPageOptions {
  readonly title?: string;
}

/**
 * Holds the content, the chosen employee and the note, and draws itself from them. Two kinds of
 * request run side by side: the content load, started with the page, and the sends, started by the
 * button. Their answers come back through onSuccess and onFailure, told apart by tag.
 */
export class EmployeeAppreciationPageViewState
  extends PageViewState<EmployeeAppreciationPageOptions>
  implements MessagingInterface<string, AppreciationReplies>
{
  presenter = new EmployeeAppreciationPagePresenter();
  /**
   * Null until a stored or fresh answer arrives, and still null if the load fails without a stored
   * copy. Build draws no form in that state.
   */
  content: AppreciationGetRes | null = null;
  employee: FitnessCenterEmployeesGetResEmployees | null = null;
  /**
   * Belongs to the page, not to the employee: choosing someone else keeps the text already
   * written.
   */
  note = '';
  private readonly contentLoad = new Load<string>(this, 'appreciation');
  /** One note at a time; a second tap while one goes sends nothing. */
  private readonly sends = new ActionQueue(this, 'appreciation send');

  /** The page's busy indicator: until the content's first answer (a stored copy counts). */
  get busy(): boolean {
    // With a stored copy shown and the server still out, busy is true and answered is true, so
    // this gives false and SEND can be used.
    return this.contentLoad.busy && !this.contentLoad.answered;
  }

  /**
   * Read both by send() as a guard and by build, which puts a loader in the button's place.
   */
  get sending(): boolean {
    return this.sends.busy;
  }

  override initState(): void {
    // The presenter answers to v, the view handed out by the load, rather than to the page
    // directly. That lets the load notice the first answer, on which busy depends.
    void this.contentLoad.run<AppreciationReplies>(this, (v) => this.presenter.getAppreciation(v));
  }

  /**
   * Disables the button and is checked again in send(), so the two cannot disagree.
   */
  get noteFilled(): boolean {
    return this.note.length > 0;
  }

  async navigateEmployeeSearchScreen(): Promise<void> {
    // Waits until the search page closes and takes its result. Closing it without a choice leaves
    // the earlier employee in place, and the mounted check covers this page having gone in the
    // meantime.
    const chosen = await this.openNext<FitnessCenterEmployeesGetResEmployees | null>(EmployeeSearchView({}));
    if (chosen && this.mounted) this.setState(() => (this.employee = chosen));
  }

  send(): void {
    const employee = this.employee;
    // The button is already hidden or disabled in these cases; the guard also covers a call that
    // comes before the redraw.
    if (!employee || this.sending || this.busy || !this.noteFilled) return;
    // Filled at the moment of the tap, so a send that has to wait its turn carries the note as it
    // was then, whatever the form holds later.
    const body = new AppreciationPostReqBody();
    body.UserId = employee.UserId;
    body.AppreciationNote = this.note;
    // A note of a page left before may still be out: this one goes after it.
    this.sends.run(
      () =>
        inTurn(
          sendAppreciation,
          { body, employee },
          {
            page: this,
            view: this,
            // Read back as taken: the form empties as after its answer; the app says it.
            toldRead: (done) => {
              // False leaves the telling to the app in either case. A note not taken, or a page
              // already left, must not touch the form.
              if (!done || !this.mounted) return false;
              this.setState(() => {
                this.employee = null;
                this.note = '';
              });
              return false;
            },
          },
        ),
      'send',
    );
  }

  /**
   * The handlers assign fields without setState because onSuccess redraws once after them.
   */
  private readonly answers = byTag<AppreciationReplies>({
    [AppreciationTags.content]: (content) => (this.content = content),
    // The form is emptied even when the server sends no text; the snack bar appears if there is
    // one.
    [AppreciationTags.post]: (message) => {
      this.employee = null;
      this.note = '';
      if (message) snackBar(this, message);
    },
  });

  onSuccess(tag: keyof AppreciationReplies, result: AppreciationReplies[keyof AppreciationReplies]): void {
    // A send can outlast its page, so an answer for a page already left is dropped before it
    // reaches the fields or the snack bar.
    if (!this.mounted) return;
    this.answers(tag, result);
    this.setState();
  }

  /**
   * Leaves content, employee and note as they are: a stored copy stays on screen and the note can
   * be sent again.
   */
  onFailure(tag: keyof AppreciationReplies, message: string): void {
    if (!this.mounted) return;
    this.setState();
    // The two failures differ in the option: a post's message is marked as one, so that the snack
    // bar does not treat it as a failed read.
    if (tag === AppreciationTags.content) snackBar(this, message);
    else if (tag === AppreciationTags.post) snackBar(this, message, { isForPostAPIResponse: true });
  }

  /** The note's focus moves the page: to 300 as it comes, back to the top as it goes. */
  private scrollForNote(from: Element, top: number): void {
    // Looks upward from the field for the scrolling container and does nothing if there is none.
    from.closest('.progress-scroll')?.scrollTo({ top, behavior: 'smooth' });
  }

  /** A tap beside the focused field, or the start of a drag, takes the focus (and the keyboard) away. */
  private dropFocus(target: EventTarget | null): void {
    // With nothing focused, browsers report the body (or null), and there is nothing to blur.
    const focused = document.activeElement as HTMLElement | null;
    if (!focused || focused === document.body) return;
    // A tap inside the focused field, say to move the caret, keeps the focus. A drag passes null,
    // skips this test and blurs wherever it began.
    if (target instanceof Node && focused.contains(target)) return;
    // Blurring runs the note's onBlur, which scrolls the page back to the top.
    focused.blur();
  }

  build() {
    const c = this.content;
    // Without content there is just the bar and, while the load is out, the indicator. After a
    // failed load the indicator goes too and the body stays empty.
    if (!c) {
      return (
        <div className="progress-page progress-page--fixed" data-testid="employee-appreciation-page">
          <PageAppBar className="progress-bar" onBack={() => this.closePage()} />
          <div className="progress-body">{this.busy ? appCircularProgressIndicator() : null}</div>
          <AppNetworkConnectivityHandler />
        </div>
      );
    }
    const e = this.employee;
    // Null when nobody is chosen or the employee has no name; in the latter case the note field is
    // drawn but disabled, with no placeholder.
    const name = e?.FullName ?? null;
    return (
      <div
        className="progress-page progress-page--fixed"
        data-testid="employee-appreciation-page"
        onPointerDown={(ev) => this.dropFocus(ev.target)}
        onTouchMove={() => this.dropFocus(null)}
      >
        <div className="progress-body">
          <CollapsingDetailScroll
            className="progress-scroll"
            media={c.Media}
            title={this.options.title || 'Employee Appreciation'}
            onBack={() => this.closePage()}
          >
            <div className="progress-details">
              <p className="progress-text" data-testid="appreciation-message">
                {c.AppreciationMessage ?? ''}
              </p>
              {e ? (
                <>
                  <div data-testid="chosen-employee">
                    <ProfileRowWidget
                      leadingProfileImageUrl={e.PicUrl ?? PROFILE_PLACEHOLDER_ASSET}
                      titleProfileName={name ?? ''}
                      subTitle={e.Designation ?? ''}
                      left={0}
                      profileWidgetEnum={ProfileWidgetEnum.onBackground}
                    />
                  </div>
                  {/* A note out when the app went is asked of the club before it is offered again. */}
                  <DraftForm name={APPRECIATION_DRAFT} sent={appreciationArrived}>
                    <TextArea
                      field="note"
                      className="progress-note"
                      data-testid="appreciation-note"
                      aria-label="Note"
                      rows={4}
                      maxLength={NOTE_MAX}
                      autoCapitalize="sentences"
                      disabled={name == null}
                      placeholder={name == null ? '' : `Please tell us how ${name} has helped you.`}
                      value={this.note}
                      onFocus={(ev) => this.scrollForNote(ev.currentTarget, 300)}
                      onBlur={(ev) => this.scrollForNote(ev.currentTarget, 0)}
                      onText={(text) => {
                        // maxLength limits typing and pasting, not text set by code, so the limit
                        // is applied here as well: 1030 characters come out as the first 1024.
                        const v = text.slice(0, NOTE_MAX);
                        this.setState(() => (this.note = v));
                      }}
                    />
                  </DraftForm>
                </>
              ) : null}
              {/* Room to scroll the note up above the keyboard. */}
              <div style={{ height: 320 }} />
            </div>
          </CollapsingDetailScroll>
          {this.busy ? appCircularProgressIndicator() : null}
        </div>
        <AppNetworkConnectivityHandler />
        <button
          type="button"
          className="progress-fab"
          aria-label="Search employees"
          data-testid="employee-search-button"
          onClick={() => void this.navigateEmployeeSearchScreen()}
        >
          <FaIcon name="search" />
        </button>
        {e ? (
          <div className="progress-sheet progress-sheet--surface">
            {this.sending ? (
              <div className="progress-sheet__busy" data-testid="appreciation-sending">
                {bottomloader(this, true)}
              </div>
            ) : (
              <button
                type="button"
                className="progress-wide-button"
                data-testid="appreciation-send"
                disabled={this.busy || !this.noteFilled}
                onClick={() => this.send()}
              >
                SEND
              </button>
            )}
          </div>
        ) : null}
      </div>
    );
  }
}

/**
 * Calling the result with options gives a page that can be pushed on the navigator; the state
 * class is created for it there.
 */
export const EmployeeAppreciationPageView = definePage(
  'EmployeeAppreciationPageView',
  EmployeeAppreciationPageViewState,
);
