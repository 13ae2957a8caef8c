// The thin strip pages put at the bottom of their body: "No connection" while offline, and while online
// how the upload of offline attendance marks is going. Each strip also keeps the app-wide connectivity flag
// up to date (snack bars read it) and refreshes the device's address when a connection comes up.
import { useEffect, useReducer } from 'react';
import { report } from '../../core/AppExceptionHandler';
import { AppSingletonClass } from '../../core/AppSingletonClass';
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

export function AppNetworkConnectivityHandler() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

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

  const content = stripContent(AppSingletonClass.isConnected, attendanceManager(), isDatabaseHeldElsewhere());
  if (!content) return null;
  const style = withColor(Themes.caption(), content.color);
  return (
    <div
      className="app-connectivity-strip"
      data-testid="connectivity-strip"
      role="status"
      style={{ background: content.background.toCss() }}
    >
      <span className="app-connectivity-strip__text" style={style}>
        {content.text}
        {content.detail ? ` ${content.detail}` : ''}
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
