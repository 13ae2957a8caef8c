// The substitute selection page: who volunteered (plus "Do not substitute"), who has not answered and
// who declined. The chosen decision waits 5 s behind UNDO and then goes out once; leaving the page sends
// a pending decision at once rather than dropping it or sending it after the page is gone.
import type { ReactNode } from 'react';
import { getDayMonthDateTime } from '../../../base/general/dates';
import { removeBrTag } from '../../../core/general/text';
import { UndoTimer } from '../../../core/general/UndoTimer';
import {
  InstructorSubstitutionListGetResInstructors,
  type InstructorSubstitutionListGetRes,
} from '../../../models/calendar/substitution';
import type { MessageRes } from '../../../models/user/common';
import { AppDialog, type DialogInterface } from '../../../ui/dialogs/AppDialog';
import { type SnackBarInterface, snackBar, snackBarWithAction } from '../../../ui/general/snackBar';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { AppNetworkConnectivityHandler } from '../../../app/connectivity';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { failureText } from '../../../core/calendar/requests';
import { report } from '../shared';
import { DO_NOT_SUBSTITUTE, SubstitutionPresenter, SubstitutionTags } from './SubstitutionPresenter';
import '../staff.css';
import { FaIcon } from '../../../ui/core/icons';

export interface SubstitutionListOptions {
  readonly substitutionId: number;
  readonly title?: string | null;
  readonly notificationText?: string | null;
}

export const CANCEL_KEY = 'cancelSubstitutionRequestAlertKey';
export const APPROVE_KEY = 'SubstitutionApprove';
export const DISCARD_KEY = 'SubstitutionDelete';

export function Loader({ label = 'Loading' }: { label?: string }) {
  return <div className="staff-loader" role="progressbar" aria-label={label} />;
}

export function SubstituteRow({
  entry,
  radio,
}: {
  entry: InstructorSubstitutionListGetResInstructors;
  radio?: ReactNode;
}) {
  return (
    <div className="staff-row">
      {radio}
      <div className="staff-row__text">
        <span className="staff-row__title">{entry.InstructorFullName ?? ''}</span>
        <span className="staff-row__subtitle">{getDayMonthDateTime(entry.TimeCreated)}</span>
      </div>
    </div>
  );
}

export const header = (plural: string | null | undefined, rest: string) =>
  plural ? `${plural} ${rest}` : '';

