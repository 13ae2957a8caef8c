// The fitness company with its clubs and policies. Each club's server answers with the company's policies
// as that club sets them (fixtures/clubs.json "policies", by club id): Riverside shows a plain barcode, only
// around a booking, and signs members up for flash sales; Paris keeps cards and e-mail changes at its desk
// (no Cards on File, no Change Email). An account the company lets make test purchases
// (its "_testPurchases") is offered the test-mode switch of the order summary. The mailbox's sign-in
// switches may list no club, or one more without photo or website (signinSwitches.mjs).
import { copy } from '../lib.mjs';
import { listedClubs } from './signinSwitches.mjs';

export const routes = [
  {
    method: 'GET',
    path: '/fitnesscompany',
    auth: 'optional',
    handler: (ctx) => {
      const company = copy(ctx.state.data.company);
      const own = ctx.state.data.clubs?.policies?.[String(ctx.clubId)];
      if (own) company.Policies = { ...company.Policies, ...own };
      if (ctx.user?._testPurchases === true) company.Policies.CanShowTestModeButton = true;
      company.FitnessCenters = listedClubs(ctx.state, company.FitnessCenters ?? []);
      return company;
    },
  },
];
