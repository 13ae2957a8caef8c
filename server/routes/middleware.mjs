// The operator's middleware (campaign link reports and flash-sale sign-ups), production under
// /middleware and staging under /middleware-staging. Every request is kept in state.middleware.requests;
// a test can queue replies in state.middleware.replies ({ status, body }) to be used first, in order.
import { expectBody, reply } from '../lib.mjs';

export const prefix = '';

export function init(state) {
  state.middleware = { requests: [], replies: [] };
}

function keep(ctx, host) {
  ctx.state.middleware.requests.push({
    host,
    path: ctx.path,
    contentType: ctx.headers['content-type'] ?? null,
    referer: ctx.headers.referer ?? null,
    body: ctx.body ?? null,
  });
  const queued = ctx.state.middleware.replies.shift();
  return queued ? reply(queued.status, queued.body) : null;
}

function routesFor(base, host) {
  return [
    {
      method: 'POST',
      path: `${base}/flashSale/addPerson`,
      auth: 'none',
      handler: (ctx) => {
        const queued = keep(ctx, host);
        if (queued) return queued;
        expectBody(ctx.body, {
          activeLoginId: 'nonEmptyString',
          userId: 'int?',
          fitnessCompanyId: 'int?',
          fitnessCenterId: 'int?',
        });
        return { message: 'You are on the list for the next flash sale.' };
      },
    },
    {
      method: 'POST',
      path: `${base}/{type}/addEvent`,
      auth: 'none',
      handler: (ctx) => {
        const queued = keep(ctx, host);
        if (queued) return queued;
        const body = expectBody(ctx.body, {
          emailId: 'nonEmptyString',
          eventType: 'nonEmptyString',
          urlId: 'nonEmptyString',
        });
        if (body.eventType !== 'CLICKED' && body.eventType !== 'COMPLETED') {
          return reply(400, { message: 'eventType is invalid.' });
        }
        return { message: 'Event recorded.' };
      },
    },
  ];
}

export const routes = [
  ...routesFor('/middleware', 'production'),
  ...routesFor('/middleware-staging', 'staging'),
];
