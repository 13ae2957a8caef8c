// The app store's version lookup (the address of settings.storeLookupUrl).
import { own } from '../lib.mjs';

export const prefix = '/store';

export const routes = [
  {
    method: 'GET',
    path: '/lookup',
    auth: 'none',
    handler: (ctx) => {
      const app = own(ctx.state.data.store.apps, ctx.query.bundleId ?? '');
      const results = app ? [{ bundleId: ctx.query.bundleId, ...app }] : [];
      return { resultCount: results.length, results };
    },
  },
];
