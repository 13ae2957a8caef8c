// The entry page of one department of a club: its media and title, the director, up to three feature
// lines, the description and one card per section, each leading to the section's page. Opened from a
// link it first lets the member choose the club.
import { AppNetworkConnectivityHandler } from '../../app/connectivity';
import { report } from '../../core/AppExceptionHandler';
import { AppPreferences } from '../../core/AppPreferences';
import type {
  DepartmentDetailsGetRes,
  DepartmentSectionsGetRes,
  FitnessCenterDepartmentSection,
  MobileAppLayoutGetResLevelTwoPages,
} from '../../models/club';
import { snackBar } from '../../ui/general/snackBar';
import { SafeHtml } from '../../ui/html/SafeHtml';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { CollapsingDetailScroll } from '../../ui/header/CollapsingDetailScroll';
import { AppLinkifyTextView } from '../../ui/general/linkify';
import { AppColor } from '../../core/AppColor';
import { Themes, withColor } from '../../core/Themes';
import { AppIcon, faRegular } from '../../ui/core/icons';
import { openMessageDetail } from '../../ui/seams';
import { DepartmentSectionPresenter, DepartmentTags } from './DepartmentSectionPresenter';
import { homeClubId, LatestOnly, type MessagingInterface } from './shared/calls';
import { ClubPicker } from '../../ui/clubPicker/clubPicker';
import { clubPickerView } from '../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import { BusyOverlay, ExpandableDescription } from './shared/parts';
import { cardTitle, SectionDetails, sectionPage, Sections } from './shared/sections';
import './departments.css';

export interface DepartmentDetailPageOptions {
  /** The layout entry: its "Department" names the department, its "FitnessCenterId" the club. */
  levelTwoPage: MobileAppLayoutGetResLevelTwoPages;
  /** The link that opened the page; "" from the home. */
  deepLinkedURL: string;
  launchingSource: string;
}

export const TESTIMONIAL_ICON_KEY = 'testimonialIconUrl';

export const START_DELAY_MS = 300;

/** "No Result": nothing about the department to show and no sections. */
export function isEmptyDepartment(d: DepartmentDetailsGetRes, noData: boolean): boolean {
  const missingFeature = !d.Feature1 || !d.Feature2 || !d.Feature3;
  return (
    !d.DirectorFullName &&
    !d.DirectorPicUrl &&
    !d.DirectorDesignation &&
    !d.Media?.url &&
    missingFeature &&
    !d.Description &&
    noData
  );
}

