// The tamper-proof pass: the barcode on the company's colour of the day with a live clock that changes
// every tenth of a second, so that a screenshot is told apart from the live app. Also the animated
// decorative barcode tile the pass shows in its place.
import JsBarcode from 'jsbarcode';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { AppColor, colorFromHexString } from '../../../core/AppColor';
import { report } from '../../../base/AppExceptionHandler';
import { AppPreferences } from '../../../base/AppPreferences';
import type { FitnessCompanyGetResPolicies } from '../../../models/club/fitnessCompany';
import { ImageViewFullScreen } from '../../../ui/viewers/Viewers';
import { clockTexts, greetingLine, passClock, passGreeting } from './passRules';
import { BarcodePhoto, PassAppBar, PassStrips } from './passBars';
import './pass.css';
import { analyticsCode } from '../../../local/analytics/whenQuiet';

export interface TamperProfBarcodePageOptions {
  appBarTitle?: string | null;
  policies?: FitnessCompanyGetResPolicies | null;
  barcodePicUrl: string;
  availableVisits?: number | null;
}

/** The live clock, on the club's: date above time and its zone, redrawn only when a text changes. */
export function DigitalWatch() {
  const [texts, setTexts] = useState({ dateText: '', timeText: '', zoneText: '' });
  useEffect(() => {
    let last = { dateText: '', timeText: '', zoneText: '' };
    const tick = () => {
      const next = clockTexts(passClock.now().epochMs, passClock.zone);
      if (
        next.dateText === last.dateText &&
        next.timeText === last.timeText &&
        next.zoneText === last.zoneText
      )
        return;
      last = next;
      setTexts(next);
    };
    tick();
    const timer = setInterval(tick, 1);
    return () => clearInterval(timer);
  }, []);
  return (
    <div className="pass-watch" data-testid="digital-watch">
      <div className="pass-watch__line" data-testid="watch-date">
        {texts.dateText}
      </div>
      <div className="pass-watch__line" data-testid="watch-time">
        {texts.timeText}
        {texts.zoneText ? <span data-testid="watch-zone">{` (${texts.zoneText})`}</span> : null}
      </div>
    </div>
  );
}

/** A Code 128 drawing of a fixed text, without its readable line, as an SVG picture address. */
export function decorativeBarcodeSvg(): string {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  JsBarcode(svg, 'ZZZZZZZZZZ', { format: 'CODE128', displayValue: false, margin: 0, height: 70 });
  const w = svg.getAttribute('width')?.replace('px', '') ?? '150';
  svg.setAttribute('viewBox', `0 0 ${w} 70`);
  svg.setAttribute('width', '150');
  svg.setAttribute('height', '70');
  svg.setAttribute('preserveAspectRatio', 'none');
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
}

/** The decorative barcode with a red bar sweeping over it, down and back every 2 s. */
export function BarcodeScanAnimatedWidget() {
  const src = useMemo(() => {
    try {
      return decorativeBarcodeSvg();
    } catch (e) {
      report(e, 'BarcodeScanAnimatedWidget.generateBarcode');
      return '';
    }
  }, []);
  return (
    <div className="pass-scan" data-testid="animated-barcode">
      {src ? <img src={src} alt="" width={200} height={80} /> : null}
      <div className="pass-scan__bar" />
    </div>
  );
}

class TamperProfBarcodePageViewState extends PageViewState<TamperProfBarcodePageOptions> {
  backgroundColour = AppColor.background;
  nickname: string | null = null;
  firstName: string | null = null;

  override initState(): void {
    void this.logOpening();
    void this.setData();
  }

  private async logOpening(): Promise<void> {
    try {
      const { AppAnalyticsEvents } = await analyticsCode();
      await AppAnalyticsEvents.logEvent_TamperProofBarcode({});
    } catch (e) {
      report(e, 'TamperProfBarcodePageView: Tamper_Proof_Barcode');
    }
  }

  async setData(): Promise<void> {
    this.nickname = (await AppPreferences.getValue('Nickname')) || null;
    this.firstName = (await AppPreferences.getValue('FirstName')) || null;
    const colour = this.options.policies?.ColorOfTheDay;
    if (colour != null) this.backgroundColour = colorFromHexString(colour);
    this.setState();
  }

  private openImage = () => {
    void this.openNext(ImageViewFullScreen({ url: this.options.barcodePicUrl }));
  };

  build(): ReactNode {
    const o = this.options;
    // By the club's hour, as the pass greets.
    const hello = greetingLine(this.nickname, this.firstName, passGreeting());
    return (
      <div
        className="pass-page"
        data-testid="tamper-proof-page"
        style={{ background: AppColor.background.toCss() }}
      >
        <PassAppBar title={o.appBarTitle || 'Barcode'} onBack={() => this.closePage(true)} />
        <div
          className="pass-tamper"
          data-testid="tamper-proof-body"
          style={{ background: this.backgroundColour.toCss() }}
        >
          <PassStrips greeting={hello} availableVisits={o.availableVisits} />
          <button type="button" className="pass-tamper__image" onClick={this.openImage} aria-label="Barcode">
            {o.barcodePicUrl ? <BarcodePhoto key={o.barcodePicUrl} url={o.barcodePicUrl} /> : null}
          </button>
          <div className="pass-tamper__clock">
            <DigitalWatch />
          </div>
        </div>
      </div>
    );
  }
}

export const TamperProfBarcodePageView = definePage(
  'TamperProfBarcodePageView',
  TamperProfBarcodePageViewState,
);
