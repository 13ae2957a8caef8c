// The trainers strip of a service's calendar: "All Trainers" first, then the trainers a member may book;
// with a single trainer that one is chosen, else "All Trainers". Without any, the strip stays empty.
import { Trainers, type TrainersGetRes } from '../../models/club/trainers';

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
