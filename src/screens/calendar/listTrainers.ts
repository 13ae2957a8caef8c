// The trainers strip of a service's calendar: "All Trainers" first, then the trainers a member may book;
// with a single trainer that one is chosen, else "All Trainers". Without any, the strip stays empty. A
// list opened for one trainer has no strip and that trainer chosen.
import { Trainers, TrainersGetRes } from '../../models/club/trainers';
import { DepartmentTrainersServerResponse } from '../../core/trainers/TrainerPresenters';
import type { EventListPage, EventListState } from './eventListTypes';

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

/** The service's trainers, for the strip; a request of the list like any other, under the top loader. */
export function loadTrainers(s: EventListState): void {
  const page = s.pageView;
  s.listLoad.ask(
    (view) =>
      s.trainerViewPresenter.getTrainersListOfSelectedService(
        view,
        page.serviceId,
        page.fitnessCenterId,
        page.departmentName,
        true,
        page.serviceDetail?.ServiceName ?? null,
        page.calendarTabPageView.canTrackAnalytics,
      ),
    { loader: 'top' },
  );
}

/** The trainers arrived: the strip is set and each trainer's events are asked, as one request. */
export function applyTrainersReply(
  s: EventListState,
  result: DepartmentTrainersServerResponse | TrainersGetRes,
): void {
  const page = s.pageView;
  s.activityIndicatorShowHide(false);
  s.bottomLoaderByDateShowHide(false);
  s.trainersGetRes =
    (result instanceof DepartmentTrainersServerResponse ? result.trainersGetRes : result) ??
    new TrainersGetRes();
  s.trainerList = [];
  page.eventsList = [];
  page.calendarGetRes = null;
  const { list, selected } = trainerChoices(s.trainersGetRes);
  s.trainerList = list;
  if (list.length === 0) return;
  s.selectedTrainer = selected;
  s.askTrainerWindows();
}

type TrainerOfPage = Pick<
  EventListPage,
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
