// The campaign banner under the level-two top bar: title, text, "HIDE" and the call-to-action.
import { AppIcon, faRegular } from '../../../ui/core/icons';
import { useEffect, useReducer } from 'react';
import { addAppLifecycleListener } from '../../../platform/appState';
import { InAppMessageCampaignsManager } from './InAppMessageCampaignsManager';
import '../messaging.css';

export function InAppMessageBanner({ onClose }: { onClose?: () => void }) {
  const manager = InAppMessageCampaignsManager.instance;
  // The manager's fields are plain values React does not watch, so raising this counter is what
  // makes the banner read them again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const stopListening = manager.addListener(rebuild);
    // hide() tells no listener, so a change of the app's lifecycle state is a further moment at
    // which a banner catches up with the manager.
    const stopLifecycle = addAppLifecycleListener(rebuild);
    return () => {
      stopListening();
      stopLifecycle();
    };
  }, [manager]);

  // Stands below the hooks, which React needs called in the same order at every render, hidden or
  // not.
  if (!manager.isBannerVisible) return null;
  const m = manager.currentMessage;
  const cta = m?.messageCtaButtonTitle;
  return (
    <section className="campaign-banner" data-testid="campaign-banner" aria-label={m?.messageTitle ?? ''}>
      <div className="campaign-banner__head">
        <span className="campaign-banner__icon">
          <AppIcon icon={faRegular(0xf0e0)} size={42} />
        </span>
        <strong className="campaign-banner__title">{m?.messageTitle ?? ''}</strong>
      </div>
      <p className="campaign-banner__body">{m?.messageBody ?? ''}</p>
      <div className="campaign-banner__actions">
        <button
          type="button"
          className="campaign-banner__button"
          onClick={() => {
            // The flag must be cleared before the rebuild, or the banner would draw itself again.
            manager.hide();
            rebuild();
            onClose?.();
          }}
        >
          HIDE
        </button>
        {cta ? (
          <button
            type="button"
            className="campaign-banner__button"
            onClick={() => {
              // Clears the visible flag before the router's code has loaded, so the banner goes at
              // once even when the routing is slow or fails.
              manager.followCallToAction(null);
              onClose?.();
              rebuild();
            }}
          >
            {cta}
          </button>
        ) : null}
      </div>
    </section>
  );
}
