// The goals feature's chunk: its pages, opened through the page registry.
export { GoalsPageView } from './GoalsPageView';
