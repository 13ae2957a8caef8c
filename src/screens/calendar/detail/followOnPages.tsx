// The pages the event page opens that other screens own. The checkout pages come from the checkout
// folder's index once it is there; until then, and for each page it does not export yet, a clearly named
// stand-in takes the page's place so the booking road can be walked.
import { useState } from 'react';
import { definePage, type Page, PageViewState } from '../../../ui/page/PageViewState';
import type { Events } from '../../../models/calendar';
import './detail.css';

type PageFactory = (options: Record<string, unknown>) => Page<any>;

// Resolved at build time: empty while the checkout index does not exist.
const checkoutIndex = import.meta.glob<Record<string, unknown>>('../../checkout/index.ts');

let checkout: Promise<Record<string, unknown>> | null = null;

function loadCheckout(): Promise<Record<string, unknown>> {
  const load = Object.values(checkoutIndex)[0];
  checkout ??= load ? load().catch(() => ({})) : Promise.resolve({});
  return checkout;
}

/** The checkout page under that name, or the stand-in. */
export async function checkoutPage(name: string, options: Record<string, unknown>): Promise<Page<any>> {
  const mod = await loadCheckout();
  const factory = mod[name];
  if (typeof factory === 'function') return (factory as PageFactory)(options);
  return StandInPage({ name, ...options });
}

interface StandInOptions {
  name: string;
  event?: Events | null;
  purchaseTitle?: string | null;
  termsAndConditionId?: number | null;
  onAgree?: () => void;
  confirmationMessage?: string | null;
  cancellationMessage?: string | null;
  dataHolderWhileTransitioningRouteOfCalendar?: unknown;
  [k: string]: unknown;
}

const TITLES: Record<string, string> = {
  TermsAndConditionView: 'Terms and Conditions',
  OrderSummaryView: 'Order Summary',
  BookingSuccessfulView: 'Success',
};

function TermsBody({ id, onAgree }: { id: number | null | undefined; onAgree?: () => void }) {
  const [accepted, setAccepted] = useState(false);
  const [busy, setBusy] = useState(false);
  return (
    <>
      <p>Please read and accept the terms and conditions {id == null ? '' : `#${id}`} of this class.</p>
      <label className="detail-standin__accept">
        <input type="checkbox" checked={accepted} onChange={(e) => setAccepted(e.target.checked)} /> I accept
        the terms and conditions
      </label>
      <button
        type="button"
        className="detail-action detail-action--filled"
        disabled={!accepted || busy}
        onClick={() => {
          setBusy(true);
          onAgree?.();
        }}
      >
        {busy ? 'PLEASE WAIT' : 'CONTINUE'}
      </button>
    </>
  );
}

/** A stand-in for a page owned by another screen that is not in the app yet. */
class StandInPageState extends PageViewState<StandInOptions> {
  private close(): void {
    const o = this.options;
    if (o.name === 'BookingSuccessfulView') {
      this.navigator.pop({
        isAcountSync: false,
        isEvents: o.event,
        clearTabsData: o.dataHolderWhileTransitioningRouteOfCalendar,
      });
    } else {
      this.navigator.pop();
    }
  }

  override onWillPop(): boolean {
    this.close();
    return false;
  }

  build() {
    const o = this.options;
    return (
      <div className="detail-standin" data-testid={`standin-${o.name}`}>
        <header className="detail-standin__bar">
          <button type="button" aria-label="Back" className="detail-icon-button" onClick={() => this.close()}>
            ←
          </button>
          <h1>{TITLES[o.name] ?? o.name}</h1>
        </header>
        <div className="detail-standin__body">
          <p className="detail-standin__event">{o.event?.EventName ?? ''}</p>
          {o.name === 'TermsAndConditionView' && <TermsBody id={o.termsAndConditionId} onAgree={o.onAgree} />}
          {o.name === 'OrderSummaryView' && <p>{o.purchaseTitle ?? ''}: checkout is not available yet.</p>}
          {o.name === 'BookingSuccessfulView' && (
            <>
              <p data-testid="booking-message">{o.confirmationMessage ?? ''}</p>
              {o.cancellationMessage ? <p>{o.cancellationMessage}</p> : null}
              <button
                type="button"
                className="detail-action detail-action--filled"
                onClick={() => this.close()}
              >
                DONE
              </button>
            </>
          )}
          {!TITLES[o.name] && <p>This page is not available yet.</p>}
        </div>
      </div>
    );
  }
}

export const StandInPage = definePage('StandInPage', StandInPageState);
