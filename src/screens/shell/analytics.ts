// The analytics loggers of the local data are their own chunk: the first screen does not wait for them.
const analytics = () => import('../../local/analytics');

export const analyticsEvents = () => analytics().then((m) => m.AppAnalyticsEvents);
export const analyticsUserProperties = () => analytics().then((m) => m.AppAnalyticsUserProperties);
