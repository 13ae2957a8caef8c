// The fixed "Powered By" bar at the bottom of the sign-in pages, with the company logo that reads on the
// theme's background.
import { AppColor } from '../../core/AppColor';
import { getAppCompanyIcon } from '../../core/general/appStart';
import { Themes } from '../../core/Themes';
import darkLogoUrl from '../assets/icon_qel_dark.svg?url';
import lightLogoUrl from '../assets/icon_qel_light.svg?url';
import { textCss } from '../shared/style';
import './painters.css';

// The two logos by their asset names: the sign-in pages draw this bar first, without the whole image table.
const LOGOS: Record<string, string> = {
  'assets/images/icon_qel_dark.png': darkLogoUrl,
  'assets/images/icon_qel_light.png': lightLogoUrl,
};

export function AppCompanyLogoBottomSheet() {
  const logo = getAppCompanyIcon();
  return (
    <div className="app-logo-sheet" style={{ background: AppColor.background.toCss() }}>
      <div className="app-logo-sheet__content">
        <div style={{ height: 8 }} />
        <div
          style={textCss(Themes.body2(), AppColor.onBackground, {
            textAlign: 'center',
            whiteSpace: 'nowrap',
          })}
        >
          Powered By
        </div>
        <div className="app-logo-sheet__logo">
          <img src={LOGOS[logo]} alt="Company logo" data-logo={logo} />
        </div>
        <div style={{ height: 8 }} />
      </div>
    </div>
  );
}
