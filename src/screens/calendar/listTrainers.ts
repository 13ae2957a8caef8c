// The trainers strip of a service's calendar: "All Trainers" first, then the trainers a member may book;
// with a single trainer that one is chosen, else "All Trainers". Without any, the strip stays empty. A
// list opened for one trainer has no strip and that trainer chosen.
import { Trainers, TrainersGetRes } from '../../models/club/trainers';
import type { CalendarEventsPageView } from './CalendarEventsPageView';
import type { CalendarEventsPageViewState } from './CalendarEventsPageViewState';

export function allTrainers(): Trainers {
  const t = new Trainers();
  t.UserId = 0;
  t.FullName = 'All Trainers';
  t.Certificates = [];
  return t;
}

export function trainerChoices(reply: TrainersGetRes): { list: Trainers[]; selected: Trainers | null } {
  const bookable = (reply.trainers ?? []).filter((t) => t.CanMemberBookAnAppointment === true);
  if ((reply.trainers ?? []).length === 0) return { list: [], selected: null };
  const list = [allTrainers(), ...bookable];
  return { list, selected: list.length === 2 ? list[1] : list[0] };
}

/** The service's trainers, for the strip; a newer request supersedes the list's earlier ones. */
export function loadTrainers(s: CalendarEventsPageViewState): void {
  const page = s.pageView;
  const generation = s.newGeneration();
  void s.trainerViewPresenter.getTrainersListOfSelectedService(
    s.viewFor(generation),
    page.serviceId,
    page.fitnessCenterId,
    page.departmentName,
    true,
    page.serviceDetail?.ServiceName ?? null,
    page.calendarTabPageView.canTrackAnalytics,
  );
}

/** The trainers arrived: the strip is set and each trainer's events are asked, as one batch. */
export function applyTrainersReply(
  s: CalendarEventsPageViewState,
  result: { trainersGetRes?: TrainersGetRes } | TrainersGetRes,
): void {
  const page = s.pageView;
  s.activityIndicatorShowHide(false);
  s.bottomLoaderByDateShowHide(false);
  const reply = ('trainersGetRes' in result ? result.trainersGetRes : result) ?? new TrainersGetRes();
  s.trainersGetRes = reply as TrainersGetRes;
  s.trainerList = [];
  page.eventsList = [];
  page.calendarGetRes = null;
  const { list, selected } = trainerChoices(s.trainersGetRes);
  s.trainerList = list;
  if (list.length === 0) return;
  s.selectedTrainer = selected;
  const generation = s.newGeneration();
  for (const t of s.trainerList.slice(1)) {
    s.getCalendarEvents({ trainerId: t.UserId, trainerName: t.FullName, generation });
  }
}

type TrainerOfPage = Pick<
  CalendarEventsPageView,
  | 'canShowTrainers'
  | 'isFromAvailabilityBasedCalendar'
  | 'isFromServicesAndTrainer'
  | 'isFromSemiPrivate'
  | 'trainerId'
  | 'classProviderName'
>;

/** A list opened for one trainer (no strip) has that trainer chosen; null where the page names none. */
export function customTrainer(page: TrainerOfPage): Trainers | null {
  if (page.canShowTrainers) return null;
  if (!(page.isFromAvailabilityBasedCalendar || page.isFromServicesAndTrainer || page.isFromSemiPrivate))
    return null;
  const t = new Trainers();
  t.UserId = page.trainerId;
  t.FullName = page.classProviderName;
  return t;
}
