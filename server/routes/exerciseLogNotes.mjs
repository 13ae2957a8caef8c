// The health-forms service's note to a trainer, which the trainer feedback form sends. The service answers
// under its own host: the questionnaire host of the settings, "/questionnaire" on the local club server.
// Recorded in state.exerciseLog.log with kind "note"; `control.failNext.note` fails the next one.
import { copy, expectBody, fail } from '../lib.mjs';
import { control } from './exerciseLog.mjs';

export const prefix = '/questionnaire';

function addNote(ctx) {
  const body = expectBody(ctx.body, {
    trainerUserId: 'int',
    note: 'nonEmptyString',
    fitnessCenterId: 'int?',
    intensity: 'string?',
  });
  if (body.note.length > 1024) fail(400, 'note is too long.');
  ctx.state.exerciseLog.log.push({ kind: 'note', body: copy(body) });
  control(ctx, 'note');
  return { message: 'Note added successfully.' };
}

export const routes = [{ method: 'POST', path: '/questionnaire/addNote', handler: addNote }];
