export { createPageState, PageHost } from './PageHost';
export { definePage, elementPage, type Page, PageViewState } from './PageViewState';
