// The "Grocery List" of the member's diet plan: groups by food group (names descending) with pinned
// headers; a tick is sent at once, its item shows its own indicator and takes no taps until answered, and
// a refused tick comes back with the message. Print fetches the club server's printable list, keeps only
// safe HTML and hands "GroceryList.html" to the sharing facility.
import type { ReactNode } from 'react';
import { GroceryApi } from '../../api/GroceryApi';
import { ProfileApi } from '../../api/ProfileApi';
import { AppCache } from '../../base/AppCache';
import { AppConfig } from '../../base/AppConfig';
import { report } from '../../base/AppExceptionHandler';
import { sanitizeHtml } from '../../core/general/sanitize';
import type { GroceriesGetRes, Grocery, PrintGroceryGetRes } from '../../models/logging/grocery';
import { fileSharer } from '../../platform/fileShare';
import { isSafeServerAddress } from '../../rest/urls';
import { appCircularProgressIndicatorSmall, noResult, topInitialloader } from '../../ui/core/builders';
import { snackBar } from '../../ui/general/snackBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { logEvent } from './LogFoodViewPresenter';
import './foodLog.css';
import { errorText, headers, type MessagingInterface } from '../../core/presenterParts';
import { ActionQueue, Load } from '../../ui/page/requests';
import { GROCERIES_READ, tickGrocery } from './writes';

export const GROCERY_FILE = 'GroceryList.html';
export const NO_DIET_PLAN =
  'Your Grocery list will be available once you have a diet plan. Please contact your dietitian for a personalized diet plan to achieve your goals.';
export const PRINT_FAILED = 'The grocery list could not be downloaded. Please try again.';
/** The largest printable list the app takes. */
export const PRINT_MAX_BYTES = 1_000_000;

export interface GroceryGroup {
  readonly foodGroup: string;
  readonly groceries: Grocery[];
}

/** The groups of the list, their names in descending order, each once. */
export function groupGroceries(groceries: readonly Grocery[]): GroceryGroup[] {
  // Items without a food group share the name '', which sorts last in descending order: Dairy,
  // none and Vegetables come out as Vegetables, Dairy, ''.
  const names = [...new Set(groceries.map((g) => g.FoodGroup ?? ''))].sort((a, b) =>
    a < b ? 1 : a > b ? -1 : 0,
  );
  // Within a group the items keep the order of the reply, and they are the same objects, not
  // copies.
  return names.map((foodGroup) => ({
    foodGroup,
    groceries: groceries.filter((g) => (g.FoodGroup ?? '') === foodGroup),
  }));
}

/** "2 cup"; nothing for an item without a quantity. */
export function groceryAmount(g: Pick<Grocery, 'Qty' | 'QtyUnit'>): string {
  // Only a missing quantity gives an empty text; a quantity of 0 still reads "0 cup".
  if (g.Qty == null) return '';
  return g.QtyUnit ? `${g.Qty} ${g.QtyUnit}` : String(g.Qty);
}

/** Only the club server's own address (https, or loopback for the local server) is fetched. */
export function isPrintAddressAllowed(fileUrl: string, serverURL: string): boolean {
  try {
    // A relative or malformed address makes the URL constructor throw, which counts as not
    // allowed. The origin covers scheme, host and port, so the same host on another port is
    // refused.
    const file = new URL(fileUrl);
    return isSafeServerAddress(fileUrl) && file.origin === new URL(serverURL).origin;
  } catch {
    return false;
  }
}

