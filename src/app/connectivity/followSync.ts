// How a connectivity strip follows the attendance upload. The local data is its own chunk, loaded once the
// first screen is up; a strip mounted after that follows at once. The strip asks for the managers rather
// than reading them: on a busy phone it can come before the first sync has created them, and a strip that
// read none then would never hear of the run it draws.
import { afterFirstScreen } from '../../platform/idle';
import { report } from '../../base/AppExceptionHandler';

type LocalData = typeof import('../../local/LocalDatabaseHelper');
type Manager = NonNullable<InstanceType<LocalData['LocalDatabaseHelper']>['localAttendanceManager']>;

let localData: LocalData | null = null;
let loading: Promise<LocalData> | null = null;

function loadLocalData(): Promise<LocalData> {
  loading ??= import('../../local/LocalDatabaseHelper').then((m) => (localData = m));
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** The attendance manager once the local data has loaded; null before. */
export function attendanceManager(): Manager | null {
  return localData ? new localData.LocalDatabaseHelper().localAttendanceManager : null;
}

function ensuredManager(m: LocalData): Manager | null {
  return new m.LocalDatabaseHelper().localAttendanceManager ?? m.localManagers().localAttendanceManager;
}

/**
 * Calls `onChange` at each change of the upload (a mark taken, a run's end) and once when it starts to
 * follow; the returned function stops it.
 */
export function followAttendanceSync(
  onChange: () => void,
  later: (fn: () => void) => () => void = afterFirstScreen,
): () => void {
  let live = true;
  let manager: Manager | null = null;
  const follow = (m: LocalData) => {
    if (!live || manager) return;
    manager = ensuredManager(m);
    manager?.addListener(onChange);
    manager?.addProgressListener?.(onChange);
    onChange();
  };
  let cancelLoad = () => {};
  if (localData) follow(localData);
  else {
    cancelLoad = later(() => {
      loadLocalData()
        .then(follow)
        .catch((e) => report(e, 'AppNetworkConnectivityHandler: local data'));
    });
  }
  return () => {
    live = false;
    cancelLoad();
    manager?.removeListener(onChange);
    manager?.removeProgressListener?.(onChange);
  };
}
