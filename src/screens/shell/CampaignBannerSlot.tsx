// Where the level-two pages show the campaign banner: the messaging feature's banner, loaded with its own
// small chunk, and what the pages need of the campaign manager (whether a banner shows, and its changes),
// which the help banner and the top bar's shadow follow.
import { type ComponentType, useEffect, useState } from 'react';
import { report } from '../../base/AppExceptionHandler';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { afterFirstScreen } from '../../platform/idle';
import { campaignServices } from '../routing/open';

type Services = Awaited<ReturnType<typeof campaignServices>>;
type Banner = ComponentType<{ onClose?: () => void }>;
let services: Services | null = null;
let loading: Promise<Services> | null = null;

function loadServices(): Promise<Services> {
  loading ??= campaignServices().then((s) => (services = s));
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** Whether an in-app message banner shows now; false until the campaigns chunk is in, and for a guest. */
export function isCampaignBannerShown(): boolean {
  return !AppSingletonClass.isGuestMode && (services?.isCampaignVisible() ?? false);
}

/**
 * Calls fn at every change of the campaign manager, once its chunk is in (after the first screen), and
 * once then; a guest gets no campaigns. The returned function stops it.
 */
export function listenToCampaigns(fn: () => void): () => void {
  if (AppSingletonClass.isGuestMode) return () => {};
  let live = true;
  let stop = () => {};
  const cancel = afterFirstScreen(() => {
    loadServices()
      .then((s) => {
        if (!live) return;
        stop = s.onCampaignChange(fn);
        fn();
      })
      .catch((e) => report(e, 'campaign changes'));
  });
  return () => {
    live = false;
    cancel();
    stop();
  };
}

export function CampaignBannerSlot({ onClose }: { onClose?: () => void }) {
  const [Banner, setBanner] = useState<Banner | null>(() => services?.InAppMessageBanner ?? null);
  useEffect(() => {
    if (Banner) return;
    let live = true;
    // The campaigns chunk is not part of the first screen: it comes once that is drawn.
    const cancel = afterFirstScreen(() => {
      loadServices()
        .then((s) => {
          if (live) setBanner(() => s.InAppMessageBanner);
        })
        .catch((e) => report(e, 'CampaignBannerSlot'));
    });
    return () => {
      live = false;
      cancel();
    };
  }, [Banner]);
  // A guest gets no campaigns.
  return Banner && !AppSingletonClass.isGuestMode ? <Banner onClose={onClose} /> : null;
}
