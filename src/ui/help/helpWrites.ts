// A help banner's HIDE, as a write of the app's write part: it runs to its end after the banner's page
// went, and the server's "Done" is kept on the device then too (the banner's room and the cached list), so
// the banner does not come back on the next visit. A lost answer is read back from the help list.
import { HelpApi } from '../../api/HelpApi';
import { keepNothingToShow, nextMoment } from '../../core/help/bannerRoomWrites';
import { HelpTags } from '../../core/help/HelpPagePresenter';
import { errorText, headers } from '../../core/presenterParts';
import { updateCanShowBanner } from '../alerts/prompts';
import { defineWrite } from '../../core/writes/write';

function hidden(helpMessageId: number): void {
  keepNothingToShow(helpMessageId, nextMoment());
  void updateCanShowBanner(helpMessageId);
}

export const hideHelpMessage = defineWrite<{ readonly helpMessageId: number }, string | null>({
  intent: (a) => `helpHide:${a.helpMessageId}`,
  what: () => 'Hiding the help message',
  resource: (a) => `/help/${a.helpMessageId}`,
  reads: () => ['help'],
  async send(a, view) {
    let message: string | null;
    try {
      const h = await headers(null);
      const reply = await new HelpApi().helpHelpMessageIdPost(h.login, a.helpMessageId, h.version, h.build);
      message = reply?.message ?? null;
    } catch (e) {
      view.onFailure(HelpTags.hide, errorText(e, null));
      return false;
    }
    if (typeof message === 'string' && message.includes('Done')) hidden(a.helpMessageId);
    view.onSuccess(HelpTags.hide, message);
    return true;
  },
  async readBack(a) {
    const h = await headers(null);
    const reply = await new HelpApi().helpGet(h.login, h.version, h.build);
    const m = reply.helpMessages?.find((x) => x.HelpMessageId === a.helpMessageId);
    const done = m?.CanShow !== true;
    if (done) hidden(a.helpMessageId);
    return done;
  },
  doneText: () => null,
});