export class SubstitutionListViewState
  extends PageViewState<SubstitutionListOptions>
  implements DialogInterface, SnackBarInterface
{
  substitutionList: InstructorSubstitutionListGetRes | null = null;
  hasNoData = true;
  isLoading = false;
  isBottomLoading = false;
  arrayListRespondedSubstitutes: boolean[] = [];
  arrayListNonRespondedSubstitutes: boolean[] = [];
  selectedRespondedIndex = -1;
  selectedNonRespondedIndex = -1;
  isApproveUndone = false;
  isDiscardUndone = false;
  approveTimer: UndoTimer | null = null;
  discardTimer: UndoTimer | null = null;
  presenter = new SubstitutionPresenter();

  get substitutionId(): number {
    return this.options.substitutionId;
  }

  override initState(): void {
    this.setState(() => (this.isLoading = true));
    void this.presenter.getSubstitutionList(this, this.substitutionId, true);
  }

  override dispose(): void {
    // A decision still waiting goes out now, once; its answer no longer touches this page.
    if (this.approveTimer?.undo() && !this.isApproveUndone) this.sendApproval();
    if (this.discardTimer?.undo() && !this.isDiscardUndone) this.sendDiscard();
  }

  private clearChoice(): void {
    const list = this.substitutionList;
    this.arrayListRespondedSubstitutes = (list?.instructors ?? []).map(() => false);
    this.arrayListNonRespondedSubstitutes = (list?.nonRespondedSubstitutors ?? []).map(() => false);
    this.selectedRespondedIndex = -1;
    this.selectedNonRespondedIndex = -1;
  }

  choose(list: 'responded' | 'nonResponded', index: number): void {
    this.setState(() => {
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

  private get isDoNotSubstituteChosen(): boolean {
    const n = this.substitutionList?.instructors.length ?? 0;
    return this.selectedRespondedIndex !== -1 && this.selectedRespondedIndex === n - 1;
  }

  onSelectSubstitute(): void {
    if (!this.hasChoice || this.isBottomLoading) return;
    this.isBottomLoading = true;
    if (this.isDoNotSubstituteChosen) {
      this.isDiscardUndone = false;
      snackBarWithAction(this, 'Substitution Discarded', 'UNDO', this, DISCARD_KEY);
      this.discardTimer?.undo();
      this.discardTimer = new UndoTimer(() => {
        if (!this.isDiscardUndone) this.sendDiscard();
      }).start();
    } else {
      this.isApproveUndone = false;
      snackBarWithAction(this, 'Updating calendar', 'UNDO', this, APPROVE_KEY);
      this.approveTimer?.undo();
      this.approveTimer = new UndoTimer(() => {
        if (!this.isApproveUndone) this.sendApproval();
      }).start();
    }
    this.rebuild();
  }

  private chosenInstructorId(): number | null {
    const l = this.substitutionList;
    if (!l) return null;
    if (this.selectedRespondedIndex !== -1)
      return l.instructors[this.selectedRespondedIndex]?.InstructorId ?? null;
    return l.nonRespondedSubstitutors[this.selectedNonRespondedIndex]?.InstructorId ?? null;
  }

  private sendApproval(): void {
    this.setState(() => (this.isBottomLoading = true));
    void this.presenter.substitutionApprovePost(this, this.substitutionId, this.chosenInstructorId());
  }

  private sendDiscard(): void {
    void this.presenter.substitutionDeletePost(this, this.substitutionId);
  }

  onSnackBarAction(key: string): void {
    if (key === APPROVE_KEY && this.approveTimer?.undo()) {
      this.setState(() => {
        this.isBottomLoading = false;
        this.isApproveUndone = true;
        this.clearChoice();
      });
      snackBar(this, 'Substitution Discarded');
    } else if (key === DISCARD_KEY && this.discardTimer?.undo()) {
      this.setState(() => {
        this.isBottomLoading = false;
        this.isDiscardUndone = true;
        this.clearChoice();
      });
    }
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

  onPositiveButton(): void {}

  onNegativeButton(key: string): void {
    if (key !== CANCEL_KEY) return;
    this.setState(() => (this.isLoading = true));
    void this.presenter.cancelSubstitutionRequest(this, this.substitutionId);
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    try {
      if (tag === SubstitutionTags.list) {
        const list = result as InstructorSubstitutionListGetRes;
        const none = new InstructorSubstitutionListGetResInstructors();
        none.InstructorFullName = DO_NOT_SUBSTITUTE;
        list.instructors.push(none);
        this.setState(() => {
          this.hasNoData = false;
          this.substitutionList = list;
          this.clearChoice();
          this.isLoading = false;
          this.isBottomLoading = false;
        });
      } else if (tag === SubstitutionTags.approve || tag === SubstitutionTags.discard) {
        snackBar(this, (result as MessageRes).message, { isForPostAPIResponse: true });
        this.setState(() => {
          this.isLoading = false;
          this.isBottomLoading = false;
        });
        this.navigator.pop(true);
      } else if (tag === SubstitutionTags.cancel) {
        this.setState(() => (this.isLoading = false));
        this.navigator.pop();
      }
    } catch (e) {
      report(e, 'SubstitutionListView.onSuccess');
    }
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
      this.isBottomLoading = false;
      if (tag === SubstitutionTags.list) this.hasNoData = true;
    });
    snackBar(this, failureText(message), { isForPostAPIResponse: tag !== SubstitutionTags.list });
  }

  build(): ReactNode {
    const l = this.substitutionList;
    const plural = l?.trainerSectionPluralTitle;
    return (
      <div className="staff-page" data-testid="substitution-list-page">
        <PageAppBar
          className="page-app-bar staff-bar"
          title={this.options.title || 'Substitution'}
          onBack={() => this.navigator.pop(false)}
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
                    <SubstituteRow key={`d${x.InstructorId ?? 'none'}`} entry={x} />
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
