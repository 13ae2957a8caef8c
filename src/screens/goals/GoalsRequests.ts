// The four calls of the goals page, each with the login, app version and build read before it.
import { MeasurementsAndGoalsApi } from '../../api/MeasurementsAndGoalsApi';
import type {
  GoalsGetRes,
  GoalsPostReq,
  MeasurementsGetRes,
  MeasurementsPostReq,
  MeasurementsPostRes,
} from '../../models/logging/goals';
import type { MessageRes } from '../../models/user';
import { headers } from '../../core/presenterParts';

export class GoalsRequests {
  api = new MeasurementsAndGoalsApi();

  async measurementsGet(): Promise<MeasurementsGetRes> {
    const h = await headers(null);
    return this.api.measurementsGet(h.login, h.version, h.build);
  }

  async measurementsPost(body: MeasurementsPostReq): Promise<MeasurementsPostRes> {
    const h = await headers(null);
    return this.api.measurementsPost(h.login, body, h.version, h.build);
  }

  async goalsGet(): Promise<GoalsGetRes> {
    const h = await headers(null);
    return this.api.goalsGet(h.login, h.version, h.build);
  }

  async goalsPost(body: GoalsPostReq): Promise<MessageRes> {
    const h = await headers(null);
    return this.api.goalsPost(h.login, body, h.version, h.build);
  }
}
