// What both pass pages draw: the top bar, the greeting and the visits left, and the barcode picture.
import type { ReactNode } from 'react';
import { AppColor } from '../../../core/AppColor';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { Icon } from '../../../ui/shared/icons';
import { LoadingPicture } from '../LoadingPicture';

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
  return (
    <LoadingPicture
      src={url}
      alt=""
      testId="barcode-photo"
      loadingClassName="pass-photo__loading"
      loadingTestId="barcode-photo-loading"
    />
  );
}
