// The profile placeholder on its own, so that the kit's builders draw it without the whole image table.
import url from '../../assets/images/icon_placeholder_profile.svg?url&no-inline';

export const PROFILE_PLACEHOLDER_ASSET = 'assets/images/icon_placeholder_profile.png';
export const PROFILE_PLACEHOLDER_URL: string = url;
