// What every staff calendar call shares: the services it talks to, one repeat for reads, the ticket that
// lets only the latest request of a kind answer, and a write that is sent once and logged after its yes.
import { CreateApi } from '../../api/CreateApi';
import { MemberApi } from '../../api/MemberApi';
import { ServicesApi } from '../../api/ServicesApi';
import { report } from '../../base/AppExceptionHandler';
import type { MessagingInterface } from '../../core/calendar/types';
import { getFavouriteClubTimeZone } from '../../base/general/dates';
import { getUserFullName } from '../../base/general/userValues';
import { errorText, headers, LatestRequest, type RequestHeaders } from '../../core/presenterParts';
import type { AppAnalyticsEvents } from '../../local/analytics';
import { events } from '../../local/analytics/whenQuiet';

export type Analytics = typeof AppAnalyticsEvents;

export interface PresenterDeps {
  api: () => CreateApi;
  services: () => ServicesApi;
  members: () => MemberApi;
  /** The club's zone name (null when it has none). */
  zone: () => Promise<string | null>;
  analytics: () => Promise<Analytics>;
}

const defaultDeps: PresenterDeps = {
  api: () => new CreateApi(),
  services: () => new ServicesApi(),
  members: () => new MemberApi(),
  zone: getFavouriteClubTimeZone,
  analytics: events,
};

export async function twice<T>(send: () => Promise<T>, retry: boolean): Promise<T> {
  try {
    return await send();
  } catch (e) {
    if (!retry) throw e;
    return send();
  }
}

export class CalendarCalls {
  protected readonly deps: PresenterDeps;
  private readonly latest = new Map<string, LatestRequest>();

  constructor(deps: Partial<PresenterDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  protected async write(
    view: MessagingInterface,
    tag: string,
    send: (h: Awaited<ReturnType<typeof headers>>) => Promise<unknown>,
    log: (m: Analytics, trainerName: string) => Promise<void>,
  ): Promise<void> {
    let reply: unknown;
    try {
      reply = await send(await headers());
    } catch (e) {
      view.onFailure(tag, errorText(e));
      return;
    }
    view.onSuccess(tag, reply);
    // The event waits for no request out; the write's caller does not wait for the event.
    void (async () => {
      try {
        const [m, name] = await Promise.all([this.deps.analytics(), getUserFullName()]);
        await log(m, name || '');
      } catch (e) {
        report(e, `CreateCalendarPagePresenter.${tag}`);
      }
    })();
  }

  /** A ticket for a new request of the kind; its reply counts only while no newer one was asked. */
  protected ticket(kind: string): () => boolean {
    let requests = this.latest.get(kind);
    if (!requests) this.latest.set(kind, (requests = new LatestRequest()));
    return requests.next();
  }

  /** One call, reported under the tag; a read repeats once before its failure counts. */
  protected async send<R>(
    view: MessagingInterface,
    tag: string,
    call: (h: RequestHeaders) => Promise<R>,
    opts: { retry?: boolean; latestOf?: string; map?: (r: R) => unknown } = {},
  ): Promise<R | null> {
    const current = opts.latestOf ? this.ticket(opts.latestOf) : () => true;
    let attempts = opts.retry ? 2 : 1;
    for (;;) {
      try {
        const reply = await call(await headers());
        if (current()) view.onSuccess(tag, opts.map ? opts.map(reply) : reply);
        return reply;
      } catch (e) {
        attempts -= 1;
        if (attempts > 0 && current()) continue;
        if (current()) view.onFailure(tag, errorText(e));
        return null;
      }
    }
  }
}
