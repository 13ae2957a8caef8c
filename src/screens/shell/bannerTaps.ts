// What a tap on a banner does, loaded at the first tap: an app link opens its page (a guest is asked to
// sign in), another link opens outside the app, a banner without one opens its image or video full screen.
// Each tap is logged as "Banner_Click".
import type { Route } from '../../ui/navigation/AppNavigator';
import { report } from '../../base/AppExceptionHandler';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import type { FitnessCompanyGetResBanners } from '../../models/club/fitnessCompany';
import { urlLauncher } from '../../platform/urlLauncher';
import { GuestMode } from '../../app/guestMode';
import { analyticsEvents } from './analytics';
import { InAppMessageCampaignsManager, openFromHome } from './linkRouting';

export const COULD_NOT_LAUNCH_URL = 'Could not launch URL';

const WEB_ADDRESS =
  /^(http:\/\/www\.|https:\/\/www\.|http:\/\/|https:\/\/)?[a-z0-9]+([-.]{1}[a-z0-9]+)*\.[a-z]{2,5}(:[0-9]{1,5})?(\/.*)?$/;

/** The address a banner link opens: trimmed, with "https://" in front of a bare host name. */
export function bannerAddress(text: string): string {
  const t = text.trim();
  if (WEB_ADDRESS.test(t) && (t.length < 9 || !(t.startsWith('https://') || t.startsWith('http://')))) {
    return `https://${t}`;
  }
  return t;
}

export async function launchBannerUrl(text: string): Promise<void> {
  const address = bannerAddress(text);
  let opened = false;
  try {
    opened = await urlLauncher().launch(address);
  } catch (e) {
    report(e, 'BannersView.launchBannerUrl');
    throw new Error(COULD_NOT_LAUNCH_URL);
  }
  if (!opened) {
    report(new Error(`${COULD_NOT_LAUNCH_URL}: ${address}`), 'BannersView.launchBannerUrl');
    throw new Error(COULD_NOT_LAUNCH_URL);
  }
}

const logClick = (type: string) =>
  analyticsEvents()
    .then((a) => a.logEvent_BannerClick({ BannerClickType: type }))
    .catch((e) => report(e, 'BannersView: Banner_Click'));

/** An image banner tapped on the page of `from`; its carousel's clock pauses while a page it opened is up. */
export async function tapImageBanner(
  banner: FitnessCompanyGetResBanners,
  from: Route | null,
  watch: { readonly current: { start(): void; stop(): void } },
): Promise<void> {
  const link = banner.bannerUrl;
  try {
    if (link) {
      const { AppDeepLinkHandler } = await import('../../core/links/AppDeepLinkHandler');
      if (AppDeepLinkHandler.isDeepLinkURL(link)) {
        if (AppSingletonClass.isGuestMode) {
          await GuestMode.showLoginRequiredDialog();
          return;
        }
        logClick('Deep_Link');
        watch.current.stop();
        // The banner's page opens from it: not over a page the person opened while its code loads.
        await InAppMessageCampaignsManager.trackURLAndRedirectToPage(null, 'Deep_Link_ImageBanner', link, {
          from,
        });
        watch.current.start();
      } else {
        logClick('Launch_URL');
        await launchBannerUrl(link);
      }
      return;
    }
    logClick('View_Image');
    watch.current.stop();
    // The viewer loads with the first banner opened full screen.
    await openFromHome(from, () =>
      import('../../ui/viewers/Viewers').then((m) => m.ImageViewFullScreen({ url: banner.url ?? '' })),
    );
    watch.current.start();
  } catch (e) {
    report(e, 'ImageBannerView tap');
  }
}

/** A video banner tapped on the page of `from`: the full-screen player. */
export function tapVideoBanner(banner: FitnessCompanyGetResBanners, from: Route | null): Promise<unknown> {
  logClick('View_Video');
  return openFromHome(from, () =>
    import('../../ui/media/VideoViewFullScreen').then((m) =>
      m.VideoViewFullScreen({ url: banner.url ?? '', isLiveStreamUrl: true }),
    ),
  );
}
