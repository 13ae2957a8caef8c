// The bar at the bottom of a page holding its one main button, and the shadow every bottom sheet casts.
import type { ReactNode } from 'react';
import { AppColor } from '../../core/AppColor';
import { Themes, withColor } from '../../core/Themes';
import './bottomSheet.css';

const SHADOW = '0 0 8px 0 rgba(0, 0, 0, 0.541)';

export interface AppBottomSheetProps {
  readonly action: () => void;
  readonly text: string;
  readonly enabled: boolean;
}

function Bar({ action, text, enabled }: AppBottomSheetProps) {
  return (
    <div className="app-bottom-bar" style={{ background: AppColor.surface.toCss(), boxShadow: SHADOW }}>
      <button
        type="button"
        className="app-bottom-bar__button"
        disabled={!enabled}
        onClick={enabled ? () => action() : undefined}
        style={{
          ...withColor(Themes.button(), AppColor.textOnPrimary().withOpacity(0.87)),
          background: enabled
            ? AppColor.primaryColor.toCss()
            : AppColor.primaryColorLight.withOpacity(0.38).toCss(),
        }}
      >
        {text}
      </button>
    </div>
  );
}

/** Put in the bottom-bar slot of a page: its one main action. */
export const AppBottomSheet = Object.assign(Bar, {
  /** The sheet wrapped in the shared shadow; nothing for an absent sheet. */
  elevation(sheet: ReactNode | null | undefined): ReactNode {
    if (sheet === null || sheet === undefined) return null;
    return (
      <div className="app-sheet-elevation" style={{ boxShadow: SHADOW }}>
        {sheet}
      </div>
    );
  },
});
