// The drawing of the pass's cards: the barcode area in each of its states, the smoothie bar card with its
// reminder bell, and the section heads and "view all" buttons of the lists. The page's state holds every
// value and answers every tap.
import type { ReactNode } from 'react';
import { AppColor } from '../../../core/AppColor';
import { resolveAsset } from '../../../ui/core/assets';
import type { Opening } from '../../../ui/navigation/opening';
import type { FitnessCompanyGetResPolicies } from '../../../models/club/fitnessCompany';
import type { SmoothieOptionsAddOnGetRes } from '../../../models/commerce';
import type { BarcodeAndDealsGetRes } from '../../../models/user';
import type { Page } from '../../../ui/page/PageViewState';
import { webUrl } from '../../../core/links/AppDeepLinkHandler';
import { TintedImage } from '../../../ui/menus/AppSortingPopupMenu';
import { Icon } from '../../../ui/shared/icons';
import { ImageViewFullScreen } from '../../../ui/viewers/Viewers';
import { BarcodePhoto } from './passBars';
import { tamperProofApplies } from './passRules';
import { goToProductsPage, type ReminderBell, reminderOn, toggleReminder } from './smoothieBar';
import { BarcodeScanAnimatedWidget } from './TamperProfBarcodePageView';

const NOT_AVAILABLE_ASSET = 'assets/images/image_not_available.png';

/** What the barcode area shows. */
export type BarcodeArea = 'none' | 'loading' | 'picture' | 'refresh' | 'missing';

/** What the cards draw of the pass page, and what their taps call. */
export interface PassCardsPage extends ReminderBell {
  /**
   * The page decides the state; the cards only switch on it and don't work it out again from the
   * reply.
   */
  readonly barcodeArea: BarcodeArea;
  /**
   * May be null in any state as far as this type goes, so the drawing code checks it even where a
   * picture is expected.
   */
  readonly barcodeAndDealsRes: BarcodeAndDealsGetRes | null;
  /**
   * Read together with the policies to choose between the plain photo and the tamper-proof tile.
   */
  readonly isUserAuthenticated: boolean;
  readonly policies: FitnessCompanyGetResPolicies | null;
  readonly smoothieOptionsAddOns: SmoothieOptionsAddOnGetRes;
  /**
   * Handed straight to onClick, as is the tamper-proof opener below. Both are called detached from
   * the page object, so they must be bound functions such as arrow properties; a plain method that
   * uses "this" would lose it.
   */
  readonly retryBarcode: () => void;
  readonly goToTamperProofBarcode: () => void;
  /**
   * Takes a page that is already made. The "view all" buttons make theirs at the moment of the
   * tap.
   */
  openFullList(page: Page<any>): Promise<void>;
  openNext(page: Opening): Promise<unknown>;
}

/**
 * Called as a plain function while the pass is drawn, not as a component, so it must not use
 * hooks. Each BarcodeArea value has its own case; a new value added without one would fall through
 * and draw nothing.
 */
export function barcodeCard(s: PassCardsPage): ReactNode {
  switch (s.barcodeArea) {
    case 'none':
      return null;
    case 'loading':
      return (
        <div className="pass-barcode pass-barcode--short" data-testid="barcode-loading">
          <span className="pass-spinner" />
        </div>
      );
    case 'refresh':
      return (
        <div className="pass-barcode pass-barcode--short">
          <button
            type="button"
            className="pass-refresh"
            aria-label="Refresh"
            onClick={s.retryBarcode}
            data-testid="barcode-refresh"
          >
            <Icon name="refresh" size={36} />
          </button>
        </div>
      );
    // The advice to enter a barcode appears only once there is a reply. Without one the box stays
    // empty, since nothing yet tells whether the member has a barcode.
    case 'missing':
      return (
        <div className="pass-barcode pass-barcode--short" data-testid="barcode-missing">
          {s.barcodeAndDealsRes ? (
            <>
              <div className="pass-missing__title">Missing Barcode</div>
              <div className="pass-missing__text">
                Go to Home &gt; Profile page and enter the barcode provided by your club.
              </div>
            </>
          ) : null}
        </div>
      );
    case 'picture': {
      const url = s.barcodeAndDealsRes?.barcodePicUrl ?? '';
      // When the policy applies, the real barcode is not drawn on this card at all. The tile shows
      // a decorative one, and the tap leads to the tamper-proof page.
      if (tamperProofApplies(s.isUserAuthenticated, s.policies)) {
        return (
          <div className="pass-barcode" data-testid="barcode-card">
            <button
              type="button"
              className="pass-tile"
              onClick={s.goToTamperProofBarcode}
              data-testid="tamper-proof-tile"
            >
              <BarcodeScanAnimatedWidget />
              <span className="pass-tile__caption">Tap to launch</span>
            </button>
          </div>
        );
      }
      // Keying the photo by its address makes React build it anew when the address changes, so no
      // loading or error state of the old picture carries over to the new one.
      return (
        <div className="pass-barcode" data-testid="barcode-card">
          <button
            type="button"
            className="pass-photo"
            aria-label="Barcode"
            onClick={() => void s.openNext(ImageViewFullScreen({ url }))}
          >
            <BarcodePhoto key={url} url={url} />
          </button>
        </div>
      );
    }
  }
}

