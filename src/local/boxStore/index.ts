export { HELP_BANNER_MAX_COUNT, HelpBannerDisplayCountManager } from './HelpBannerDisplayCountManager';
export {
  HelpBannerDisplayCountModel,
  HelpBannerDisplayCountModelAdapter,
} from './HelpBannerDisplayCountModel';
export { HiveLocalDataBaseHelper } from './HiveLocalDataBaseHelper';
