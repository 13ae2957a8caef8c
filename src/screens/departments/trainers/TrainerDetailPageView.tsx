// One trainer: bio, hours and kudos (cache first, then the server). A "hire-me" trainer opened from a
// department (not from the calendar) has a bottom button to the services the trainer gives. The page
// closes with the trainer's latest record whichever way it is left, so the list row is never stale.
import { ProfileRowWidget, ProfileWidgetEnum } from '../../../ui/cards/Cards';
import { AppNetworkConnectivityHandler } from '../../../app/connectivity';
import { AppCache } from '../../../base/AppCache';
import { report } from '../../../base/AppExceptionHandler';
import { AppPreferences } from '../../../base/AppPreferences';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import {
  type KudosAnswer,
  TrainerDetailPageViewPresenter,
  type TrainerDetailReplies,
  type TrainerListReplies,
  TrainerTags,
  TrainerViewPresenter,
} from '../../../core/trainers/TrainerPresenters';
import { byTag, type MessagingInterface } from '../../../core/presenterParts';
import type {
  DepartmentDetailsGetRes,
  FitnessCenterDepartmentSection,
  FitnessCompanyGetRes,
  TrainerDetailsGetRes,
  Trainers,
} from '../../../models/club';
import { trainingHoursLines } from '../../../models/club/trainers';
import { appStoreRatingAndReviewDialog } from '../../../ui/alerts/prompts';
import { nativePrompts } from '../../../ui/alerts/nativePrompts';
import { hideCurrentSnackBar, snackBar, snackBarWithAction } from '../../../ui/general/snackBar';
import { CollapsingDetailScroll } from '../../../ui/header/CollapsingDetailScroll';
import { AppLinkifyTextView } from '../../../ui/general/linkify';
import { AppColor } from '../../../core/AppColor';
import { Themes, withColor } from '../../../core/Themes';
import { AppIcon, faRegular, faSolid } from '../../../ui/core/icons';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { Load, StartDelay } from '../../../ui/page/requests';
import { openPage } from '../../routing/registry';
import { homeClubId } from '../shared/calls';
import { PreferenceKeys } from '../../../base/constants';
import { conversationPage } from '../shared/opening';
import type { Sections } from '../shared/sections';
import { KudosControl } from './KudosControl';
import type { PendingKudos } from './kudosQueue';
import { type KudosSender, kudosArea } from './kudosArea';
import { sendKudos } from '../../../core/writes/kinds/kudos';
import { apiClientAt } from '../../../rest/ApiClient';
import '../departments.css';
import { BusyOverlay, ExpandableDescription, IconHeading } from '../shared/parts';
import { Spinner } from '../../../ui/core/Spinner';

/**
 * What the opener passes in. The profile is read by instructorId, while trainersObj is the list's
 * row and supplies the testimonial and service counts, so a page opened without that row has
 * neither.
 */
export interface TrainerDetailPageOptions {
  department?: string | null;
  fitnessCenterId?: number | null;
  sourcePage: string;
  instructorId: number | null;
  isFromCalendarDetailsPage: boolean;
  trainersObj?: Trainers | null;
  sectionDetail?: FitnessCenterDepartmentSection | null;
  /**
   * When given, even as false, this settles whether kudos are shown and the company's policy is
   * not consulted.
   */
  isKudosEnabled?: boolean;
  departmentDetail?: DepartmentDetailsGetRes | null;
  trainerSections?: Sections | null;
}

/** The profile's read and the kudos the page sends (the list's tags come with the kudos presenter). */
type PageReplies = TrainerDetailReplies & TrainerListReplies;
/**
 * A failed kudos arrives as an object with the trainer's id and a message, other failures as text
 * or null, so onFailure has to tell the two apart.
 */
type Failure = string | null | KudosAnswer;

/**
 * The null test is needed because typeof null is also 'object'.
 */
function isKudosAnswer(f: Failure): f is KudosAnswer {
  return typeof f === 'object' && f !== null;
}

/**
 * Start runs in two steps: prepare() settles the club and the kudos switch, then readProfile()
 * asks for the trainer. Answers come back through onSuccess and onFailure, which change the fields
 * and rebuild. Kudos go through the shared kudosArea instead of straight to the server, so they
 * can be undone and can be answered after this page is gone.
 */
