// The frame and the small rows the settings pages share: the page with its bar, busy veil and
// connectivity strip, a tappable row, a switch row and a labelled value.
import type { ReactNode } from 'react';
import { AppNetworkConnectivityHandler } from '../../app/connectivity/AppNetworkConnectivityHandler';
import { AppColor } from '../../core/AppColor';
import { appCircularProgressIndicator } from '../../ui/core/builders';
import { PageAppBar } from '../../ui/page/PageAppBar';
import './settings.css';

/**
 * The body holds the scrolling children, the connectivity strip and the busy indicator as
 * siblings, so turning busy on or off leaves the children mounted with their state. The app bar
 * and the bottom bar stand outside that body, so a press on either does not reach
 * onBodyPointerDown.
 */
export function SettingsPage({
  testId,
  title,
  onBack,
  busy,
  actions,
  bottomBar,
  onBodyPointerDown,
  children,
}: {
  testId: string;
  title: ReactNode;
  onBack?: () => void;
  /**
   * Compared with true itself, so leaving it out gives aria-busy false and no indicator.
   */
  busy?: boolean;
  actions?: ReactNode;
  /**
   * A falsy value such as null or an empty text leaves out the wrapper as well, so no empty bar is
   * drawn.
   */
  bottomBar?: ReactNode;
  /** A press anywhere under the app bar (swipe actions close on one). */
  onBodyPointerDown?: (e: { target: EventTarget | null }) => void;
  children?: ReactNode;
}) {
  return (
    <div className="settings-page" data-testid={testId} aria-busy={busy === true}>
      <PageAppBar
        className="page-app-bar settings-bar"
        style={{ background: AppColor.primaryColor.toCss(), color: AppColor.textOnPrimary().toCss() }}
        title={title}
        onBack={onBack}
        actions={actions}
      />
      <div className="settings-page__body" onPointerDown={onBodyPointerDown}>
        <div className="settings-scroll">{children}</div>
        <AppNetworkConnectivityHandler />
        {busy === true && <div data-testid="busy">{appCircularProgressIndicator()}</div>}
      </div>
      {bottomBar ? <div className="settings-bottom-bar">{bottomBar}</div> : null}
    </div>
  );
}

/**
 * The divider is part of the row and follows its button, so a list of rows needs no separators of
 * its own and its last row ends with a line too.
 */
export function SettingsRow({
  icon,
  text,
  onTap,
  testId,
}: {
  icon: ReactNode;
  text: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <>
      <button type="button" className="settings-row" data-testid={testId} onClick={onTap}>
        <span className="settings-row__icon" aria-hidden="true">
          {icon}
        </span>
        <span className="settings-row__text">{text}</span>
      </button>
      <hr className="settings-divider" />
    </>
  );
}

/**
 * The switch keeps no state: it shows whatever checked the caller passes, and a tap moves it only
 * once the caller renders again with the new value. The label wraps the input, so a tap on the
 * title or subtitle toggles it as well.
 */
export function SwitchRow({
  title,
  subtitle,
  checked,
  disabled,
  onChange,
  testId,
}: {
  title: string;
  subtitle?: string;
  checked: boolean;
  disabled?: boolean;
  /**
   * Receives the state the tap asks for, not the current one: a switch showing false calls this
   * with true.
   */
  onChange: (v: boolean) => void;
  testId?: string;
}) {
  return (
    <label className="settings-switch">
      <span className="settings-switch__text">
        <span className="settings-switch__title">{title}</span>
        {subtitle ? <span className="settings-switch__subtitle">{subtitle}</span> : null}
      </span>
      <input
        type="checkbox"
        role="switch"
        aria-checked={checked}
        data-testid={testId}
        checked={checked}
        disabled={disabled}
        onChange={(e) => onChange(e.currentTarget.checked)}
      />
    </label>
  );
}

export function ValueRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="settings-value">
      <span>{label}</span>
      <span className="settings-value__value">{value}</span>
    </div>
  );
}
