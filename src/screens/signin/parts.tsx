// The look the sign-in pages share: the landing page's parts (startParts.tsx: the logo, the scaffold with
// its connectivity and company-logo strips, gaps, wide buttons), outlined text fields with their messages,
// text buttons and the app bar of the account pages.
import { type ReactNode, useId } from 'react';
import { AppColor } from '../../core/AppColor';
import { Themes, withColor } from '../../core/Themes';
import { AppIcon, faRegular } from '../../ui/core/icons';
import { TextField } from '../../ui/form/TextField';
import { AppIconActionTypeEnum, AppIconsControl } from '../../ui/controls/BasicControls';
import { PageAppBar } from '../../ui/page/PageAppBar';
import './signin.css';

export { APP_LOGO_ASSET, AppLogo, Gap, SignInScaffold, WideButton } from './startParts';

// Font Awesome regular: eye-slash while the text is hidden, eye while it shows.
const EYE_SLASH = 61552;
const EYE = 61550;

/** A page with an app bar (title and back arrow), a body and an optional bottom bar. */
export function AppBarPage({
  testId,
  title,
  onBack,
  children,
  bottomBar,
}: {
  testId: string;
  title: string;
  onBack: () => void;
  children: ReactNode;
  bottomBar?: ReactNode;
}) {
  return (
    <div className="signin-page" data-testid={testId}>
      <PageAppBar
        className="signin-app-bar"
        style={{ background: AppColor.primaryColor.toCss() }}
        onBack={onBack}
        backClassName="signin-app-bar__back"
        backIcon={<AppIconsControl actionType={AppIconActionTypeEnum.backAction} />}
        title={title}
        titleClassName="signin-app-bar__title"
        titleStyle={Themes.actionBarTextTheme()}
      />
      <div className="signin-page__body signin-page__body--list">{children}</div>
      {bottomBar}
    </div>
  );
}

export function Title({ children, level = 5 }: { children: ReactNode; level?: 4 | 5 }) {
  const style = level === 4 ? Themes.headline4() : Themes.headline5();
  return (
    <h1 className="signin-title" style={withColor(style, AppColor.onBackground)}>
      {children}
    </h1>
  );
}

export interface FieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** The message under the field; none while the field is fine. */
  error?: string | null;
  kind?: 'email' | 'text' | 'password';
  /** Password fields: whether the dots show; the eye icon flips it. */
  hidden?: boolean;
  onToggleHidden?: () => void;
  autoCapitalize?: 'words' | 'none' | 'off';
  onBlur?: () => void;
  testId: string;
}

/** An outlined text field with its label, hint and message. */
export function Field(props: FieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const isPassword = props.kind === 'password';
  const hasError = !!props.error;
  return (
    <div className="signin-field">
      <label
        htmlFor={id}
        className="signin-field__label"
        style={withColor(Themes.subtitle1(), hasError ? AppColor.error : AppColor.hintColor)}
      >
        {props.label}
      </label>
      <div className={`signin-field__box${hasError ? ' signin-field__box--error' : ''}`}>
        <TextField
          field={props.testId}
          // A password is never kept.
          keep={!isPassword}
          id={id}
          data-testid={props.testId}
          className="signin-field__input"
          style={withColor(Themes.subtitle1(), AppColor.textFromFieldTextColor)}
          type={isPassword && props.hidden !== false ? 'password' : props.kind === 'email' ? 'email' : 'text'}
          inputMode={props.kind === 'email' ? 'email' : 'text'}
          autoCapitalize={props.autoCapitalize ?? 'none'}
          autoComplete={isPassword ? 'current-password' : props.kind === 'email' ? 'email' : 'off'}
          spellCheck={false}
          placeholder={props.label}
          value={props.value}
          aria-invalid={hasError}
          aria-describedby={hasError ? errorId : undefined}
          onText={props.onChange}
          onBlur={props.onBlur}
        />
        {isPassword && props.onToggleHidden && (
          <button
            type="button"
            className="signin-field__eye"
            aria-label={props.hidden !== false ? 'Show password' : 'Hide password'}
            onClick={props.onToggleHidden}
          >
            <AppIcon icon={faRegular(props.hidden !== false ? EYE_SLASH : EYE)} size={18} />
          </button>
        )}
      </div>
      {hasError && (
        <div id={errorId} role="alert" className="signin-field__error" style={Themes.caption()}>
          <span style={{ color: AppColor.error.toCss() }}>{props.error}</span>
        </div>
      )}
    </div>
  );
}

export function TextButton({
  label,
  onPress,
  testId,
}: {
  label: string;
  onPress: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      className="signin-text-button"
      style={withColor(Themes.button(), AppColor.primaryColor)}
      onClick={onPress}
    >
      {label}
    </button>
  );
}
