// The endpoint classes, one per server area, and the operation template they share.
// Each endpoint class adds one export line below.
export { EndpointBase, type Operations, type Opt } from './EndpointBase';
export * from './operation';
