// What the conversations page asks first, sent at the tap that opens it while the page's code loads: the
// conversations and the company's current policies. The page's identical GETs take these replies
// (src/rest/sharedReads.ts). Kept small: it loads beside the page, not after it. Each read leaves as soon
// as its own headers are in: the company's needs no login, the conversations' no app info of its own.
import { FitnessCompanyApi } from '../../../api/FitnessCompanyApi';
import { MessageApi } from '../../../api/MessageApi';
import { headers } from '../../../core/presenterParts';
import { appInfo } from '../../../platform/appInfo';
import { preLoginAuthorization } from '../../../platform/settings';
import { aheadApiClient } from '../../../rest/ApiClient';

export async function askMessagesFirstReads(): Promise<void> {
  await Promise.allSettled([
    headers().then((h) =>
      new MessageApi(aheadApiClient).messagesConversationsAllGet(h.login, h.version, h.build),
    ),
    // As the company page's presenter asks it: with the client credential.
    appInfo()
      .get()
      .then((info) =>
        new FitnessCompanyApi(aheadApiClient).fitnesscompanyGet(
          preLoginAuthorization(),
          info.version,
          info.build,
        ),
      ),
  ]);
}
