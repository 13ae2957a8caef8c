// The stand-in of a feature page that is not in the app yet: its title, a back button and "Coming soon".
// It keeps the name of the page it stands for and the arguments it was opened with.
import { AppColor } from '../../core/AppColor';
import { Themes, textStyleToCss, withColor } from '../../core/Themes';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { Icon } from '../../ui/shared/icons';
import { PageAppBar } from '../../ui/page/PageAppBar';
import './routing.css';

export interface ComingSoonPageOptions {
  /** The name of the page this one stands for, e.g. "GoalsPageView". */
  readonly pageName: string;
  /** The title shown in the bar. */
  readonly title: string;
  /** The options the real page would get. */
  readonly args?: unknown;
}

export const COMING_SOON_TEXT = 'Coming soon';

class ComingSoonPageViewState extends PageViewState<ComingSoonPageOptions> {
  build() {
    const o = this.options;
    const onPrimary = AppColor.onPrimary.toCss();
    return (
      <div
        className="routing-page"
        data-testid="coming-soon-page"
        data-page={o.pageName}
        style={{ background: AppColor.background.toCss() }}
      >
        <PageAppBar
          className="routing-bar"
          style={{ background: AppColor.primaryColor.toCss(), color: onPrimary }}
          onBack={() => void this.maybeClosePage()}
          backClassName="routing-back"
          backTestId="page-back"
          backIcon={<Icon name="chevronLeft" size={28} color={onPrimary} />}
          title={o.title}
          titleStyle={textStyleToCss(withColor(Themes.headline6(), AppColor.onPrimary))}
        />
        <p
          className="routing-coming-soon"
          style={textStyleToCss(withColor(Themes.subtitle1(), AppColor.onBackground))}
        >
          {COMING_SOON_TEXT}
        </p>
      </div>
    );
  }
}

export const ComingSoonPageView = definePage('ComingSoonPageView', ComingSoonPageViewState);
