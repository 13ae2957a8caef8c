// The entry page of one department of a club: its media and title, the director, up to three feature
// lines, the description and one card per section, each leading to the section's page. Opened from a
// link it first lets the member choose the club.
import { AppNetworkConnectivityHandler } from '../../app/connectivity';
import { report } from '../../base/AppExceptionHandler';
import { AppPreferences } from '../../base/AppPreferences';
import type {
  DepartmentDetailsGetRes,
  FitnessCenterDepartmentSection,
  MobileAppLayoutGetResLevelTwoPages,
} from '../../models/club';
import { snackBar } from '../../ui/general/snackBar';
import { SafeHtml } from '../../ui/html/SafeHtml';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { Load, START_DELAY_MS, StartDelay } from '../../ui/page/requests';
import { CollapsingDetailScroll } from '../../ui/header/CollapsingDetailScroll';
import { AppLinkifyTextView } from '../../ui/general/linkify';
import { AppColor } from '../../core/AppColor';
import { Themes, withColor } from '../../core/Themes';
import { AppIcon, faRegular } from '../../ui/core/icons';
import { conversationPage } from './shared/opening';
import { resolveAsset } from '../../ui/core/assets';
import { byTag } from '../../core/presenterParts';
import {
  type DepartmentReplies,
  DepartmentSectionPresenter,
  DepartmentTags,
  type DepartmentView,
} from './DepartmentSectionPresenter';
import { homeClubId } from './shared/calls';
import { ClubPicker } from '../../ui/clubPicker/clubPicker';
import { clubPickerView } from '../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import { BusyOverlay, ExpandableDescription } from './shared/parts';
import { cardTitle, SectionDetails, sectionPage, Sections } from './shared/sections';
import './departments.css';
import { KIT_ICON_BUTTON } from '../../ui/shared/kitIconButton';

export interface DepartmentDetailPageOptions {
  /** The layout entry: its "Department" names the department, its "FitnessCenterId" the club. */
  levelTwoPage: MobileAppLayoutGetResLevelTwoPages;
  /** The link that opened the page; "" from the home. */
  deepLinkedURL: string;
  launchingSource: string;
}

export const TESTIMONIAL_ICON_KEY = 'testimonialIconUrl';

