// The substitute selection page: who volunteered (plus "Do not substitute"), who has not answered and
// who declined. The decision is frozen at SELECT (whom it names, or the discard) and waits 5 s behind
// UNDO, then goes out once. It is the app's: Back in the wait leaves its UNDO working, its answer is told
// where the person is and the notification list reads itself again; a reload leaves it for the next start.
import type { ReactNode } from 'react';
import { getDayMonthDateTime } from '../../../base/general/dates';
import { homeClubTimeZone } from '../../../core/general/clubClock';
import { deviceZoneName, knownZone, sentTimeInClub, sentZoneLabel } from '../../../core/general/clubLabels';
import type { DateTime } from '../../../rest/DateTime';
import { apiClientAt } from '../../../rest/ApiClient';
import { removeBrTag } from '../../../core/general/text';
import { type KeptWrite, showKept } from '../../../core/writes/kept';
import {
  type SubstitutionDecision,
  substitutionDecision,
} from '../../../core/writes/kinds/substitutionDecision';
import { getUserID } from '../../../base/general/userValues';
import { answeredRequests } from '../../../ui/notifications/answeredRequests';
import {
  InstructorSubstitutionListGetResInstructors,
  type InstructorSubstitutionListGetRes,
} from '../../../models/calendar/substitution';
import { AppDialog, type DialogInterface } from '../../../ui/dialogs/AppDialog';
import { type SnackBarInterface, snackBar, snackBarWithAction } from '../../../ui/general/snackBar';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { AppNetworkConnectivityHandler } from '../../../app/connectivity';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { failureText } from '../../../core/calendar/requests';
import { report } from '../shared';
import {
  DO_NOT_SUBSTITUTE,
  SubstitutionPresenter,
  type SubstitutionReplies,
  type SubstitutionTag,
  SubstitutionTags,
} from './SubstitutionPresenter';
import { cancelSubstitutionByIdWrite, decisionCalls } from './substitutionWrites';
import { byTag, type MessagingInterface } from '../../../core/presenterParts';
import { ActionQueue, Load } from '../../../ui/page/requests';
import '../staff.css';
import { FaIcon } from '../../../ui/core/icons';

/**
 * substitutionId drives everything here: the list read, the cancel and the decision. An empty or
 * null title shows as "Substitution", and an empty or null notificationText leaves its paragraph
 * out.
 */
export interface SubstitutionListOptions {
  readonly substitutionId: number;
  readonly title?: string | null;
  readonly notificationText?: string | null;
}

/**
 * Keys that tell callbacks apart. CANCEL_KEY comes back through the dialog to onNegativeButton;
 * the approve and discard keys come back through the snack bar to onSnackBarAction. The handlers
 * compare against these constants, so a dialog or snack bar opened with another key is ignored.
 */
export const CANCEL_KEY = 'cancelSubstitutionRequestAlertKey';
export const APPROVE_KEY = 'SubstitutionApprove';
export const DISCARD_KEY = 'SubstitutionDelete';
/** The decision's key among the page's requests. */
const DECISION = 'decision';

/**
 * The label is not drawn; it only names the progress bar for assistive technology. The bottom bar
 * passes "Sending" so that the two loaders can be told apart.
 */
export function Loader({ label = 'Loading' }: { label?: string }) {
  return <div className="staff-loader" role="progressbar" aria-label={label} />;
}

/**
 * When a trainer answered, on the club's clock with its zone named ("Fri, Mar 26, 02:15 PM (GMT+1)"): the
 * server writes the moment in UTC, and the phone may be in another zone than the club.
 */
export function answerTimeText(time: DateTime | null | undefined, clubZone: string | null): string {
  // A row without an answer time shows an empty subtitle instead of a made-up moment.
  if (!time) return '';
  // clubZone is null until the home club's zone is read, so the first rows may be drawn in the
  // device's zone and change once it arrives. The time and its label below both use this one
  // `zone`, so they cannot disagree.
  const zone = knownZone(clubZone) ? clubZone : deviceZoneName();
  const shown = sentTimeInClub(time, zone);
  const text = getDayMonthDateTime(shown);
  // The label is asked for the original moment, not for the converted `shown`. When no label comes
  // back, the time stands alone.
  const name = sentZoneLabel(time, zone);
  return text && name ? `${text} ${name}` : text;
}

