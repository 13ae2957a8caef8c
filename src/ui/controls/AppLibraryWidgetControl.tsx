// One item of the exercise and food libraries. A module of its own: the media view it draws is not part of
// the first screen, which draws other controls of ./BasicControls.
import { AppColor } from '../../core/AppColor';
import { Themes } from '../../core/Themes';
import { MediaView } from '../media/MediaView';
import { uiAsset } from '../shared/assets';
import { clampLines, textCss } from '../shared/style';
import './controls.css';

export interface AppLibraryWidgetControlProps {
  /** The picture's thumbnail address; without one the row shows its default picture. */
  readonly picture?: string | null;
  readonly title?: string | null;
  readonly subtitle?: string | null;
  readonly foodItem: boolean;
}

/** One item of the exercise and food libraries: a round picture and two clipped lines. */
export function AppLibraryWidgetControl({
  picture,
  title,
  subtitle,
  foodItem,
}: AppLibraryWidgetControlProps) {
  const hasSubtitle = !!subtitle;
  const fallback = uiAsset(
    foodItem ? 'assets/images/icon_Default_Food.png' : 'assets/images/icon_Default_PhysicalActivity.png',
  );
  return (
    <div className="app-library-item">
      <div
        className="app-library-item__avatar"
        data-default={foodItem ? 'food' : 'activity'}
        style={{
          margin: `16px 16px ${hasSubtitle ? 0 : 16}px 16px`,
          // The round picture's own default background for food, none for exercises.
          backgroundColor: foodItem ? AppColor.primaryColorLight.toCss() : 'transparent',
          backgroundImage: fallback ? `url("${fallback}")` : undefined,
        }}
      >
        {picture ? (
          <div className="app-library-item__picture">{MediaView.viewByType('image', picture, undefined)}</div>
        ) : null}
      </div>
      <div className="app-library-item__text">
        {title ? (
          <div style={textCss(Themes.subtitle1(), AppColor.onBackground, clampLines(2))}>{title}</div>
        ) : (
          <div />
        )}
        {hasSubtitle ? (
          <div
            className="app-library-item__subtitle"
            style={textCss(Themes.body2(), AppColor.onBackground, clampLines(2))}
          >
            {subtitle}
          </div>
        ) : (
          <div />
        )}
      </div>
    </div>
  );
}
