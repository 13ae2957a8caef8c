// The goals page's reads, each with the login, app version and build read before it (its saves are in
// writes.ts).
import { MeasurementsAndGoalsApi } from '../../api/MeasurementsAndGoalsApi';
import type { GoalsGetRes, MeasurementsGetRes } from '../../models/logging/goals';
import { headers } from '../../core/presenterParts';

export class GoalsRequests {
  api = new MeasurementsAndGoalsApi();

  async measurementsGet(): Promise<MeasurementsGetRes> {
    const h = await headers(null);
    return this.api.measurementsGet(h.login, h.version, h.build);
  }

  async goalsGet(): Promise<GoalsGetRes> {
    const h = await headers(null);
    return this.api.goalsGet(h.login, h.version, h.build);
  }
}
