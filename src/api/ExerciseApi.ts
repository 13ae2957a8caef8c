// The exercise library under "/exercises", donated exercises, and feedback to a trainer on a logged workout.

// The model families are imported for their effect too: it registers the reply classes for decoding.
import type {
  ExerciseDetailsGetRes,
  ExerciseExistsGetRes,
  ExercisePost,
  ExerciseSearchGetRes,
  FindExerciseGetRes,
  TrainerExerciseFeedbackPostReqBody,
} from '../models/logging';
import type { MessageRes } from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

/**
 * Describes each request once as data: verb, path template, inputs, checks, body and reply name.
 * The methods further down hold no request logic of their own; they pick an entry and hand it to
 * call with the values. A name in braces in a path also appears in args, and a query name appears
 * in args or named, so renaming an input means changing it in each of those places. The satisfies
 * clause checks the table against Operations without widening it, so a misspelled key such as
 * ops.exerciseFindGet does not compile.
 */
const ops = {
  exercisesFindGet: op('GET', '/exercises/find', {
    args: ['skip:int', 'type:text'],
    named: ['search:text', 'muscleTargeted:text', 'equipment:text'],
    checks: ['Authorization', 'skip'],
    query: ['skip', 'search?', 'type', 'muscleTargeted?', 'equipment?'],
    result: 'FindExerciseGetRes',
  }),
  exercisesSearchGet: op('GET', '/exercises/search', {
    args: ['skip:int', 'type:text'],
    named: ['search:text', 'isRecent:int', 'isAllowedToCreate:int'],
    checks: ['Authorization', 'skip'],
    query: ['skip', 'search', 'type', 'isRecent?', 'isAllowedToCreate?'],
    result: 'ExerciseSearchGetRes',
  }),
  exercisesExerciseIdGet: op('GET', '/exercises/{exerciseId}', {
    args: ['exerciseId:int'],
    checks: ['Authorization', 'exerciseId'],
    result: 'ExerciseDetailsGetRes',
  }),
  exercisesPost: op('POST', '/exercises', {
    args: ['body'],
    checks: ['Authorization'],
    body: 'ExercisePost',
    result: 'MessageRes',
  }),
  exercisesExerciseIdPost: op('POST', '/exercises/{exerciseId}', {
    args: ['exerciseId:int', 'body'],
    checks: ['Authorization', 'exerciseId'],
    body: 'ExercisePost',
    result: 'MessageRes',
  }),
  exercisesExerciseIdDelete: op('DELETE', '/exercises/{exerciseId}', {
    args: ['exerciseId:int'],
    checks: ['Authorization', 'exerciseId'],
    result: 'MessageRes',
  }),
  exercisesExistsGet: op('GET', '/exercises/exists', {
    args: ['exerciseId:int', 'exerciseName:text'],
    checks: ['Authorization', 'exerciseId'],
    query: ['exerciseId', 'exerciseName'],
    result: 'ExerciseExistsGetRes',
  }),
  exercisesExerciseIdApprovePost: op('POST', '/exercises/{exerciseId}/approve', {
    args: ['exerciseId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
  exercisesExerciseIdDisapproveDelete: op('DELETE', '/exercises/{exerciseId}/disapprove', {
    args: ['exerciseId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
  trainersTrainerIdTrainerExerciseFeedbackPost: op('POST', '/trainers/{trainerId}/trainerExerciseFeedback', {
    args: ['trainerId:int', 'body'],
    checks: ['Authorization', 'trainerId'],
    noAccept: true,
    body: 'TrainerExerciseFeedbackPostReqBody',
    result: 'MessageRes',
  }),
} satisfies Operations;

/**
 * Typed front for the table: a method fixes the parameter order and the reply type, and call does
 * the rest. Because the methods are async, an error thrown inside call reaches the caller as a
 * rejected promise, even if it is thrown synchronously. The app version and build are both
 * Opt<string> and sit side by side, so the compiler does not notice when a caller swaps them.
 */
export class ExerciseApi extends EndpointBase {
  /**
   * Exposes the same object the methods read, not a copy. The readonly modifier only stops the
   * property from being reassigned, so a changed entry would affect the methods too.
   */
  static readonly operations = ops;

  /** GET /exercises/find */
  async exercisesFindGet(
    authorization: Opt<string>,
    skip: Opt<number>,
    type: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { search?: Opt<string>; muscleTargeted?: Opt<string>; equipment?: Opt<string> } = {},
  ): Promise<FindExerciseGetRes> {
    // The array is positional and has to follow args: skip 20 and type "a" give [20, "a"], in line
    // with "skip:int" and "type:text". The three filters travel by name instead, and because the
    // keys of options equal the names in the table, the object is passed on as it is.
    return this.call(
      ops.exercisesFindGet,
      authorization,
      [skip, type],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** GET /exercises/search */
  async exercisesSearchGet(
    authorization: Opt<string>,
    skip: Opt<number>,
    type: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { search?: Opt<string>; isRecent?: Opt<number>; isAllowedToCreate?: Opt<number> } = {},
  ): Promise<ExerciseSearchGetRes> {
    // The query list marks search with a question mark in the find entry but not in this one,
    // although options lets the caller omit it in both. Keep the two entries distinct when editing
    // either.
    return this.call(
      ops.exercisesSearchGet,
      authorization,
      [skip, type],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** GET /exercises/{exerciseId} */
  async exercisesExerciseIdGet(
    authorization: Opt<string>,
    exerciseId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<ExerciseDetailsGetRes> {
    // No options argument is passed, because the entry declares no named inputs.
    return this.call(
      ops.exercisesExerciseIdGet,
      authorization,
      [exerciseId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /exercises */
  async exercisesPost(
    authorization: Opt<string>,
    body: Opt<ExercisePost>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // The body is an ordinary positional input, so it goes in the array even when it is the only
    // one.
    return this.call(ops.exercisesPost, authorization, [body], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /exercises/{exerciseId} */
  async exercisesExerciseIdPost(
    authorization: Opt<string>,
    exerciseId: Opt<number>,
    body: Opt<ExercisePost>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Same path template as the read and delete requests; only the verb and the body set this one
    // apart. The id comes before the body, as in args.
    return this.call(
      ops.exercisesExerciseIdPost,
      authorization,
      [exerciseId, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /exercises/{exerciseId} */
  async exercisesExerciseIdDelete(
    authorization: Opt<string>,
    exerciseId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.exercisesExerciseIdDelete,
      authorization,
      [exerciseId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /exercises/exists */
  async exercisesExistsGet(
    authorization: Opt<string>,
    exerciseId: Opt<number>,
    exerciseName: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<ExerciseExistsGetRes> {
    // Both values go out in the query, since the path has no placeholder, and neither is marked
    // with a question mark there.
    return this.call(
      ops.exercisesExistsGet,
      authorization,
      [exerciseId, exerciseName],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /exercises/{exerciseId}/approve */
  async exercisesExerciseIdApprovePost(
    authorization: Opt<string>,
    exerciseId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // The checks list for approve and disapprove names only Authorization, whereas reading,
    // editing and deleting an exercise also list exerciseId.
    return this.call(
      ops.exercisesExerciseIdApprovePost,
      authorization,
      [exerciseId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /exercises/{exerciseId}/disapprove */
  async exercisesExerciseIdDisapproveDelete(
    authorization: Opt<string>,
    exerciseId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Uses DELETE on its own sub-path, so it stays a separate request from the plain delete of the
    // same exercise id.
    return this.call(
      ops.exercisesExerciseIdDisapproveDelete,
      authorization,
      [exerciseId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /trainers/{trainerId}/trainerExerciseFeedback, sent without "accept". */
  async trainersTrainerIdTrainerExerciseFeedbackPost(
    authorization: Opt<string>,
    trainerId: Opt<number>,
    body: Opt<TrainerExerciseFeedbackPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // The noAccept flag in the entry is what sets this request apart, and no other entry in this
    // table has it. The method itself passes its values like the others, with trainerId first and
    // the body second.
    return this.call(
      ops.trainersTrainerIdTrainerExerciseFeedbackPost,
      authorization,
      [trainerId, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