export function smoothieCard(s: PassCardsPage): ReactNode {
  const bar = s.smoothieBarStatus;
  // Both conditions must hold. With the flag true and a status of "closed" no card is drawn, and a
  // null flag counts as off.
  if (s.smoothieOptionsAddOns.showSmoothieIconOnBarcode !== true || bar.Status !== 'opened') return null;
  // The "or" test also catches an empty address, not just a null one, so the card then falls back
  // to the "not available" picture.
  const picture = bar.Media?.url || resolveAsset(NOT_AVAILABLE_ASSET);
  // This one value drives the bell's class, its label, its pressed state and the line struck
  // through it, which keeps what is seen and what a screen reader says in step.
  const on = reminderOn(s.smoothieReminderStatus);
  // The server's bell picture, drawn in the on-primary colour; a web address only.
  const bellIcon = webUrl(bar.ReminderIconUrl)?.href;
  // Menu and bell are sibling buttons, so a tap on the bell changes the reminder without also
  // opening the products page.
  return (
    <div className="pass-smoothie" data-testid="smoothie-card">
      <button
        type="button"
        className="pass-smoothie__card"
        onClick={() => void goToProductsPage(s)}
        aria-label="Smoothie menu"
      >
        {picture ? <img src={picture} alt="" /> : null}
      </button>
      {bar.CanShowReminderIcon === true ? (
        <button
          type="button"
          className={`pass-bell${on ? '' : ' pass-bell--off'}`}
          style={{ background: AppColor.primaryColor.withOpacity(0.7).toCss() }}
          onClick={() => toggleReminder(s)}
          aria-label={on ? 'Reminder on' : 'Reminder off'}
          aria-pressed={on}
          data-testid="smoothie-bell"
        >
          {bellIcon ? (
            <TintedImage src={bellIcon} size={24} color={AppColor.onPrimary.toCss()} />
          ) : (
            <Icon name="notifications" color={AppColor.onPrimary.toCss()} />
          )}
          {on ? null : (
            <svg className="pass-bell__line" viewBox="0 0 32 32" aria-hidden="true">
              <line x1="2" y1="2" x2="30" y2="30" stroke={AppColor.errorColor.toCss()} strokeWidth="3" />
            </svg>
          )}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Returns null when not shown, so the caller can place it in its layout without a condition of its
 * own.
 */
export function passSection(title: string, testId: string, shown: boolean): ReactNode {
  return shown ? (
    <div className="pass-section" data-testid={testId}>
      {title}
    </div>
  ) : null;
}

/**
 * The page comes as a function, so it is made on a tap and not on each drawing. The label is put
 * in capitals here: "View all" reads "VIEW ALL".
 */
export function viewAll(s: PassCardsPage, label: string, shown: boolean, open: () => Page<any>): ReactNode {
  return shown ? (
    <div className="pass-view-all">
      <button type="button" onClick={() => void s.openFullList(open())}>
        {label.toUpperCase()}
      </button>
    </div>
  ) : null;
}
