// The analytics loggers of the local data are their own chunk: the first screen does not wait for them,
// nor does a request out.
const quiet = () => import('../../local/analytics/whenQuiet');

export const analyticsEvents = () => quiet().then((q) => q.events());
export const analyticsUserProperties = () => quiet().then((q) => q.properties());
