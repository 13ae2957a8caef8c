// The messaging pages other features open through the page registry, with the options each takes
// (merged into the registry's table of page options).
import type { MessageDetailOptions } from './messages/messageRules';
import type { NotificationsViewModalOptions } from './notifications/NotificationsViewModal';
// Named apart: inside the declaration the registry's own getters of the same names would be meant.
import type { campaignServices as campaignsOfFeature } from './campaigns/index';
import type { messagingServices as messagingOfFeature } from './index';

declare module '../routing/registry' {
  interface FeatureServices {
    /** The link router and push routing (the messaging chunk). */
    readonly messaging: () => Promise<typeof messagingOfFeature>;
    /** The campaign manager and banner (their own small chunk). */
    readonly campaigns: () => Promise<typeof campaignsOfFeature>;
  }
  interface PageArgs {
    MessageDetailPageView: Readonly<MessageDetailOptions>;
    NotificationsViewModal: Readonly<NotificationsViewModalOptions>;
  }
}