/** The printable list as a file: its markup made safe, in a document of its own. */
export function printableDocument(html: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Grocery List</title></head><body>${sanitizeHtml(html)}</body></html>`;
}

async function download(fileUrl: string): Promise<string> {
  // The request goes out without cookies. fetch resolves for error statuses too, so the status has
  // to be checked before the body is read.
  const res = await fetch(fileUrl, { credentials: 'omit' });
  if (!res.ok || !res.body) throw new Error(`The printable list answered ${res.status}`);
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    // The size is counted as the chunks arrive, before each is kept, so reading stops early
    // without relying on a declared length. Exactly 1,000,000 bytes pass; one more throws.
    size += value.byteLength;
    if (size > PRINT_MAX_BYTES) {
      void reader.cancel();
      throw new Error('The printable list is too large');
    }
    parts.push(value);
  }
  // The chunks are joined before decoding, because a character of several bytes may be split
  // between two of them. Chunks of 3 and 2 bytes are copied to offsets 0 and 3.
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    bytes.set(p, at);
    at += p.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

/** What the list's request answers. */
type GroceryReplies = { GroceriesGetRes: GroceriesGetRes | null };

export class GroceryListPageViewState
  extends PageViewState<Record<never, never>>
  implements MessagingInterface<string, GroceryReplies>
{
  profile = new ProfileApi();
  grocery = new GroceryApi();
  groups: GroceryGroup[] = [];
  /**
   * True once the latest successful answer held a reply, even one with no items. A failure leaves
   * it alone, so rows from the cached copy stay visible.
   */
  hasReply = false;
  /**
   * True after any answer, a failure included. Together with hasReply it tells "still waiting"
   * from "answered with nothing to show".
   */
  responded = false;
  /** The list: the cached copy first, then the server's. */
  readonly listLoad = new Load<string>(this, 'GroceryListPageView.load');
  readonly prints = new ActionQueue(this, 'GroceryListPageView.print');

  /**
   * Drives the strip at the top. Ticks are left out, since each shows its progress in its own row.
   */
  get busy(): boolean {
    return this.listLoad.waiting || this.prints.busy;
  }

  get printing(): boolean {
    return this.prints.busy;
  }

  /**
   * A reply of a read during which a tick landed is not shown (it may have been read before the tick): the
   * list is read again, from the server only.
   */
  override initState(): void {
    void this.listLoad.run(this, (view, _live, again) => this.load(view, again), {
      asOf: [GROCERIES_READ],
    });
  }

  private async load(view: MessagingInterface<string>, again: boolean): Promise<void> {
    try {
      // A repeated read skips the cache, since the stored copy may be older than the tick that
      // caused the repeat and would show the item unticked again.
      const cached = !again ? await AppCache.getCachedResponse<GroceriesGetRes>('GroceriesGetRes') : null;
      if (cached) view.onSuccess('GroceriesGetRes', cached);
      const h = await headers();
      const reply = await this.profile.profileGroceriesGet(h.login, h.version, h.build);
      view.onSuccess('GroceriesGetRes', reply);
      // A null or empty reply is shown but not stored, so an earlier stored copy stays in place.
      // The event is logged on the first read only, so that a repeat does not count the visit
      // twice.
      if (reply && reply.groceries.length > 0) {
        AppCache.cacheResponseOf('GroceriesGetRes', reply);
        if (!again) void logEvent('logEvent_HomeGrocery', { GroceriesCount: reply.groceries.length });
      }
    } catch (e) {
      // Catches a failure of any step above, the cache read and the headers included. Rows already
      // shown from the cache are not withdrawn.
      view.onFailure('GroceriesGetRes', errorText(e));
    }
  }

  /**
   * May run twice for one load, for the cached copy and then for the server's reply; the later one
   * replaces the groups whole. A null reply clears them and brings up the "no result" view.
   */
  onSuccess(_tag: 'GroceriesGetRes', reply: GroceriesGetRes | null): void {
    if (!this.mounted) return;
    this.responded = true;
    this.hasReply = reply != null;
    this.groups = groupGroceries(reply?.groceries ?? []);
    this.rebuild();
  }

  onFailure(_tag: 'GroceriesGetRes', message: string): void {
    if (!this.mounted) return;
    this.responded = true;
    snackBar(this, message);
    this.rebuild();
  }

  /**
   * An item without an id cannot be sent, and one whose tick is still running is not sent again;
   * both calls are ignored.
   */
  tick(item: Grocery, value: boolean): void {
    const id = item.GroceryId;
    if (id == null || tickGrocery.running({ groceryId: id, name: null, purchased: value })) return;
    // Looks the item up by id in the groups shown now instead of changing the object that was
    // tapped, because a load finishing meanwhile may have replaced the objects.
    const mark = () => {
      for (const g of this.groups) for (const x of g.groceries) if (x.GroceryId === id) x.IsPurchased = value;
    };
    void tickGrocery(
      { groceryId: id, name: item.FoodName ?? null, purchased: value },
      {
        page: this,
        view: {
          // The item is marked only when the answer comes. A refusal changes nothing in the model,
          // so the checkbox keeps its former state.
          onSuccess: () => mark(),
          onFailure: (_tag, message) => snackBar(this, message, { isForPostAPIResponse: true }),
        },
        // Marks the item only when the tick is known to be done, but redraws in both cases so that
        // the row reflects the outcome.
        toldRead: (done) => {
          if (done) mark();
          this.rebuild();
          return false;
        },
      },
    );
  }

  print(): void {
    // While this queue is busy the strip shows and the PRINT button is disabled.
    this.prints.run(() => this.printList(), 'print');
  }

  private async printList(): Promise<void> {
    const h = await headers();
    let reply: PrintGroceryGetRes;
    try {
      reply = await this.grocery.groceryPrintGet(h.login, h.version, h.build);
    } catch (e) {
      // A failed request for the address shows its own error text. Failures after this point are
      // reported in detail and the member sees the fixed PRINT_FAILED message.
      if (this.mounted) snackBar(this, errorText(e));
      return;
    }
    const fileUrl = reply?.fileUrl;
    if (!fileUrl) return;
    try {
      // Checked before anything is fetched. The error thrown here, like a failed download or
      // share, ends in the catch below; its text carries only the origin, not the full address.
      if (!isPrintAddressAllowed(fileUrl, AppConfig.serverURL)) {
        throw new Error(`Not the club server's address: ${new URL(fileUrl).origin}`);
      }
      const html = await download(fileUrl);
      // The downloaded markup is shared only after printableDocument has sanitized and wrapped it.
      await fileSharer().share(GROCERY_FILE, printableDocument(html), 'text/html');
    } catch (e) {
      report(e, 'GroceryListPageView.print');
      if (this.mounted) snackBar(this, PRINT_FAILED, { isForPostAPIResponse: true });
    }
  }

  private body(): ReactNode {
    // Before the first answer the body stays empty and only the strip shows.
    if (!this.hasReply) return this.responded ? noResult(this) : null;
    // A reply without items is not an error: it means there is no diet plan yet, and the message
    // says how to get one.
    if (this.groups.length === 0) {
      return (
        <p className="food-grocery__empty" data-testid="grocery-empty">
          {NO_DIET_PLAN}
        </p>
      );
    }
    return this.groups.map((g) => (
      <section key={g.foodGroup} className="food-grocery__group" data-testid="grocery-group">
        <h2 className="food-grocery__header">{g.foodGroup}</h2>
        <ul className="food-list">
          {g.groceries.map((item) => {
            // Asked anew at each drawing, so the row follows the running request without a flag of
            // its own. While busy, the checkbox is disabled and made transparent, keeping its
            // space under the indicator.
            const busy =
              item.GroceryId != null &&
              tickGrocery.running({ groceryId: item.GroceryId, name: null, purchased: false });
            return (
              <li
                key={item.GroceryId ?? item.FoodName}
                className="food-grocery__item"
                data-testid="grocery-item"
              >
                <span className="food-row__box">
                  <input
                    type="checkbox"
                    aria-label={item.FoodName ?? ''}
                    checked={item.IsPurchased === true}
                    disabled={busy}
                    style={{ opacity: busy ? 0 : 1 }}
                    onChange={(e) => this.tick(item, e.target.checked)}
                  />
                  {busy ? appCircularProgressIndicatorSmall() : null}
                </span>
                <span className="food-grocery__text">
                  <span>{item.FoodName ?? ''}</span>
                  {groceryAmount(item) ? <span>{groceryAmount(item)}</span> : null}
                </span>
              </li>
            );
          })}
        </ul>
      </section>
    ));
  }

  /**
   * The PRINT button appears only when there are groups, so an empty list cannot be printed. Going
   * back closes the page with true.
   */
  build(): ReactNode {
    return (
      <div className="food-page" data-testid="grocery-page">
        <PageAppBar className="food-bar" title="Grocery List" onBack={() => this.closePage(true)} />
        <div className="food-scroll">
          {topInitialloader(this, this.busy)}
          {this.body()}
        </div>
        {this.groups.length > 0 ? (
          <button
            type="button"
            className="food-grocery__print"
            data-testid="grocery-print"
            disabled={this.printing}
            onClick={() => this.print()}
          >
            PRINT
          </button>
        ) : null}
      </div>
    );
  }
}

export const GroceryListPageView = definePage('GroceryListPageView', GroceryListPageViewState);
