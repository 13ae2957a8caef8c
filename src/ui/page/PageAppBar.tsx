// The bar at the top of a pushed page: a back button and the page's title, with room for actions.
// Every bar has the kit's layout (`page-app-bar`); a page's own class and styles are added to it and
// win over it. The structure (a header with a "Back" button and a heading) is the same everywhere, so
// tests and screen readers find it alike.
import type { CSSProperties, ReactNode } from 'react';
import { AppIconActionTypeEnum, AppIconsControl } from '../controls/BasicControls';
import './page.css';

export interface PageAppBarProps {
  /** The title; a string or a richer element. Absent: no heading. */
  readonly title?: ReactNode;
  /** Tapped back; absent hides the back button. */
  readonly onBack?: () => void;
  /** The back button is shown but cannot be pressed (a request the page must not leave is running). */
  readonly backDisabled?: boolean;
  /** What the back button shows; the back-action icon in the bar's text colour by default. */
  readonly backIcon?: ReactNode;
  /** Added to `page-app-bar`. */
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
  readonly backClassName?: string;
  readonly backStyle?: CSSProperties;
  readonly backTestId?: string;
  /**
   * The heading element; `h1` by default, `span` for a bar whose title is no heading, `none` when the
   * title is a ready element of its own (a club picker, a search field) shown as it is.
   */
  readonly titleAs?: 'h1' | 'h2' | 'span' | 'none';
  /**
   * The page's name as its heading for a screen reader, where the bar's title is no heading (`titleAs`
   * `none` or `span`): a control such as a picker does not name the page.
   */
  readonly heading?: string;
  readonly titleClassName?: string;
  readonly titleStyle?: CSSProperties;
  /** Shown after the title (actions, spacers). */
  readonly actions?: ReactNode;
}

/** `page-app-bar` with the page's own classes after it (once, when the page names it too). */
function barClass(className: string | undefined): string {
  const own = (className ?? '').split(/\s+/).filter((c) => c && c !== 'page-app-bar');
  return ['page-app-bar', ...own].join(' ');
}

export function PageAppBar({
  title,
  onBack,
  backDisabled,
  backIcon,
  className,
  style,
  testId,
  backClassName,
  backStyle,
  backTestId,
  titleAs = 'h1',
  heading,
  titleClassName,
  titleStyle,
  actions,
}: PageAppBarProps) {
  // A title with no words (not loaded yet) is no heading: it keeps its place as plain text.
  const Title = typeof title === 'string' && !title.trim() && titleAs !== 'none' ? 'span' : titleAs;
  return (
    <header className={barClass(className)} style={style} data-testid={testId}>
      {onBack ? (
        <button
          type="button"
          className={backClassName}
          style={backStyle}
          aria-label="Back"
          data-testid={backTestId}
          disabled={backDisabled === true}
          onClick={onBack}
        >
          {backIcon ?? (
            <AppIconsControl actionType={AppIconActionTypeEnum.backAction} color="currentColor" size={28} />
          )}
        </button>
      ) : null}
      {heading && (Title === 'none' || Title === 'span' || title === undefined) ? (
        <h1 className="app-visually-hidden">{heading}</h1>
      ) : null}
      {title === undefined ? null : Title === 'none' ? (
        title
      ) : (
        <Title className={titleClassName} style={titleStyle}>
          {title}
        </Title>
      )}
      {actions}
    </header>
  );
}