/**
 * Rows with a radio can be chosen; the declined ones pass none and become a plain div that reacts
 * to no tap.
 */
export function SubstituteRow({
  entry,
  radio,
  clubZone,
}: {
  entry: InstructorSubstitutionListGetResInstructors;
  radio?: ReactNode;
  /** The clock the answer times are drawn in (the device's when unknown). */
  clubZone: string | null;
}) {
  // Built once, so that the choosable and the plain row show the same name and time. A missing
  // name becomes an empty title.
  const text = (
    <div className="staff-row__text">
      <span className="staff-row__title">{entry.InstructorFullName ?? ''}</span>
      <span className="staff-row__subtitle">{answerTimeText(entry.TimeCreated, clubZone)}</span>
    </div>
  );
  // A row with a choice is its label: a tap on the name chooses, not only one on the small radio.
  return radio ? (
    // biome-ignore lint/a11y/noLabelWithoutControl: the row's radio comes in as `radio`
    <label className="staff-row">
      {radio}
      {text}
    </label>
  ) : (
    <div className="staff-row">{text}</div>
  );
}

/**
 * Without the club's word for its trainers the whole heading is empty, not half a sentence. With
 * "Trainers" and "who have declined" it reads "Trainers who have declined".
 */
export const header = (plural: string | null | undefined, rest: string) =>
  plural ? `${plural} ${rest}` : '';

/**
 * The page state is also the receiver of its own dialog, snack bar and network answers. The list
 * answer fills substitutionList and resets the choice; choose marks one row; onSelectSubstitute
 * turns that row into a fixed record and hands it to the kept write. From then on the page only
 * watches the record through `decision` and `requests`, and closes when the answer comes in.
 */
