// The substitution status page of an event whose substitute request is open: the same three lists
// without a choice, cancelling the request, or sending it again from the start.
import type { ReactNode } from 'react';
import { dayMonthDay, timetoString } from '../../../base/general/dates';
import { eventClock, withZoneOf } from '../../../core/general/clubLabels';
import { failureText } from '../../../core/calendar/requests';
import type { Events } from '../../../models/calendar';
import type { InstructorSubstitutionListGetRes } from '../../../models/calendar/substitution';
import { AppDialog, type DialogInterface } from '../../../ui/dialogs/AppDialog';
import { snackBar } from '../../../ui/general/snackBar';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { AppNetworkConnectivityHandler } from '../../../app/connectivity';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { report } from '../shared';
import { CANCEL_KEY, header, Loader, SubstituteRow } from './SubstitutionListView';
import {
  SubstitutionPresenter,
  type SubstitutionReplies,
  type SubstitutionTag,
  SubstitutionTags,
} from './SubstitutionPresenter';
import {
  type CancelArgs,
  cancelSubstitutionWrite,
  type RestartArgs,
  restartSubstitutionWrite,
} from './substitutionWrites';
import { byTag, type MessagingInterface } from '../../../core/presenterParts';
import { Load } from '../../../ui/page/requests';
import { FaIcon } from '../../../ui/core/icons';

/**
 * The event is the page's only input: its SubstitutionId picks the lists to load, and its ids and
 * department go into the arguments of both writes.
 */
export interface SubstitutionInProgressOptions {
  readonly event: Events;
}

/**
 * Tells the restart dialog's answer from the cancel dialog's, since both come back to the same
 * onNegativeButton.
 */
export const RESTART_KEY = 'Request Substitute Again';

/**
 * The page stores only the last list reply; the rest is read from the event in its options and
 * from the state of the load and the two writes. Opening it loads the lists. A cancel that went
 * through closes the page with true, while a restart keeps it open and loads the lists again.
 */
