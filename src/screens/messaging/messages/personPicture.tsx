// A person's round picture in the conversation and contact lists: the picture when there is one, the
// profile placeholder otherwise.
import type { ReactNode } from 'react';
import { PROFILE_PLACEHOLDER_ASSET, resolveAsset } from '../../../ui/core/assets';
import { profileImage } from '../../../ui/core/builders';

export function personPicture(url: string | null | undefined): ReactNode {
  if (url) return profileImage(url, { isShowbackground: true });
  return <img className="person-picture__placeholder" alt="" src={resolveAsset(PROFILE_PLACEHOLDER_ASSET)} />;
}
