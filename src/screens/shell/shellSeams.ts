// What the shell needs of the settings area before it lands: the help messages loaded at start and the
// help banner of a section. The settings area replaces them (`setHelpMessages`).
import { replyCache } from './replyCache';
import { report } from '../../base/AppExceptionHandler';
import { getAppBuild, getAppVersion } from '../../base/general/appIdentity';
import { getActiveLogin } from '../../base/LoginSession';

export interface HelpMessages {
  /** Requests the help messages and caches them as "HelpMessagesGetRes"; a failure drops the cached copy. */
  getHelpMessagesOnLaunch(): Promise<void>;
  /** Points a section's help banner at its help message. */
  prepareHelpMessage(helpMessageId: number | null): void;
}

const defaults: HelpMessages = {
  async getHelpMessagesOnLaunch() {
    try {
      // The endpoints load with the call, after the first screen.
      const { HelpApi } = await import('../../api/HelpApi');
      const reply = await new HelpApi().helpGet(
        await getActiveLogin(),
        await getAppVersion(),
        await getAppBuild(),
      );
      replyCache.cacheResponseOf('HelpMessagesGetRes', reply);
    } catch (e) {
      void replyCache.deleteCachedServerResponseFor('HelpMessagesGetRes');
      report(e, 'HelpPagePresenter.getHelpMessagesOnLaunch');
    }
  },
  prepareHelpMessage() {},
};

let current: HelpMessages = defaults;

export function helpMessages(): HelpMessages {
  return current;
}

export function setHelpMessages(partial?: Partial<HelpMessages>): void {
  current = partial ? { ...current, ...partial } : defaults;
}
