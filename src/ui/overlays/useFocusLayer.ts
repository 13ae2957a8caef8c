// The layer stack of focusLayers.ts for a React view: the element of `ref` is a layer while mounted.
import { type RefObject, useLayoutEffect, useRef } from 'react';
import { openLayer } from './focusLayers';

export interface FocusLayerProps {
  /** Escape and the back button call it; absent, the layer cannot be dismissed that way. */
  readonly dismiss?: (() => void) | undefined;
  readonly focusOnOpen?: boolean;
  readonly trap?: boolean;
}

export function useFocusLayer(ref: RefObject<HTMLElement | null>, props: FocusLayerProps): void {
  const latest = useRef(props);
  latest.current = props;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const { focusOnOpen, trap } = latest.current;
    return openLayer(el, {
      focusOnOpen,
      trap,
      // Read at the press, so a layer may become dismissible (or stop being so) while open.
      get dismiss() {
        const d = latest.current.dismiss;
        return d ? () => d() : undefined;
      },
    });
  }, [ref]);
}