export class TrainerDetailPageViewState
  extends PageViewState<TrainerDetailPageOptions>
  implements MessagingInterface<Failure, PageReplies>
{
  /**
   * Null until a details answer arrives. A kudos changes this object in place, and close() hands
   * out the same object.
   */
  trainer: TrainerDetailsGetRes | null = null;
  /**
   * True from the moment the request is sent, not from the tap, until either answer comes. During
   * the undo wait it is still false.
   */
  isKudosInProgress = false;
  isKudosEnabled = false;
  /**
   * Filled by prepare(), so it must not be relied on before the profile read starts. The services
   * and testimonials pages receive it too.
   */
  fitnessCenterId: number | null = null;
  testimonialIconUrl = '';
  /** The kudos control was tapped: the page then hands the profile back to the list. */
  private kudosTapped = false;
  readonly presenter = new TrainerDetailPageViewPresenter();
  readonly trainerPresenter = new TrainerViewPresenter();
  /**
   * The last kudos queued from this page, kept so that the UNDO action has something to call.
   */
  private pending: PendingKudos | null = null;
  /** Reading the club and the company before the profile is asked; a page left meanwhile asks nothing. */
  private readonly starting = new StartDelay(this, 0, 'TrainerDetailPageView.initState');
  private readonly details = new Load<Failure>(this, 'TrainerDetailPageView details');
  /**
   * The id is fixed when the kudos is queued, but the record, name and designation are looked up
   * when they are needed, so a profile replaced in between is the one used.
   */
  private kudosSender(id: number): KudosSender {
    return {
      view: this,
      record: () => this.trainer,
      send: (view, at) => {
        // The send may run after the page was left. Then only the spinner is skipped; the request
        // still goes out.
        if (this.mounted) this.setState(() => (this.isKudosInProgress = true));
        const t = this.trainer;
        return sendKudos(view, id, t?.FullName ?? '', t?.Designation ?? null, apiClientAt(at.server));
      },
    };
  }

  /** The cover: from the start until the profile is shown (the stored one counts) or its read ended. */
  get isLoading(): boolean {
    // Covers both the preparation and the first read. Once an answer has come, a read that is
    // still busy no longer hides the profile, so a cached record can be seen while the server is
    // asked.
    return this.starting.waiting || (this.details.busy && !this.details.answered);
  }

  override initState(): void {
    kudosArea.watch(this);
    // The order matters: the profile request carries fitnessCenterId, which is only known when
    // prepare() has finished.
    void this.starting.start(
      () => this.prepare(),
      () => this.readProfile(),
    );
  }

  /**
   * Settles the club first and the kudos switch second. For a page opened from the calendar
   * without an explicit switch, neither branch runs and kudos stay off.
   */
  private async prepare(): Promise<void> {
    const o = this.options;
    // Only a missing id leads to the member's home club; an id of 0 would be kept, since ?? reacts
    // to null and undefined alone.
    this.fitnessCenterId = o.fitnessCenterId ?? (await homeClubId());
    if (o.isKudosEnabled != null) this.isKudosEnabled = o.isKudosEnabled;
    else if (!o.isFromCalendarDetailsPage) {
      // The company in memory is preferred and the cached answer is the fallback. With neither, or
      // with no policy in it, the comparison with true below leaves kudos off.
      const company =
        AppSingletonClass.fitnessCompany ??
        (await AppCache.getCachedResponse<FitnessCompanyGetRes>(
          'FitnessCompanyGetRes',
          'FitnessCompanyGetRes',
        ));
      this.isKudosEnabled = company?.Policies?.IsKudosEnabled === true;
    }
  }

  private readProfile(): void {
    const o = this.options;
    // The presenter answers to the view that run() supplies rather than to the page directly,
    // which lets the load follow its own busy and answered state for isLoading.
    void this.details.run<TrainerDetailReplies>(this, (view) =>
      this.presenter.getTrainerDetails(
        view,
        o.department ?? null,
        o.instructorId,
        this.fitnessCenterId,
        o.sourcePage,
      ),
    );
    // Not awaited and separate from the profile, so a slow or failed preference read delays
    // nothing. Until it ends the icon address is empty and the testimonial card draws its glyph,
    // unless the section brings an icon.
    void AppPreferences.getValue(PreferenceKeys.testimonialIconUrl)
      .then((url) => this.setState(() => (this.testimonialIconUrl = url ?? '')))
      .catch((e) => report(e, 'TrainerDetailPageView testimonial icon'));
  }

  /** Back and the system back hand the same result: the profile once the kudos was touched, else false. */
  override onWillPop(): boolean {
    // close() already leaves the page with its result, so false is returned to keep the system
    // back from popping as well.
    this.close();
    return false;
  }

  close(): void {
    // Without a tap on the kudos control the opener gets false and has no record to copy. After a
    // tap it gets the record as it stands now, which may still change if the kudos is answered
    // later.
    this.closePage(this.kudosTapped ? this.trainer : false);
  }

  /**
   * Handlers by tag. The details handler only stores the record, because onSuccess rebuilds after
   * whichever handler ran.
   */
  private readonly replies = byTag<PageReplies>({
    [TrainerTags.like]: (answer) => this.kudosSent(answer),
    [TrainerTags.details]: (trainer) => {
      this.trainer = trainer;
    },
  });

  onSuccess(tag: keyof PageReplies, result: PageReplies[keyof PageReplies]): void {
    // A kudos answer counts even after the page closed; the profile only reaches a page still there.
    if (tag !== TrainerTags.like && !this.mounted) return;
    // An error in a handler is reported and goes no further, so the rebuild below still happens.
    try {
      this.replies(tag, result);
    } catch (e) {
      report(e, `TrainerDetailPageView.onSuccess ${tag}`);
    }
    this.rebuild();
  }

  /**
   * Brings the record in line with the accepted kudos without reading the profile again: a
   * TotalKudos of 3 becomes 4, and a missing total counts as 0 and becomes 1. With CanLike false,
   * a second tap stops at the check in giveKudos().
   */
  private kudosSent(answer: KudosAnswer): void {
    const t = this.trainer;
    if (t) {
      t.CanLike = false;
      t.CanUnlike = true;
      t.TotalKudos = (t.TotalKudos ?? 0) + 1;
    }
    // Cleared before the mounted check, as is the record above, so the state is right even for a
    // page that has closed.
    this.isKudosInProgress = false;
    // The page was closed before the answer: the store's rating is not asked over whatever is shown now.
    if (!this.mounted) return;
    snackBar(this, answer.message, { isForPostAPIResponse: true });
    // Working out whether to ask takes time, so mounted is tested a second time when the answer is
    // there; a page left in between asks nothing.
    void appStoreRatingAndReviewDialog('kudos_key')
      .then((ask) => (ask && this.mounted ? nativePrompts().inAppRatingAndReview() : undefined))
      .catch((e) => report(e, 'TrainerDetailPageView store rating'));
  }

  /**
   * Nothing in the record has to be put back here, because the count and flags are only raised in
   * kudosSent(). Failures of the profile read also pass through and find the spinner flag already
   * false.
   */
  onFailure(_tag: keyof PageReplies, message: Failure): void {
    this.isKudosInProgress = false;
    if (!this.mounted) return;
    // A kudos failure shows only the text inside the answer; the trainer's id that comes with it
    // is not for the member.
    if (isKudosAnswer(message)) snackBar(this, message.message, { isForPostAPIResponse: true });
    else snackBar(this, message);
    this.rebuild();
  }

  /**
   * Queues the kudos and offers UNDO; the request itself goes out later through the sender's send.
   * It needs a loaded trainer with an id and CanLike exactly true.
   */
  giveKudos(): void {
    const t = this.trainer;
    // Set before the checks, so even a tap that gives nothing, such as one on a kudos already
    // given, makes close() return the profile.
    this.kudosTapped = true;
    if (!t || t.UserId == null || t.CanLike !== true) return;
    const pending = kudosArea.add(t.UserId, this.kudosSender(t.UserId), {
      trainerName: t.FullName ?? '',
      designation: t.Designation ?? null,
    });
    // Nothing was queued, so there is nothing to undo and no thanks to show.
    if (!pending) return;
    this.pending = pending;
    hideCurrentSnackBar();
    snackBarWithAction(
      this,
      `Thank you for appreciating my services -  ${t.FullName ?? ''}`,
      'UNDO',
      this,
      'Trainer Kudos',
    );
    this.rebuild();
  }

  /**
   * Runs when UNDO is pressed. Dropping the reference means a repeated press finds nothing to
   * undo, and the rebuild shows the control in its current state again.
   */
  onSnackBarAction(): void {
    this.pending?.undo();
    this.pending = null;
    hideCurrentSnackBar();
    this.rebuild();
  }

  /**
   * Takes the id from the loaded record, so it does nothing until a profile is there. The loaded
   * trainer is passed along whole, while the service count comes from the list's row and is null
   * without one.
   */
  hireMe(): void {
    const t = this.trainer;
    if (!t) return;
    const o = this.options;
    void this.openNext(
      openPage('ServicesPageView', {
        department: o.department ?? null,
        launchingSource: 'Club_Trainer_Details',
        isFromTrainerDetailsHireMe: true,
        sectionName: 'Services',
        trainerId: t.UserId,
        fitnessCenterId: this.fitnessCenterId,
        trainerName: t.FullName,
        serviceCount: o.trainersObj?.ServiceCount ?? null,
        sectionDetail: o.sectionDetail ?? null,
        departmentDetail: o.departmentDetail ?? null,
        canMemberBookAnAppointment: t.CanMemberBookAnAppointment,
        trainerDetails: t,
        numberOfPagePop: 1,
      }),
      { navigator: this.navigator, where: 'TrainerDetailPageView.hireMe' },
    );
  }

  /**
   * Uses the id the page was opened with, not the loaded record's, so it does not depend on the
   * profile.
   */
  openTestimonials(): void {
    const o = this.options;
    void this.openNext(
      openPage('TestimonialListPageView', {
        launchingSource: 'Club_Trainer_Details',
        isTrainer: true,
        departmentName: o.department ?? null,
        trainerId: o.instructorId,
        fitnessCenterId: this.fitnessCenterId,
      }),
      { navigator: this.navigator, where: 'TrainerDetailPageView.openTestimonials' },
    );
  }

  /**
   * The recipient is the id from the options; the profile only adds the name. The button is drawn
   * just for a trainer whose CanMessage is true, so a name is normally at hand.
   */
  message(): void {
    const t = this.trainer;
    void this.openNext(
      conversationPage({
        userId: this.options.instructorId,
        fullName: t?.FullName ?? null,
        messageType: null,
        department: this.options.department ?? null,
        messageTo: null,
        isFromItemCard: true,
        isFromNotification: false,
      }),
      { where: 'TrainerDetailPageView.message' },
    );
  }

  /**
   * The count comes from the list's row, not from the profile. A count of 0 or a missing row gives
   * no card at all.
   */
  private testimonialCard() {
    const count = this.options.trainersObj?.TestimonialCount;
    if (!count) return null;
    const section = this.options.trainerSections?.testimonial ?? null;
    // An empty address counts as missing: the section's icon is tried first, then the stored one,
    // and with both empty the glyph is drawn.
    const icon = section?.iconUrl || this.testimonialIconUrl;
    // The whole card opens the testimonials; the summary's links stay tappable above that.
    return (
      <div className="dept-card dept-card--section" data-testid="trainer-testimonial-card">
        {icon ? (
          <img className="dept-card__icon" src={icon} alt="" width={40} height={40} />
        ) : (
          <span className="dept-card__icon" data-testid="testimonial-glyph">
            <AppIcon icon={faSolid(0xf4ad)} size={40} color={AppColor.onSurface.toCss()} />
          </span>
        )}
        <button type="button" className="dept-card__open" onClick={() => this.openTestimonials()}>
          <span className="dept-card__title">{section?.title || 'Testimonial'}</span>
        </button>
        <span className="dept-card__count">{String(count)}</span>
        {section?.summary ? (
          <div className="dept-card__summary">
            {AppLinkifyTextView.Text(section.summary, withColor(Themes.body2(), AppColor.onSurface), {
              pageName: 'Club_Trainer_Details',
            })}
          </div>
        ) : null}
      </div>
    );
  }

  /**
   * The spinner is tested first, so a kudos on its way stays visible whatever the switch says.
   * Otherwise the control shows if kudos are enabled, and is disabled while the shared area is
   * busy with this trainer, which also stops a second tap during the undo wait.
   */
  private kudosControl(t: TrainerDetailsGetRes) {
    if (this.isKudosInProgress)
      return (
        <span className="dept-small dept-kudos-busy" role="progressbar" aria-label="Sending kudos">
          <Spinner size={24} strokeWidth={5} />
        </span>
      );
    if (!this.isKudosEnabled) return null;
    return (
      <KudosControl
        trainer={t}
        iconSize="1.2em"
        disabled={t.UserId != null && kudosArea.isBusy(t.UserId)}
        onGive={() => this.giveKudos()}
      />
    );
  }

  build() {
    const t = this.trainer;
    // Must come before the markup reads the record, so that a kudos the shared area knows about,
    // perhaps given on another page, shows in this same build. It is called with no trainer too,
    // before the profile has arrived.
    kudosArea.apply(t?.UserId, t);
    // False until a profile is there, so the bottom button never appears above an empty page.
    const hireMe = t?.BottomSheetButton === 'hire-me' && !this.options.isFromCalendarDetailsPage;
    const hours = t ? trainingHoursLines(t) : [];
    // Media without a thumbnail is treated as none, so the header is given null instead of a
    // picture it has no address for.
    const media = t?.Media?.thumbnailUrl ? t.Media : null;
    return (
      <div className="dept-page" data-testid="trainer-detail-page">
        <CollapsingDetailScroll
          className="dept-body dept-body--header"
          media={media}
          title={t?.FullName ?? ''}
          onBack={() => this.close()}
          actions={
            t?.CanMessage === true
              ? [
                  <button
                    key="message"
                    type="button"
                    className="app-kit-icon-button"
                    aria-label={`Message ${t.FullName ?? ''}`}
                    onClick={() => this.message()}
                  >
                    <AppIcon icon={faRegular(0xf0e0)} size={22} color={AppColor.actionBarIconColor.toCss()} />
                  </button>,
                ]
              : []
          }
        >
          <div className="dept-content">
            {t && (
              <>
                <div className="dept-trainer-head">
                  <ProfileRowWidget
                    leadingProfileImageUrl={t.PicUrl}
                    titleProfileName={t.FullName ?? ''}
                    subTitle={t.Designation}
                    profileWidgetEnum={ProfileWidgetEnum.onBackground}
                    left={0}
                    top={16}
                  />
                  {this.kudosControl(t)}
                </div>
                {(t.Certificates ?? []).length > 0 && (
                  <section aria-label="Certification & Training" data-testid="trainer-certificates">
                    <IconHeading icon={0xf559}>Certification &amp; Training</IconHeading>
                    <ul className="dept-bullets">
                      {(t.Certificates ?? []).map((c, i) => (
                        // biome-ignore lint/suspicious/noArrayIndexKey: lines of one text, in their order
                        <li key={i}>{c}</li>
                      ))}
                    </ul>
                    <hr className="dept-divider" />
                  </section>
                )}
                {t.BioDescription ? (
                  <section aria-label="Profile Details">
                    <IconHeading icon={0xf2c1}>Profile Details</IconHeading>
                    <ExpandableDescription text={t.BioDescription} testId="trainer-bio" />
                  </section>
                ) : null}
                {hours.length > 0 && (
                  <section aria-label="Hours Available" data-testid="trainer-hours">
                    <IconHeading icon={0xf017}>Hours Available</IconHeading>
                    {hours.map((line, i) =>
                      line === '' ? (
                        // biome-ignore lint/suspicious/noArrayIndexKey: lines of one text, in their order
                        <div key={i} style={{ height: 2 }} />
                      ) : (
                        // biome-ignore lint/suspicious/noArrayIndexKey: lines of one text, in their order
                        <p key={i} className="dept-small">
                          {line}
                        </p>
                      ),
                    )}
                    <hr className="dept-divider" />
                  </section>
                )}
                {this.testimonialCard()}
              </>
            )}
          </div>
        </CollapsingDetailScroll>
        {hireMe && (
          <div className="dept-bottom-sheet" data-testid="trainer-actions">
            <button type="button" className="dept-wide" onClick={() => this.hireMe()}>
              BOOK A SESSION
            </button>
          </div>
        )}
        <BusyOverlay shown={this.isLoading} />
        <AppNetworkConnectivityHandler />
      </div>
    );
  }
}

/**
 * Ties the state class to the page name, giving the function that openers call with the options
 * above.
 */
export const TrainerDetailPageView = definePage('TrainerDetailPageView', TrainerDetailPageViewState);
