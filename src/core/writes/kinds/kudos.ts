// A member's kudos for a trainer, kept behind its UNDO.
import { TrainerTags, TrainerViewPresenter } from '../../trainers/TrainerPresenters';
import type { KeptKind } from '../keptTypes';

export interface Kudos {
  trainerId: number;
  trainerName: string;
  designation: string | null;
}

export const kudos: KeptKind<Kudos> = {
  name: 'kudos',
  tag: () => TrainerTags.like,
  what: (k) => `kudos for ${k.trainerName || 'the trainer'}`,
  request: (k) => ({ method: 'POST', path: `/trainers/${k.trainerId}/like` }),
  send: (k, view) =>
    new TrainerViewPresenter().postTrainerLike(
      { onSuccess: (tag, r) => view.onSuccess(tag, r), onFailure: (tag, f) => view.onFailure(tag, f) },
      k.trainerId,
      k.trainerName,
      k.designation,
    ),
};
