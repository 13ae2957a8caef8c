// Where the level-two pages show the campaign banner: the messaging feature's banner, loaded with its chunk.
import { type ComponentType, useEffect, useState } from 'react';
import { report } from '../../core/AppExceptionHandler';
import { AppSingletonClass } from '../../core/AppSingletonClass';
import { afterFirstScreen } from '../../platform/idle';
import { messagingServices } from '../routing/open';

type Banner = ComponentType<{ onClose?: () => void }>;
let loaded: Banner | null = null;

export function CampaignBannerSlot({ onClose }: { onClose?: () => void }) {
  const [Banner, setBanner] = useState<Banner | null>(() => loaded);
  useEffect(() => {
    if (Banner) return;
    let live = true;
    // The messaging chunk is not part of the first screen: it comes once that is drawn.
    const cancel = afterFirstScreen(() => {
      messagingServices()
        .then((s) => {
          loaded = s.InAppMessageBanner;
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
