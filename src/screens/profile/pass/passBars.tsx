// What both pass pages draw: the top bar, the greeting and the visits left, and the barcode picture.
import { type ReactNode, useState } from 'react';
import { AppColor } from '../../../core/AppColor';
import { resolveAsset } from '../../../ui/core/assets';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { Icon } from '../../../ui/shared/icons';

const LOADING_ASSET = 'assets/images/icon_loading.gif';

const colours = () => ({
  background: AppColor.primaryColor.toCss(),
  color: AppColor.textOnPrimary().toCss(),
});

export function PassAppBar({ title, onBack }: { title: ReactNode; onBack: () => void }) {
  const style = colours();
  return (
    <PageAppBar
      className="pass-bar"
      style={style}
      onBack={onBack}
      backClassName="pass-back"
      backTestId="page-back"
      backIcon={<Icon name="chevronLeft" size={28} color={style.color} />}
      title={title}
    />
  );
}

/** The greeting strip and, when the count is known, the visits left. */
export function PassStrips({
  greeting,
  availableVisits,
}: {
  greeting: ReactNode;
  availableVisits: number | null | undefined;
}) {
  const style = colours();
  return (
    <>
      <div className="pass-strip" style={style} data-testid="pass-greeting">
        {greeting}
      </div>
      {availableVisits != null ? (
        <div className="pass-strip" style={style} data-testid="pass-visits">
          You have {availableVisits} visits available
        </div>
      ) : null}
    </>
  );
}

/** The barcode picture: a loading picture until it is in, nothing when it cannot be loaded. */
export function BarcodePhoto({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <>
      {state === 'loading' ? (
        <img
          className="pass-photo__loading"
          src={resolveAsset(LOADING_ASSET)}
          alt=""
          data-testid="barcode-photo-loading"
        />
      ) : null}
      {state === 'failed' ? null : (
        <img
          src={url}
          alt=""
          data-testid="barcode-photo"
          hidden={state !== 'shown'}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}
