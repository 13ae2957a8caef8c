// A person's round picture in the conversation and contact lists: the picture when there is one, the
// profile placeholder otherwise.
import type { ReactNode } from 'react';
import { PROFILE_PLACEHOLDER_ASSET, resolveAsset } from '../../../ui/core/assets';
import { profileImage } from '../../../ui/core/builders';

/** Looked up once: a long list draws it in many rows. */
const PLACEHOLDER = resolveAsset(PROFILE_PLACEHOLDER_ASSET);

export function personPicture(url: string | null | undefined): ReactNode {
  if (url) return profileImage(url, { isShowbackground: true });
  return <img className="person-picture__placeholder" alt="" src={PLACEHOLDER} />;
}
