// The substitution status page of an event whose substitute request is open: the same three lists
// without a choice, cancelling the request, or sending it again from the start.
import type { ReactNode } from 'react';
import { dayMonthDay, timetoString } from '../../../base/general/dates';
import { failureText } from '../../../core/calendar/requests';
import type { Events } from '../../../models/calendar';
import type { InstructorSubstitutionListGetRes } from '../../../models/calendar/substitution';
import type { MessageRes } from '../../../models/user/common';
import { AppDialog, type DialogInterface } from '../../../ui/dialogs/AppDialog';
import { snackBar } from '../../../ui/general/snackBar';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { AppNetworkConnectivityHandler } from '../../../app/connectivity';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { report } from '../shared';
import { CANCEL_KEY, header, Loader, SubstituteRow } from './SubstitutionListView';
import { SubstitutionPresenter, SubstitutionTags } from './SubstitutionPresenter';
import { FaIcon } from '../../../ui/core/icons';

export interface SubstitutionInProgressOptions {
  readonly event: Events;
}

export const RESTART_KEY = 'Request Substitute Again';

export class SubstitutionInProgressViewState
  extends PageViewState<SubstitutionInProgressOptions>
  implements DialogInterface
{
  substitutionList: InstructorSubstitutionListGetRes | null = null;
  isLoading = false;
  presenter = new SubstitutionPresenter();

  get event(): Events {
    return this.options.event;
  }

  override initState(): void {
    this.setState(() => (this.isLoading = true));
    void this.presenter.getSubstitutionList(this, this.event.SubstitutionId ?? null, true);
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

  onPositiveButton(): void {}

  onNegativeButton(key: string): void {
    const e = this.event;
    if (key === CANCEL_KEY) {
      this.setState(() => (this.isLoading = true));
      void this.presenter.cancelSubstitutionRequest(this, e.SubstitutionId ?? null);
    } else if (key === RESTART_KEY) {
      this.setState(() => (this.isLoading = true));
      void this.presenter.requestSubstitutionAgain(
        this,
        e.CalendarEventId ?? null,
        e.SubstitutionId ?? null,
        e.FitnessCenterId ?? null,
        e.Department ?? null,
      );
    }
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    try {
      if (tag === SubstitutionTags.list) {
        this.setState(() => {
          this.substitutionList = result as InstructorSubstitutionListGetRes;
          this.isLoading = false;
        });
      } else if (tag === SubstitutionTags.restart) {
        snackBar(this, String(result ?? ''), { isForPostAPIResponse: true });
        this.setState(() => (this.isLoading = true));
        void this.presenter.getSubstitutionList(this, this.event.SubstitutionId ?? null);
      } else if (tag === SubstitutionTags.cancel) {
        snackBar(this, (result as MessageRes).message, { isForPostAPIResponse: true });
        this.navigator.pop(true);
      }
    } catch (e) {
      report(e, 'SubstitutionInProgressView.onSuccess');
    }
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    this.setState(() => (this.isLoading = false));
    snackBar(this, failureText(message), { isForPostAPIResponse: tag !== SubstitutionTags.list });
  }

  build(): ReactNode {
    const l = this.substitutionList;
    const e = this.event;
    const plural = l?.trainerSectionPluralTitle;
    const list = (items: InstructorSubstitutionListGetRes['instructors'], key: string) =>
      items.length === 0 ? (
        <p className="staff-empty">No Result</p>
      ) : (
        items.map((x) => <SubstituteRow key={`${key}${x.InstructorId ?? 'none'}`} entry={x} />)
      );
    return (
      <div className="staff-page" data-testid="substitution-status-page">
        <PageAppBar
          className="page-app-bar staff-bar"
          title="Substitution Status"
          onBack={() => this.navigator.pop(false)}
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
                  `who have volunteered to be the substitute for ${e.EventName ?? ''} on ${dayMonthDay(e.StartDate)} at ${timetoString(e.StartDate)}`,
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
                    <SubstituteRow key={`d${x.InstructorId ?? 'none'}`} entry={x} />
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