export class SubstitutionListViewState
  extends PageViewState<SubstitutionListOptions>
  implements DialogInterface, SnackBarInterface, MessagingInterface<unknown, SubstitutionReplies>
{
  substitutionList: InstructorSubstitutionListGetRes | null = null;
  /**
   * True until a list has arrived, and again if the list read fails. It hides the body, the cancel
   * icon and the bottom button, so none of them can act without a list.
   */
  hasNoData = true;
  readonly listLoad = new Load(this, 'SubstitutionListView.list');
  /** The decision, sent once until its answer. */
  readonly requests = new ActionQueue(this, 'SubstitutionListView: request');
  /**
   * The flags run parallel to the rows of the two choosable lists and drive the radios, while the
   * two indexes below hold the same choice for the logic, with -1 for none. At most one row across
   * both lists is chosen, so change them only through clearChoice and choose.
   */
  arrayListRespondedSubstitutes: boolean[] = [];
  arrayListNonRespondedSubstitutes: boolean[] = [];
  selectedRespondedIndex = -1;
  selectedNonRespondedIndex = -1;
  /** The decision behind its UNDO, from SELECT until it goes. */
  decision: KeptWrite<SubstitutionDecision> | null = null;
  presenter = new SubstitutionPresenter();
  /**
   * Read from the instance when the decision is sent, so a replacement set on the view is the one
   * used.
   */
  decisionCalls = decisionCalls;
  /** The home club's zone, once known. */
  clubZone: string | null = null;

  get substitutionId(): number {
    return this.options.substitutionId;
  }

  /**
   * The cancel is not one of this page's own loads, so whether it is running is asked of the write
   * itself, by request id.
   */
  get isLoading(): boolean {
    return this.listLoad.busy || cancelSubstitutionByIdWrite.running({ substitutionId: this.substitutionId });
  }

  /** From the choice (behind its UNDO) until the decision's answer. */
  get isBottomLoading(): boolean {
    // Two phases follow each other: first the wait behind UNDO, then the request in the queue
    // under DECISION. Testing only one would bring the SELECT button back during the other.
    return this.decision?.isWaiting === true || this.requests.has(DECISION);
  }

  override initState(): void {
    // The list and the zone are read side by side and neither waits for the other. The final true
    // asks for the analytics event of this view.
    void this.listLoad.run(this, (view) =>
      this.presenter.getSubstitutionList(view, this.substitutionId, true),
    );
    // The request comes from a notification that names no club: its times are the home club's.
    void homeClubTimeZone()
      .then((zone) => this.setState(() => (this.clubZone = zone)))
      .catch((e: unknown) => report(e, 'SubstitutionListView.clubZone'));
  }

  /**
   * Sizes the flags afresh from the current list, or to empty arrays when there is none. It does
   * not redraw by itself, so callers run it inside setState.
   */
  private clearChoice(): void {
    const list = this.substitutionList;
    this.arrayListRespondedSubstitutes = (list?.instructors ?? []).map(() => false);
    this.arrayListNonRespondedSubstitutes = (list?.nonRespondedSubstitutors ?? []).map(() => false);
    this.selectedRespondedIndex = -1;
    this.selectedNonRespondedIndex = -1;
  }

  choose(list: 'responded' | 'nonResponded', index: number): void {
    // The choice is the decision's while it waits or goes.
    if (this.isBottomLoading) return;
    this.setState(() => {
      // Clearing both lists first makes the two act as one radio group. Choosing row 2 of the
      // non-responded after row 0 of the responded leaves selectedRespondedIndex at -1 and
      // selectedNonRespondedIndex at 2.
      this.clearChoice();
      if (list === 'responded') {
        this.selectedRespondedIndex = index;
        this.arrayListRespondedSubstitutes[index] = true;
      } else {
        this.selectedNonRespondedIndex = index;
        this.arrayListNonRespondedSubstitutes[index] = true;
      }
    });
  }

  get hasChoice(): boolean {
    return this.selectedRespondedIndex !== -1 || this.selectedNonRespondedIndex !== -1;
  }

  /**
   * "Do not substitute" is known by its place: the list answer appends it as the last of the
   * instructors. With two volunteers n is 3, so index 2 means discard while 0 and 1 name people.
   * With no list n - 1 is -1, the same as no choice, which is why -1 is ruled out first.
   */
  private get isDoNotSubstituteChosen(): boolean {
    const n = this.substitutionList?.instructors.length ?? 0;
    return this.selectedRespondedIndex !== -1 && this.selectedRespondedIndex === n - 1;
  }

  onSelectSubstitute(): void {
    if (!this.hasChoice || this.isBottomLoading) return;
    // The record is taken before anything is shown. Without one nothing starts, so no UNDO appears
    // for a decision that does not exist.
    const record = this.chosenDecision();
    if (!record) return;
    // The key given here is what onSnackBarAction gets back, so it has to follow the kind of
    // decision.
    snackBarWithAction(
      this,
      record.decision === 'discard' ? 'Substitution Discarded' : 'Updating calendar',
      'UNDO',
      this,
      record.decision === 'discard' ? DISCARD_KEY : APPROVE_KEY,
    );
    this.decision = showKept(substitutionDecision, record, {
      member: getUserID(),
      view: this.decisionView(),
      // Everything sent comes from `record`, not from the current selection, and the client is
      // built for the server named in `at`. The page can therefore be gone by the time this runs.
      send: async (view, at) => {
        const client = apiClientAt(at.server);
        if (record.decision === 'discard')
          await this.decisionCalls.discard(view, record.substitutionId, client);
        else await this.decisionCalls.approve(view, record.substitutionId, record.instructorId, client);
      },
      // While the page is there, the sending goes through its queue under DECISION, which keeps
      // isBottomLoading true until the answer. Once it is gone, the queue is bypassed and the
      // sending runs directly.
      around: (run) => {
        if (this.mounted) this.requests.run(run, DECISION);
        else return run();
      },
    });
    // `decision` was assigned outside setState, so the bottom bar needs this redraw to change from
    // the button to its loader.
    this.rebuild();
  }

  /** The decision as SELECT sees it: whom it names, or the discard of "Do not substitute". */
  private chosenDecision(): SubstitutionDecision | null {
    const l = this.substitutionList;
    if (!l) return null;
    const substitutionId = this.substitutionId;
    // Tested before the lookup below, because that entry is given a name but no instructor id and
    // would otherwise end as no decision at all.
    if (this.isDoNotSubstituteChosen) return { substitutionId, decision: 'discard' };
    const chosen =
      this.selectedRespondedIndex !== -1
        ? l.instructors[this.selectedRespondedIndex]
        : l.nonRespondedSubstitutors[this.selectedNonRespondedIndex];
    const instructorId = chosen?.InstructorId;
    // Covers both null and undefined. An approval must name an instructor, so a row without an id
    // yields no record and SELECT does nothing.
    if (instructorId == null) return null;
    return {
      substitutionId,
      decision: 'approve',
      instructorId,
      instructorName: chosen?.InstructorFullName ?? null,
    };
  }

  /** The decision's answer: to the page while it is there, else told where the person is. */
  private decisionView(): MessagingInterface<unknown, SubstitutionReplies> {
    // `mounted` is read when the answer arrives, not when SELECT was pressed, so leaving the page
    // in between changes where it is told. On success the notification list is rebuilt first, in
    // either case.
    return {
      onSuccess: (tag, result) => {
        answeredRequests.rebuild();
        if (this.mounted) this.onSuccess(tag, result);
        else snackBar('SubstitutionListView', failureText(result), { isForPostAPIResponse: true });
      },
      onFailure: (tag, failure) => {
        if (this.mounted) this.onFailure(tag, failure);
        else snackBar('SubstitutionListView', failureText(failure), { isForPostAPIResponse: true });
      },
    };
  }

  onSnackBarAction(key: string): void {
    // undo() is tried only for this page's two decision keys. When it returns false, nothing here
    // changes and the decision stays in place.
    if ((key !== APPROVE_KEY && key !== DISCARD_KEY) || !this.decision?.undo()) return;
    this.decision = null;
    // UNDO can be pressed after Back. The decision is withdrawn by then, and only the page's own
    // redraw and message are skipped.
    if (!this.mounted) return;
    this.setState(() => this.clearChoice());
    if (key === APPROVE_KEY) snackBar(this, 'Substitution Discarded');
  }

  /**
   * Only asks. The cancel itself starts in the dialog's callback, recognised by CANCEL_KEY.
   */
  onDeleteIcon(): void {
    AppDialog.confirmationDialog(
      this,
      '',
      'Do you want to cancel this substitution request?',
      'NO',
      'Yes',
      this,
      CANCEL_KEY,
    );
  }

  /**
   * Required by the dialog interface; the cancel hangs on the negative callback, so there is
   * nothing to do here.
   */
  onPositiveButton(): void {}

  onNegativeButton(key: string): void {
    if (key !== CANCEL_KEY) return;
    // Passed as the view too, the page gets the answer in onSuccess or onFailure under the cancel
    // tag.
    void cancelSubstitutionByIdWrite({ substitutionId: this.substitutionId }, { page: this, view: this });
  }

  /**
   * One handler for each tag this page can be answered with; the restart has none because this
   * page does not send it.
   */
  private readonly answer = byTag<SubstitutionReplies>({
    [SubstitutionTags.list]: (list) => {
      const none = new InstructorSubstitutionListGetResInstructors();
      none.InstructorFullName = DO_NOT_SUBSTITUTE;
      // Must stay the last push: isDoNotSubstituteChosen relies on this entry being at the end. It
      // changes the received list itself, so anything else reading that object sees one more
      // instructor.
      list.instructors.push(none);
      this.setState(() => {
        this.hasNoData = false;
        // Set before clearChoice, which takes the number of flags from it.
        this.substitutionList = list;
        this.clearChoice();
      });
    },
    [SubstitutionTags.approve]: (reply) => this.decided(reply.message),
    [SubstitutionTags.discard]: (reply) => this.decided(reply.message),
    [SubstitutionTags.cancel]: () => this.closePage(),
  });

  private decided(message: string | null): void {
    snackBar(this, message, { isForPostAPIResponse: true });
    // The true marks a page closed by a decision; the back arrow closes with false and a cancel
    // with no value.
    this.closePage(true);
  }

  onSuccess(tag: SubstitutionTag, result: SubstitutionReplies[SubstitutionTag]): void {
    if (!this.mounted) return;
    try {
      // An error thrown while handling an answer is reported here and does not travel back into
      // the call that delivered it.
      this.answer(tag, result);
    } catch (e) {
      report(e, 'SubstitutionListView.onSuccess');
    }
  }

  onFailure(tag: SubstitutionTag, message: unknown): void {
    if (!this.mounted) return;
    // Only a failed list read empties the page. After a failed decision or cancel the list and the
    // choice stay, so the person can try again.
    this.setState(() => {
      if (tag === SubstitutionTags.list) this.hasNoData = true;
    });
    snackBar(this, failureText(message), { isForPostAPIResponse: tag !== SubstitutionTags.list });
  }

  /**
   * The body and the bottom bar need both hasNoData to be false and a list. The loader stands
   * outside that condition, so it also shows during the first read and over a list being
   * cancelled.
   */
  build(): ReactNode {
    const l = this.substitutionList;
    const plural = l?.trainerSectionPluralTitle;
    return (
      <div className="staff-page" data-testid="substitution-list-page">
        <PageAppBar
          className="page-app-bar staff-bar"
          title={this.options.title || 'Substitution'}
          onBack={() => this.closePage(false)}
          actions={
            !this.hasNoData && (
              <button
                type="button"
                className="staff-icon"
                aria-label="Cancel request"
                onClick={() => this.onDeleteIcon()}
              >
                <FaIcon name="trash" />
              </button>
            )
          }
        />
        <div className="staff-body">
          {this.isLoading && <Loader />}
          {!this.hasNoData && l && (
            <>
              {this.options.notificationText && <p>{removeBrTag(this.options.notificationText)}</p>}
              <fieldset className="staff-group" aria-label="Substitutes">
                {l.instructors.map((x, i) => (
                  <SubstituteRow
                    key={`r${x.InstructorId ?? 'none'}`}
                    entry={x}
                    clubZone={this.clubZone}
                    radio={
                      <input
                        type="radio"
                        name="substitute"
                        aria-label={x.InstructorFullName ?? ''}
                        checked={this.arrayListRespondedSubstitutes[i] === true}
                        onChange={() => this.choose('responded', i)}
                      />
                    }
                  />
                ))}
                <hr />
                <h2 className="staff-header">{header(plural, 'who have not responded as yet')}</h2>
                {l.nonRespondedSubstitutors.map((x, i) => (
                  <SubstituteRow
                    key={`n${x.InstructorId ?? 'none'}`}
                    entry={x}
                    clubZone={this.clubZone}
                    radio={
                      <input
                        type="radio"
                        name="substitute"
                        aria-label={x.InstructorFullName ?? ''}
                        checked={this.arrayListNonRespondedSubstitutes[i] === true}
                        onChange={() => this.choose('nonResponded', i)}
                      />
                    }
                  />
                ))}
              </fieldset>
              <hr />
              {l.discardedSubstitutors.length > 0 && (
                <>
                  <h2 className="staff-header">{header(plural, 'who have declined')}</h2>
                  {l.discardedSubstitutors.map((x) => (
                    <SubstituteRow key={`d${x.InstructorId ?? 'none'}`} entry={x} clubZone={this.clubZone} />
                  ))}
                </>
              )}
            </>
          )}
        </div>
        <AppNetworkConnectivityHandler />
        {!this.hasNoData && l && (
          <div className="staff-bottom">
            {this.isBottomLoading ? (
              <Loader label="Sending" />
            ) : (
              <button
                type="button"
                className="staff-button staff-button--outlined"
                disabled={!this.hasChoice}
                onClick={() => this.onSelectSubstitute()}
              >
                SELECT SUBSTITUTE
              </button>
            )}
          </div>
        )}
      </div>
    );
  }
}

export const SubstitutionListView = definePage('SubstitutionListView', SubstitutionListViewState);
