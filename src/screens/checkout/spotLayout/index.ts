export {
  ResourceLayoutPageView,
  ResourceLayoutPageViewState,
  type ResourceLayoutOptions,
} from './ResourceLayoutPageView';
