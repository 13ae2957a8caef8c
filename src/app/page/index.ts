export { createPageState, PageHost } from '../../ui/page/PageHost';
export { definePage, elementPage, type Page, PageViewState } from '../../ui/page/PageViewState';