export class DepartmentDetailPageViewState
  extends PageViewState<DepartmentDetailPageOptions>
  implements MessagingInterface
{
  presenter = new DepartmentSectionPresenter();
  isNoData = false;
  isBusy = true;
  detailsFinished = false;
  sectionsFinished = false;
  isDeepLink = false;
  sections: FitnessCenterDepartmentSection[] = [];
  details: DepartmentDetailsGetRes | null = null;
  readonly testimonials = new Sections();
  fitnessCenterId: number | null = null;
  dropDown: ClubPicker | null = null;
  private readonly latest = new LatestOnly((): MessagingInterface | null => (this.mounted ? this : null));
  private timer: ReturnType<typeof setTimeout> | undefined;
  private openingSection = false;

  get department(): string | null {
    return this.options.levelTwoPage.Department ?? null;
  }

  override initState(): void {
    void this.setFitnessCenterId().then(() => {
      this.timer = setTimeout(() => this.fetchDataFromServer(), START_DELAY_MS);
    });
  }

  override dispose(): void {
    clearTimeout(this.timer);
  }

  async setFitnessCenterId(): Promise<void> {
    this.fitnessCenterId = this.options.levelTwoPage.FitnessCenterId ?? (await homeClubId());
  }

  showBusy(shown: boolean): void {
    this.setState(() => (this.isBusy = shown));
  }

  fetchDataFromServer(): void {
    this.showBusy(true);
    if (this.options.deepLinkedURL) {
      this.isDeepLink = true;
      const department = this.department ?? '';
      this.dropDown = new ClubPicker({
        fitnessCentersDropdownType: 'Department',
        department,
        onLocationSelected: (location) => {
          try {
            this.showBusy(true);
            this.fitnessCenterId = location.FitnessCenterId;
            this.rebuild();
            this.getDepartmentDetails();
          } catch (e) {
            report(e, 'DepartmentDetailPageView club chosen');
          }
        },
        onStatusChanged: (status) => {
          if (status !== 'set_state') this.showBusy(false);
        },
        showMessage: (message) => snackBar(this, message),
      });
      void this.dropDown.fetchFitnessCentres();
      this.rebuild();
      return;
    }
    this.getDepartmentDetails();
  }

  /** Both requests of the current club; replies of an earlier club's requests no longer count. */
  getDepartmentDetails(): void {
    const view = this.latest.next();
    void this.presenter.userDepartmentSections(view, this.department, this.fitnessCenterId);
    void this.presenter.departmentDetails(
      view,
      this.department,
      this.fitnessCenterId,
      this.options.launchingSource,
    );
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    try {
      if (tag === DepartmentTags.details) {
        this.detailsFinished = true;
        this.details = result as DepartmentDetailsGetRes;
      } else if (tag === DepartmentTags.sections) {
        this.sectionsFinished = true;
        const reply = result as DepartmentSectionsGetRes | null;
        this.sections = [...(reply?.sections ?? [])];
        if (this.sections.length === 0) this.isNoData = true;
        this.takeTestimonial();
      }
    } catch (e) {
      report(e, 'DepartmentDetailPageView.onSuccess');
    }
    if (this.detailsFinished && this.sectionsFinished) this.isBusy = false;
    this.rebuild();
  }

  private takeTestimonial(): void {
    try {
      for (const s of this.sections) {
        if (s.Section !== 'Testimonial') continue;
        this.testimonials.testimonial = SectionDetails.from(s);
        void AppPreferences.setValue(TESTIMONIAL_ICON_KEY, s.IconUrl ?? '');
      }
    } catch (e) {
      report(e, 'DepartmentDetailPageView testimonial section');
    }
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    this.isNoData = true;
    if (tag === DepartmentTags.details) this.detailsFinished = true;
    if (tag === DepartmentTags.sections) this.sectionsFinished = true;
    snackBar(this, typeof message === 'string' ? message : null);
    if (this.detailsFinished && this.sectionsFinished) this.isBusy = false;
    this.rebuild();
  }

  getAppBarTitle(): string {
    const d = this.details;
    if (d?.Title) return d.Title;
    if (d?.Department) return d.Department;
    return '';
  }

  openSection(section: FitnessCenterDepartmentSection): void {
    if (this.openingSection) return;
    const opening = sectionPage(section, {
      details: this.details,
      sections: this.testimonials,
      deepLinkedURL: this.options.deepLinkedURL,
    });
    if (!opening) return;
    this.openingSection = true;
    const navigator = this.navigator;
    opening
      .then((page) => {
        this.openingSection = false;
        return navigator.push(page);
      })
      .catch((e) => {
        this.openingSection = false;
        report(e, 'DepartmentDetailPageView.openSection');
      });
  }

  private messageDirector(): void {
    const d = this.details;
    if (!d) return;
    void openMessageDetail({
      userId: d.DirectorUserId,
      fullName: d.DirectorFullName,
      messageType: null,
      department: d.Department,
      messageTo: null,
      isFromItemCard: true,
      isFromNotification: false,
    });
  }

  private content() {
    const d = this.details;
    if (!d) return null;
    if (isEmptyDepartment(d, this.isNoData)) {
      return (
        <p className="dept-no-result" data-testid="department-no-result">
          No Result
        </p>
      );
    }
    const features = [d.Feature1, d.Feature2, d.Feature3].filter((f): f is string => !!f);
    return (
      <div className="dept-list">
        {(d.DirectorFullName || d.DirectorDesignation || d.DirectorPicUrl) && (
          <div className="dept-director" data-testid="department-director">
            {d.DirectorUserId != null && d.DirectorPicUrl ? (
              <img className="dept-avatar" src={d.DirectorPicUrl} alt="" />
            ) : null}
            <div>
              <div className="dept-director__name">{d.DirectorFullName ?? ''}</div>
              <div className="dept-small">{d.DirectorDesignation ?? ''}</div>
            </div>
          </div>
        )}
        {features.map((f, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows of one reply, in their order
          <div key={`f${i}`} className="dept-feature" data-testid="department-feature">
            <span className="dept-bullet" aria-hidden="true" />
            <SafeHtml className="dept-feature__text" html={f} />
          </div>
        ))}
        <ExpandableDescription text={d.Description} testId="department-description" />
        <ul className="dept-cards" aria-label="Sections">
          {this.sections.map((s, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows of one reply, in their order
            <li key={`${s.Section ?? ''}-${i}`}>
              {/* The whole card opens the section; its summary's links stay tappable above that. */}
              <div
                className="dept-card dept-card--section"
                data-testid="section-card"
                data-section={s.Section ?? ''}
              >
                {s.IconUrl ? (
                  <img className="dept-card__icon" src={s.IconUrl} alt="" width={40} height={40} />
                ) : (
                  <span className="dept-card__icon dept-card__icon--empty" />
                )}
                <button type="button" className="dept-card__open" onClick={() => this.openSection(s)}>
                  <span className="dept-card__title">{cardTitle(s)}</span>
                </button>
                <span className="dept-card__count">{String(s.Count ?? 0)}</span>
                {s.Summary ? (
                  <div className="dept-card__summary">
                    {AppLinkifyTextView.Text(s.Summary, withColor(Themes.body2(), AppColor.onSurface), {
                      pageName: 'Club_Department',
                    })}
                  </div>
                ) : null}
              </div>
            </li>
          ))}
        </ul>
      </div>
    );
  }

  build() {
    const d = this.details;
    return (
      <div className="dept-page" data-testid="department-page">
        <CollapsingDetailScroll
          className="dept-body dept-body--header"
          media={d?.Media}
          title={this.getAppBarTitle()}
          onBack={() => this.navigator.pop(false)}
          actions={
            d?.CanSendMessage === true
              ? [
                  <button
                    key="message"
                    type="button"
                    className="app-kit-icon-button"
                    aria-label="Message"
                    onClick={() => this.messageDirector()}
                  >
                    <AppIcon icon={faRegular(0xf0e0)} size={22} color={AppColor.actionBarTextColor.toCss()} />
                  </button>,
                ]
              : []
          }
          clubPicker={this.isDeepLink && this.dropDown ? clubPickerView(this.dropDown) : undefined}
        >
          <div className="dept-content">{this.content()}</div>
          <BusyOverlay shown={this.isBusy} />
        </CollapsingDetailScroll>
        <AppNetworkConnectivityHandler />
      </div>
    );
  }
}

export const DepartmentDetailPageView = definePage('DepartmentDetailPageView', DepartmentDetailPageViewState);
