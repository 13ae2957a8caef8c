// Small views the social pages share: the page bar and a person's picture.
import type { ReactNode } from 'react';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { resolveAsset } from '../../ui/core/assets';

export const PLACEHOLDER_PROFILE = 'assets/images/icon_placeholder_profile.png';

export function SocialBar({
  title,
  onBack,
  actions,
}: {
  title: ReactNode;
  onBack: () => void;
  actions?: ReactNode;
}) {
  return (
    <PageAppBar
      className="social-bar"
      backClassName="social-back"
      onBack={onBack}
      title={title}
      actions={actions}
    />
  );
}

/** A round picture; with `placeholder` the app's placeholder stands in for a missing address. */
export function Avatar({
  url,
  placeholder = false,
}: {
  url: string | null | undefined;
  placeholder?: boolean;
}) {
  const src = url || (placeholder ? resolveAsset(PLACEHOLDER_PROFILE) : '');
  if (!src) return <span className="social-avatar social-avatar--empty" aria-hidden="true" />;
  return <img className="social-avatar" src={src} alt="" loading="lazy" decoding="async" />;
}
