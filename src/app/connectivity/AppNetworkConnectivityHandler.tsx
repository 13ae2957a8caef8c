// The thin strip pages put at the bottom of their body: "No connection" while offline, and while online
// how the upload of offline attendance marks is going. Each strip also keeps the app-wide connectivity flag
// up to date (snack bars read it) and refreshes the device's address when a connection comes up.
import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { report } from '../../base/AppExceptionHandler';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { Themes, withColor } from '../../core/Themes';
import { connectivity } from '../../platform/network';
import { ProgressBar } from '../../ui/progress/ProgressView';
import { isDatabaseHeldElsewhere, onDatabaseHoldChange } from '../../local/db/tabLock';
import { attendanceManager, followAttendanceSync } from './followSync';
import { isOnline, stripContent } from './stripState';
import './connectivity.css';

/** Sets the flag for a connection state; true when it counts as online. */
function applyConnection(type: string): boolean {
  const online = isOnline(type);
  AppSingletonClass.isConnected = online;
  return online;
}

/** The text's scale so that it fits the strip as a whole, in width and height (never enlarged). */
function fitScale(text: HTMLElement, strip: HTMLElement): number {
  const tall = Number.parseFloat(getComputedStyle(text).maxHeight);
  // The text's letters (one em high), as the strip's 13 must hold them: the font's natural line height
  // is a third more and shrank the 12 px caption to about 10.
  text.style.transform = '';
  text.style.lineHeight = '1';
  text.style.maxHeight = 'none';
  const width = text.scrollWidth;
  const height = text.offsetHeight;
  text.style.lineHeight = '';
  text.style.maxHeight = '';
  // Never edge to edge: 8 at each end.
  const room = strip.clientWidth - 16;
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, room / width, Number.isFinite(tall) ? tall / height : 1);
}

/** `attendanceSync` false: a page that tells the outcome of its own sends shows only the connection. */
export function AppNetworkConnectivityHandler({ attendanceSync = true }: { attendanceSync?: boolean } = {}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const stripRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const content = stripContent(
    AppSingletonClass.isConnected,
    attendanceSync ? attendanceManager() : null,
    isDatabaseHeldElsewhere(),
  );
  const shownText = content ? `${content.text}${content.detail ? ` ${content.detail}` : ''}` : null;
  // A long text, or a large text size, is scaled down as a whole rather than cut; measured again when
  // the text changes, and by the observer when the strip's width does.
  useLayoutEffect(() => {
    const strip = stripRef.current;
    const text = textRef.current;
    if (!strip || !text) return;
    const scaleToFit = () => {
      const scale = fitScale(text, strip);
      text.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    scaleToFit();
    const watch = new ResizeObserver(scaleToFit);
    watch.observe(strip);
    return () => watch.disconnect();
  }, [shownText]);

  useEffect(() => {
    let shown = true;
    let offChange: (() => void) | null = null;

    // The app counts as online until the platform says otherwise.
    AppSingletonClass.isConnected = true;
    connectivity()
      .current()
      .then((type) => {
        if (!shown) return;
        applyConnection(type);
        rebuild();
        AppSingletonClass.detectIPForThisDevice();
        offChange = connectivity().onChange((next) => {
          if (!shown) return;
          if (applyConnection(next)) AppSingletonClass.detectIPForThisDevice();
          rebuild();
        });
      })
      .catch((e) => report(e, 'AppNetworkConnectivityHandler.checkConnectivity'));

    const stopFollowing = followAttendanceSync(() => {
      if (shown) rebuild();
    });
    const stopHold = onDatabaseHoldChange(() => {
      if (shown) rebuild();
    });
    return () => {
      shown = false;
      offChange?.();
      stopFollowing();
      stopHold();
    };
  }, []);

  if (!content) return null;
  const style = withColor(Themes.caption(), content.color);
  return (
    <div
      ref={stripRef}
      className="app-connectivity-strip"
      data-testid="connectivity-strip"
      role="status"
      style={{ background: content.background.toCss() }}
    >
      <span ref={textRef} className="app-connectivity-strip__text" style={style}>
        {shownText}
      </span>
      {content.progress ? (
        <ProgressBar
          className="app-connectivity-strip__bar"
          label={content.detail ?? content.text}
          done={content.progress.done}
          total={content.progress.total}
        />
      ) : null}
    </div>
  );
}
