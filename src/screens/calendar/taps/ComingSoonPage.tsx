// The page a slot tap opens where the app does not have that page yet (the partner invitation, the
// family and guests choice of a service, the payment methods, the club-account sync): its name, a back
// button and "Coming soon". It keeps the options the real page would get.
import { definePage, PageViewState } from '../../../app/page/PageViewState';
import { AppColor } from '../../../core/AppColor';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import './taps.css';

export interface TapComingSoonOptions {
  /** The page this one stands for, e.g. "InvitePartnersPageView". */
  pageName: string;
  title: string;
  args?: Readonly<Record<string, unknown>>;
}

export const COMING_SOON = 'Coming soon';

class TapComingSoonPageState extends PageViewState<TapComingSoonOptions> {
  build() {
    const o = this.options;
    const onPrimary = AppColor.onPrimary.toCss();
    return (
      <div className="taps-soon" data-testid="taps-coming-soon" data-page={o.pageName}>
        <PageAppBar
          className="taps-soon__bar"
          style={{ background: AppColor.primaryColor.toCss(), color: onPrimary }}
          onBack={() => void this.navigator.maybePop()}
          backClassName="taps-soon__back"
          backStyle={{ color: onPrimary }}
          backIcon="‹"
          title={o.title}
        />
        <p className="taps-soon__text">{COMING_SOON}</p>
      </div>
    );
  }
}

export const TapComingSoonPage = definePage('TapComingSoonPage', TapComingSoonPageState);
