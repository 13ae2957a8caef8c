// The bar at the top of a pushed page: a back button and the page's title, with room for actions.
// Pages keep their own look by handing in their class names and styles; the structure (a header with
// a "Back" button and a heading) is the same everywhere, so tests and screen readers find it alike.
import type { CSSProperties, ReactNode } from 'react';
import { Icon } from '../shared/icons';
import './page.css';

export interface PageAppBarProps {
  /** The title; a string or a richer element. Absent: no heading. */
  readonly title?: ReactNode;
  /** Tapped back; absent hides the back button. */
  readonly onBack?: () => void;
  /** What the back button shows; a left chevron by default. */
  readonly backIcon?: ReactNode;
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
  readonly titleClassName?: string;
  readonly titleStyle?: CSSProperties;
  /** Shown after the title (actions, spacers). */
  readonly actions?: ReactNode;
}

export function PageAppBar({
  title,
  onBack,
  backIcon,
  className,
  style,
  testId,
  backClassName,
  backStyle,
  backTestId,
  titleAs: Title = 'h1',
  titleClassName,
  titleStyle,
  actions,
}: PageAppBarProps) {
  return (
    <header className={className ?? 'page-app-bar'} style={style} data-testid={testId}>
      {onBack ? (
        <button
          type="button"
          className={backClassName}
          style={backStyle}
          aria-label="Back"
          data-testid={backTestId}
          onClick={onBack}
        >
          {backIcon ?? <Icon name="chevronLeft" size={28} />}
        </button>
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
