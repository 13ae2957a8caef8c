// The fixed "Powered By" bar at the bottom of the sign-in pages, with the company logo that reads on the
// theme's background.
import { AppColor } from '../../core/AppColor';
import { getAppCompanyIcon } from '../../core/general/app';
import { Themes } from '../../core/Themes';
import { uiAsset } from '../shared/assets';
import { textCss } from '../shared/style';
import './painters.css';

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
          <img src={uiAsset(logo)} alt="Company logo" data-logo={logo} />
        </div>
        <div style={{ height: 8 }} />
      </div>
    </div>
  );
}