export class SubstitutionInProgressViewState
  extends PageViewState<SubstitutionInProgressOptions>
  implements DialogInterface, MessagingInterface<unknown, SubstitutionReplies>
{
  /**
   * Null until the first list reply, and build draws no lists while it is. A failed load leaves
   * the lists already shown in place.
   */
  substitutionList: InstructorSubstitutionListGetRes | null = null;
  presenter = new SubstitutionPresenter();
  readonly listLoad = new Load(this, 'SubstitutionInProgressView.list');

  get event(): Events {
    return this.options.event;
  }

  /**
   * Worked out on each read, so there is no flag to reset, but the loader changes on screen only
   * when the page is drawn again. The restart is asked about without askedBefore, which is added
   * only when it is sent.
   */
  get isLoading(): boolean {
    return (
      this.listLoad.busy ||
      cancelSubstitutionWrite.running(this.cancelArgs) ||
      restartSubstitutionWrite.running(this.restartArgs)
    );
  }

  override initState(): void {
    this.loadList(true);
  }

  /**
   * Only the first load passes true for trackOnAnalytics; the reloads after a restart pass false.
   * An event without a SubstitutionId asks with null.
   */
  private loadList(trackOnAnalytics = false): void {
    const id = this.event.SubstitutionId ?? null;
    void this.listLoad.run(this, (view) => this.presenter.getSubstitutionList(view, id, trackOnAnalytics));
  }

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

  onRequestAgain(): void {
    AppDialog.confirmationDialog(
      this,
      '',
      'Sending substitution request again will delete the original request and any responses. Do you want to send it again?',
      'NO',
      'Yes',
      this,
      RESTART_KEY,
    );
  }

  /**
   * Empty because 'NO' changes nothing: both dialogs are given 'NO' first and 'Yes' second, and
   * the confirmed work sits in onNegativeButton. Moving that work here would act on a refusal.
   */
  onPositiveButton(): void {}

  onNegativeButton(key: string): void {
    if (key === CANCEL_KEY) {
      // A lost answer is read back from the event: gone, the page closes as after the answer.
      void cancelSubstitutionWrite(this.cancelArgs, {
        page: this,
        view: this,
        // The mounted check keeps a late read-back from closing a page already left. With done
        // false the page stays open as it is.
        toldRead: (done) => {
          if (done && this.mounted) this.closePage(true);
          return false;
        },
      });
    } else if (key === RESTART_KEY) {
      // The latest time among the entries of all three lists becomes askedBefore. Times of 1000,
      // none and 3000 give 1000, 0 and 3000, so 3000 is sent. With no list loaded, or all three
      // empty, it is null; without the length check Math.max of nothing would give -Infinity.
      const asked = this.substitutionList
        ? [
            ...(this.substitutionList.instructors ?? []),
            ...(this.substitutionList.nonRespondedSubstitutors ?? []),
            ...(this.substitutionList.discardedSubstitutors ?? []),
          ].map((x) => x.TimeCreated?.epochMs ?? 0)
        : [];
      void restartSubstitutionWrite(
        { ...this.restartArgs, askedBefore: asked.length > 0 ? Math.max(...asked) : null },
        {
          page: this,
          view: this,
          // The lists are loaded again whatever the read-back found, so the page shows the request
          // as the server now has it.
          toldRead: () => {
            if (this.mounted) this.loadList();
            return false;
          },
        },
      );
    }
  }

  /**
   * Read both by isLoading and by the send, so the two name the request by the same values. A
   * field added to only one of them could leave the loader out of step.
   */
  private get cancelArgs(): CancelArgs {
    const e = this.event;
    return {
      substitutionId: e.SubstitutionId ?? null,
      calendarEventId: e.CalendarEventId ?? null,
      fitnessCenterId: e.FitnessCenterId ?? null,
      department: e.Department ?? null,
      eventType: e.EventType ?? null,
    };
  }

  private get restartArgs(): RestartArgs {
    const e = this.event;
    return {
      substitutionId: e.SubstitutionId ?? null,
      calendarEventId: e.CalendarEventId ?? null,
      fitnessCenterId: e.FitnessCenterId ?? null,
      department: e.Department ?? null,
    };
  }

  private readonly answer = byTag<SubstitutionReplies>({
    [SubstitutionTags.list]: (list) => this.setState(() => (this.substitutionList = list)),
    [SubstitutionTags.restart]: (message) => {
      snackBar(this, message, { isForPostAPIResponse: true });
      this.loadList();
    },
    // The message is shown before the page closes, and true tells the opener that the request was
    // cancelled; the back button closes with false.
    [SubstitutionTags.cancel]: (reply) => {
      snackBar(this, reply.message, { isForPostAPIResponse: true });
      this.closePage(true);
    },
  });

  /**
   * A reply that comes after the page is left is dropped. A throw while taking one is reported
   * here and does not reach the caller.
   */
  onSuccess(tag: SubstitutionTag, result: SubstitutionReplies[SubstitutionTag]): void {
    if (!this.mounted) return;
    try {
      this.answer(tag, result);
    } catch (e) {
      report(e, 'SubstitutionInProgressView.onSuccess');
    }
  }

  /**
   * The redraw is needed because isLoading is computed: nothing else here would take the loader
   * away. Only failures of the two writes are flagged as post responses, not those of a list load.
   */
  onFailure(tag: SubstitutionTag, message: unknown): void {
    if (!this.mounted) return;
    this.rebuild();
    snackBar(this, failureText(message), { isForPostAPIResponse: tag !== SubstitutionTags.list });
  }

  build(): ReactNode {
    const l = this.substitutionList;
    const e = this.event;
    const plural = l?.trainerSectionPluralTitle;
    // The answers are drawn on the clock the event's own times are.
    const zone = eventClock(e);
    // The prefix sets apart the keys of a trainer who appears in more than one list. An empty list
    // reads "No Result", whereas the declined section below is left out altogether when it has no
    // entries.
    const list = (items: InstructorSubstitutionListGetRes['instructors'], key: string) =>
      items.length === 0 ? (
        <p className="staff-empty">No Result</p>
      ) : (
        items.map((x) => (
          <SubstituteRow key={`${key}${x.InstructorId ?? 'none'}`} entry={x} clubZone={zone} />
        ))
      );
    return (
      <div className="staff-page" data-testid="substitution-status-page">
        <PageAppBar
          className="page-app-bar staff-bar"
          title="Substitution Status"
          onBack={() => this.closePage(false)}
          actions={
            <button
              type="button"
              className="staff-icon"
              aria-label="Cancel request"
              onClick={() => this.onDeleteIcon()}
            >
              <FaIcon name="trash" />
            </button>
          }
        />
        <div className="staff-body">
          {l && (
            <>
              <h2 className="staff-header">
                {header(
                  plural,
                  `who have volunteered to be the substitute for ${e.EventName ?? ''} on ${dayMonthDay(e.StartDate)} at ${withZoneOf(timetoString(e.StartDate), e)}`,
                )}
              </h2>
              {list(l.instructors, 'v')}
              <hr />
              <h2 className="staff-header">{header(plural, 'who have not responded as yet')}</h2>
              {list(l.nonRespondedSubstitutors, 'n')}
              {l.discardedSubstitutors.length > 0 && (
                <>
                  <hr />
                  <h2 className="staff-header">{header(plural, 'who have declined')}</h2>
                  {l.discardedSubstitutors.map((x) => (
                    <SubstituteRow key={`d${x.InstructorId ?? 'none'}`} entry={x} clubZone={zone} />
                  ))}
                </>
              )}
            </>
          )}
          {this.isLoading && <Loader />}
        </div>
        <AppNetworkConnectivityHandler />
        <div className="staff-bottom">
          <button type="button" className="staff-button" onClick={() => this.onRequestAgain()}>
            REQUEST SUBSTITUTE AGAIN
          </button>
        </div>
      </div>
    );
  }
}

export const SubstitutionInProgressView = definePage(
  'SubstitutionInProgressView',
  SubstitutionInProgressViewState,
);
