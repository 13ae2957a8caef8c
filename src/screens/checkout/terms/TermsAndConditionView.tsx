// The terms of an event, class, service, product or program: loaded by id with the client credential (so
// guests see them too), shown as plain text, and "CONTINUE" runs the caller's action once the member has
// ticked the agreement. The page does not close itself; the caller replaces or closes it. Until then it is
// busy, unless the step ends with the page still there: its page came and went, its promise settled, or
// it told the person why not (a snack bar or a dialog over the terms).
import { AppNetworkConnectivityHandler } from '../../../app/connectivity';
import type { Route } from '../../../ui/navigation/AppNavigator';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { AppExceptionHandler, report } from '../../../base/AppExceptionHandler';
import { getAppBuild, getAppVersion } from '../../../core/general/app';
import { snackBar } from '../../../ui/general/snackBar';
import { TermsAndConditionApi } from '../../../api/TermsAndConditionApi';
import type { TermsAndConditionGetRes } from '../../../models/user';
import { Spinner } from '../../../ui/core/Spinner';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { byTag, type MessagingInterface } from '../../../core/presenterParts';
import { ActionQueue, Load } from '../../../ui/page/requests';
import { overlays } from '../../../ui/overlays/OverlayService';
import './terms.css';

export const TERMS_TAG = 'TermsAndConditionGetRes';

/** What the terms call answers, by tag. */
export type TermsReplies = { readonly [TERMS_TAG]: TermsAndConditionGetRes };

export type TermsView = MessagingInterface<string | null, TermsReplies>;

export class TermsAndConditionPresenter {
  readonly api = new TermsAndConditionApi();

  async getTermsAndCondition(view: TermsView, termsAndConditionId: number, isRetry = true): Promise<void> {
    try {
      const build = await getAppBuild();
      const version = await getAppVersion();
      const res = await this.api.termsAndConditionTermsAndConditionIdGet(termsAndConditionId, version, build);
      view.onSuccess(TERMS_TAG, res);
    } catch (e) {
      if (isRetry) return this.getTermsAndCondition(view, termsAndConditionId, false);
      view.onFailure(TERMS_TAG, AppExceptionHandler.getErrorMessage(e).message ?? null);
    }
  }
}

export interface TermsAndConditionOptions {
  termsAndConditionId: number;
  /**
   * Given the terms page's route, which the next page of the flow takes the place of or closes. A step
   * that gives a promise leaves the page busy until it settles.
   */
  onAgree: (terms?: Route) => unknown;
}

export class TermsAndConditionState extends PageViewState<TermsAndConditionOptions> implements TermsView {
  presenter = new TermsAndConditionPresenter();
  agreed = false;
  title: string | null = null;
  description: string | null = null;
  private readonly terms = new Load<string | null>(this, 'TermsAndConditionView');
  /** CONTINUE: the caller's next step runs once, and the caller replaces or closes this page. */
  private readonly continuing = new ActionQueue(this, 'TermsAndConditionView.onContinue');

  get isLoading(): boolean {
    return this.terms.busy || this.continuing.busy;
  }

  override initState(): void {
    void this.terms.run(this, (v: TermsView) =>
      this.presenter.getTermsAndCondition(v, this.options.termsAndConditionId),
    );
  }

  private readonly answers = byTag<TermsReplies>({
    [TERMS_TAG]: (r) => {
      this.title = r?.TermsAndConditionTitle ?? null;
      this.description = r?.TermsAndConditionDescription ?? null;
    },
  });

  onSuccess(tag: typeof TERMS_TAG, result: TermsAndConditionGetRes): void {
    if (!this.mounted) return;
    try {
      this.answers(tag, result);
    } catch (e) {
      report(e, 'TermsAndConditionView.onSuccess');
    }
    this.rebuild();
  }

  onFailure(tag: string, message: string | null): void {
    if (!this.mounted) return;
    this.rebuild();
    if (tag === TERMS_TAG) snackBar(this, message);
  }

  get canAgree(): boolean {
    return !!this.title && !!this.description;
  }

  onContinue(): void {
    if (!this.agreed || this.isLoading) return;
    // Busy from the first tap on: a second tap runs nothing more.
    this.continuing.run(() => this.untilStepEnds(), 'continue');
  }

  /** Runs the caller's step; settles once the step is over while this page is still there. */
  private untilStepEnds(): Promise<void> {
    return new Promise<void>((done) => {
      const route = this.route;
      const before = overlays.getSnapshot();
      let covered = false;
      const stops: (() => void)[] = [];
      const end = () => {
        for (const stop of stops.splice(0)) stop();
        done();
      };
      if (route) {
        stops.push(
          route.navigator.subscribe(() => {
            if (!route.isActive) end();
            else if (!route.isCurrent) covered = true;
            else if (covered) end();
          }),
        );
      }
      stops.push(
        overlays.subscribe(() => {
          const now = overlays.getSnapshot();
          const told =
            (now.snackBar != null && now.snackBar !== before.snackBar) ||
            now.modals.length > before.modals.length;
          if (told && (!route || route.isCurrent)) end();
        }),
      );
      this.whenDisposed(end);
      let step: unknown;
      try {
        step = this.options.onAgree(route);
      } catch (e) {
        report(e, 'TermsAndConditionView.onAgree');
        end();
        return;
      }
      if (step instanceof Promise) step.then(end, end);
    });
  }

  build() {
    return (
      <div className="terms-page" data-testid="terms-and-condition-page">
        <PageAppBar
          className="terms-appbar"
          onBack={() => this.closePage(false)}
          title="Terms of service"
          titleAs="h2"
        />
        <div className="terms-body">
          {this.title ? <h3 className="terms-title">{this.title}</h3> : null}
          {this.description ? <p className="terms-description">{this.description}</p> : null}
          {this.canAgree && (
            <label className="terms-agree">
              <span>I agree to these Terms of Service</span>
              <input
                type="checkbox"
                checked={this.agreed}
                onChange={(ev) => this.setState(() => (this.agreed = ev.target.checked))}
              />
            </label>
          )}
          <AppNetworkConnectivityHandler />
        </div>
        <footer className="terms-bottom">
          <button type="button" disabled={!this.agreed} onClick={() => this.onContinue()}>
            CONTINUE
          </button>
          {this.isLoading && (
            <div className="terms-busy">
              <Spinner />
            </div>
          )}
        </footer>
      </div>
    );
  }
}

/** Opened with `openNext(TermsAndConditionView({ termsAndConditionId, onAgree }))`. */
export const TermsAndConditionView = definePage<TermsAndConditionOptions>(
  'TermsAndConditionView',
  TermsAndConditionState,
);