/** The picture of a section card whose section has no icon of its own. */
const EMPTY_SECTION_ICON = 'assets/images/icon_Empty_PNG.png';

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
  implements DepartmentView
{
  presenter = new DepartmentSectionPresenter();
  isNoData = false;
  isDeepLink = false;
  sections: FitnessCenterDepartmentSection[] = [];
  details: DepartmentDetailsGetRes | null = null;
  readonly testimonials = new Sections();
  fitnessCenterId: number | null = null;
  dropDown: ClubPicker | null = null;
  /** The link's club picker looking up the clubs of the department. */
  private readonly picking = new Load<string | null>(this, 'DepartmentDetailPageView clubs');
  /** The two reads of the current club; each ends its part of the cover at its first answer. */
  private readonly detailsRead = new Load<string | null>(this, 'DepartmentDetailPageView details');
  private readonly sectionsRead = new Load<string | null>(this, 'DepartmentDetailPageView sections');
  /** The wait before the first request; a page left meanwhile sends nothing. */
  private readonly startDelay = new StartDelay(this, START_DELAY_MS, 'DepartmentDetailPageView.initState');

  get department(): string | null {
    return this.options.levelTwoPage.Department ?? null;
  }

  override initState(): void {
    void this.startDelay.start(
      () => this.setFitnessCenterId(),
      () => this.fetchDataFromServer(),
    );
  }

  async setFitnessCenterId(): Promise<void> {
    this.fitnessCenterId = this.options.levelTwoPage.FitnessCenterId ?? (await homeClubId());
  }

  /** The cover: from the start until both reads of the current club have answered (stored copies count). */
  get isBusy(): boolean {
    const pending = (l: Load<string | null>) => l.busy && !l.answered;
    return (
      this.startDelay.waiting ||
      this.picking.waiting ||
      pending(this.detailsRead) ||
      pending(this.sectionsRead)
    );
  }

  fetchDataFromServer(): void {
    if (this.options.deepLinkedURL) {
      this.isDeepLink = true;
      const department = this.department ?? '';
      this.dropDown = new ClubPicker({
        fitnessCentersDropdownType: 'Department',
        department,
        onLocationSelected: (location) => this.clubChosen(location.FitnessCenterId ?? null),
        // Whatever the picker says of its lookup ends the cover it drew; a chosen club's reads keep theirs.
        onStatusChanged: () => this.picking.endWait(),
        showMessage: (message) => snackBar(this, message),
      });
      const picker = this.dropDown;
      void this.picking.run(this, () => picker.fetchFitnessCentres());
      return;
    }
    this.getDepartmentDetails();
  }

  /** The member chose the club on the link's picker: the department of that club is read. */
  clubChosen(fitnessCenterId: number | null): void {
    this.fitnessCenterId = fitnessCenterId;
    this.getDepartmentDetails();
  }

  /** Both requests of the current club; replies of an earlier club's requests no longer count. */
  getDepartmentDetails(): void {
    const { department, fitnessCenterId } = this;
    void this.sectionsRead.run<DepartmentReplies>(this, (view) =>
      this.presenter.userDepartmentSections(view, department, fitnessCenterId),
    );
    void this.detailsRead.run<DepartmentReplies>(this, (view) =>
      this.presenter.departmentDetails(view, department, fitnessCenterId, this.options.launchingSource),
    );
  }

  private readonly replies = byTag<DepartmentReplies>({
    [DepartmentTags.details]: (details) => {
      this.details = details;
    },
    [DepartmentTags.sections]: (reply) => {
      this.sections = [...(reply?.sections ?? [])];
      if (this.sections.length === 0) this.isNoData = true;
      this.takeTestimonial();
    },
  });

  onSuccess(tag: keyof DepartmentReplies, result: DepartmentReplies[keyof DepartmentReplies]): void {
    if (!this.mounted) return;
    try {
      this.replies(tag, result);
    } catch (e) {
      report(e, 'DepartmentDetailPageView.onSuccess');
    }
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

  onFailure(_tag: keyof DepartmentReplies, message: string | null): void {
    if (!this.mounted) return;
    this.isNoData = true;
    snackBar(this, message);
    this.rebuild();
  }

  getAppBarTitle(): string {
    const d = this.details;
    if (d?.Title) return d.Title;
    if (d?.Department) return d.Department;
    return '';
  }

  openSection(section: FitnessCenterDepartmentSection): void {
    const opening = sectionPage(section, {
      details: this.details,
      sections: this.testimonials,
      deepLinkedURL: this.options.deepLinkedURL,
    });
    if (!opening) return;
    void this.openNext(opening, { navigator: this.navigator, where: 'DepartmentDetailPageView.openSection' });
  }

  private messageDirector(): void {
    const d = this.details;
    if (!d) return;
    void this.openNext(
      conversationPage({
        userId: d.DirectorUserId,
        fullName: d.DirectorFullName,
        messageType: null,
        department: d.Department,
        messageTo: null,
        isFromItemCard: true,
        isFromNotification: false,
      }),
      { where: 'DepartmentDetailPageView.messageDirector' },
    );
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
        {/* The director's row is always there; its gaps follow what the department gives. */}
        <div
          className="dept-director"
          data-testid="department-director"
          style={{
            paddingTop: d.DirectorUserId != null ? 16 : 0,
          }}
        >
          {d.DirectorUserId != null && d.DirectorPicUrl ? (
            <img className="dept-avatar" src={d.DirectorPicUrl} alt="" />
          ) : null}
          <div style={{ paddingTop: d.DirectorFullName || d.DirectorDesignation ? 16 : 0 }}>
            <div className="dept-director__name">{d.DirectorFullName ?? ''}</div>
            <div className="dept-small">{d.DirectorDesignation ?? ''}</div>
          </div>
        </div>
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
                  <img
                    className="dept-card__icon"
                    src={resolveAsset(EMPTY_SECTION_ICON)}
                    alt=""
                    width={40}
                    height={40}
                    data-testid="section-card-empty-icon"
                  />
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
          onBack={() => this.closePage(false)}
          actions={
            d?.CanSendMessage === true
              ? [
                  <button
                    key="message"
                    type="button"
                    className={KIT_ICON_BUTTON}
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
