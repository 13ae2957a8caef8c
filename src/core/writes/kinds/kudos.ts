// A member's kudos for a trainer, kept behind its UNDO.
import { TrainerApi } from '../../../api/TrainerApi';
import { errorText, headers, logEvent } from '../../presenterParts';
import { type KudosAnswer, type TrainerListView, TrainerTags } from '../../trainers/TrainerPresenters';
import type { KeptKind } from '../keptTypes';
import { type ApiClient, apiClientAt } from '../../../rest/ApiClient';

/** The kudos: one POST, never repeated; the answer names the trainer it was for. */
export async function sendKudos(
  view: TrainerListView,
  trainerId: number,
  trainerName: string,
  designation: string | null,
  client?: ApiClient,
): Promise<void> {
  // Fetching the headers is inside the try as well, so a failure there reaches the view as an
  // ordinary `onFailure`. The error is not thrown on: the promise resolves either way, and the
  // outcome is told through the view alone.
  try {
    const h = await headers(null);
    const reply = await new TrainerApi(client).trainersTrainerIdLikePost(
      h.login,
      trainerId,
      h.version,
      h.build,
    );
    view.onSuccess(TrainerTags.like, { trainerId, message: reply?.message ?? '' } satisfies KudosAnswer);
    // Logged only once the reply is in. The designation serves this event alone and is no part of
    // the request.
    logEvent('logEvent_ClubTrainerKudos', { Designation: designation, TrainerName: trainerName });
  } catch (e) {
    view.onFailure(TrainerTags.like, {
      trainerId,
      message: errorText(e, null) ?? '',
    } satisfies KudosAnswer);
  }
}

export interface Kudos {
  trainerId: number;
  trainerName: string;
  designation: string | null;
}

export const kudos: KeptKind<Kudos> = {
  name: 'kudos',
  tag: () => TrainerTags.like,
  // `||` rather than `??`, so that an empty name also reads "kudos for the trainer".
  what: (k) => `kudos for ${k.trainerName || 'the trainer'}`,
  request: (k) => ({ method: 'POST', path: `/trainers/${k.trainerId}/like` }),
  // With `at` the kudos goes to that server; without it `sendKudos` gets no client and
  // `TrainerApi` is built without one.
  send: (k, view, _shown, at) =>
    sendKudos(
      { onSuccess: (tag, r) => view.onSuccess(tag, r), onFailure: (tag, f) => view.onFailure(tag, f) },
      k.trainerId,
      k.trainerName,
      k.designation,
      at ? apiClientAt(at.server) : undefined,
    ),
};
