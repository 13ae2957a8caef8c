// The help, privacy and support pages other features open (through the page registry).
import type { PageArgs } from '../routing/registry';
import { HelpDetailsPageView as HelpDetailsPage } from './HelpDetailsPageView';
import { HelpPageView as HelpPage } from './HelpPageView';
import { PrivacyPageView as PrivacyPage } from './PrivacyPageView';
import { SupportTabPageView as SupportPage } from './SupportTabPageView';

/**
 * These wrappers turn the registry's arguments into page options, passing on just the fields named
 * here. The pages are imported under shorter names so that the exports can keep the registry's
 * names.
 */
export const HelpPageView = (a: PageArgs['HelpPageView']) => HelpPage({ title: a.title });
export const PrivacyPageView = (a: PageArgs['PrivacyPageView']) => PrivacyPage({ title: a.title });
export const SupportTabPageView = (a: PageArgs['SupportTabPageView']) => SupportPage({ title: a.title });
/**
 * The message is passed as it is; the details page cannot be built from an id.
 */
export const HelpDetailsPageView = (a: PageArgs['HelpDetailsPageView']) =>
  HelpDetailsPage({ message: a.message });
