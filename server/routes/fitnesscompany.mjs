// The fitness company with its clubs and policies.
import { copy } from '../lib.mjs';

export const routes = [
  {
    method: 'GET',
    path: '/fitnesscompany',
    auth: 'optional',
    handler: (ctx) => copy(ctx.state.data.company),
  },
];
