// The app's spinners over their veils, apart from the rest of the builders: the start pages draw them
// before anything else of the kit.
import type { ReactNode } from 'react';
import { AppColor } from '../../core/AppColor';
import { Spinner } from './Spinner';
import './builders.css';

/** A veil over the content with a centred spinner, while a request runs. */
export function appCircularProgressIndicator(): ReactNode {
  return (
    <div
      className="app-loader app-loader--fill"
      style={{ background: AppColor.background.withOpacity(0.4).toCss() }}
    >
      <Spinner strokeWidth={5} />
    </div>
  );
}

/** The same spinner without a veil, at the top centre. */
export function appCircularProgressIndicatorCenter(): ReactNode {
  return (
    <div className="app-loader app-loader--fill app-loader--top" style={{ background: 'transparent' }}>
      <Spinner strokeWidth={5} />
    </div>
  );
}

export function appCircularProgressIndicatorSmall(): ReactNode {
  return (
    <div className="app-loader app-loader--center">
      <div
        className="app-loader__card"
        style={{ width: 15, height: 15, background: AppColor.background.withOpacity(0.4).toCss() }}
      >
        <Spinner size={15} strokeWidth={2} />
      </div>
    </div>
  );
}
