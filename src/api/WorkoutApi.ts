// One workout, and the decision on a donated workout.

// The model families are imported for their effect too: it registers the reply classes for decoding.
import type { WorkoutDetailsGetRes } from '../models/logging';
import type { MessageRes } from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

const ops = {
  workoutWorkoutIdGet: op('GET', '/workout/{workoutId}', {
    args: ['workoutId:int'],
    checks: ['Authorization', 'workoutId'],
    result: 'WorkoutDetailsGetRes',
  }),
  workoutWorkoutIdApprovePost: op('POST', '/workout/{workoutId}/approve', {
    args: ['workoutId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
  workoutWorkoutIdDisapproveDelete: op('DELETE', '/workout/{workoutId}/disapprove', {
    args: ['workoutId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
} satisfies Operations;

export class WorkoutApi extends EndpointBase {
  static readonly operations = ops;

  /** GET /workout/{workoutId} */
  async workoutWorkoutIdGet(
    authorization: Opt<string>,
    workoutId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<WorkoutDetailsGetRes> {
    return this.call(ops.workoutWorkoutIdGet, authorization, [workoutId], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /workout/{workoutId}/approve */
  async workoutWorkoutIdApprovePost(
    authorization: Opt<string>,
    workoutId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.workoutWorkoutIdApprovePost,
      authorization,
      [workoutId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /workout/{workoutId}/disapprove */
  async workoutWorkoutIdDisapproveDelete(
    authorization: Opt<string>,
    workoutId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.workoutWorkoutIdDisapproveDelete,
      authorization,
      [workoutId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
