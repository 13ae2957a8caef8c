// The body of the sign-in pages, apart from the other controls: the landing page's first screen draws it.
import type { ReactNode } from 'react';
import './centerScroll.css';

/** The body of the sign-in pages: content centred vertically, scrolling when taller than the screen. */
export function CenterAlignContentScrollView({ children }: { children: ReactNode }) {
  return (
    <div className="app-center-scroll">
      <div className="app-center-scroll__content">{children}</div>
    </div>
  );
}
