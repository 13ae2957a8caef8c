// The club-selection root that a "__SELECT_FITNESS_CENTER" reply opens: registered at start-up, it shows
// a spinner while the settings chunk loads and then the company page in select mode. A load that fails
// says so and offers to try again, rather than leaving the spinner turning.
import { useEffect, useState } from 'react';
import { registerSessionPage } from '../../app/session';
import { report } from '../../base/AppExceptionHandler';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { appCircularProgressIndicator } from '../../ui/core/loaders';
import { LoadFailure } from '../../ui/general/LoadFailure';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { elementPage, type Page } from '../../ui/page/PageViewState';

export const SELECT_CLUB_LOAD_FAILED = 'The club list could not be opened. Please try again.';

/** The load of the company page: its failure is told to the page that waits for it. */
class CompanyPageLoad {
  failed = false;
  private listener: (failed: boolean) => void = () => {};
  waiting: Page<unknown> | null = null;

  listen(listener: (failed: boolean) => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = () => {};
    };
  }

  readonly open = (): void => {
    this.failed = false;
    this.listener(false);
    // The registry is a chunk of its own: the first screen opens no page of another feature.
    import('../routing/registry')
      .then((m) => m.openPage('CompanyPageView', { isSelectMode: true }))
      .then((page) => {
        if (rootNavigator.currentRoute?.page === this.waiting) rootNavigator.resetTo(page);
      })
      .catch((e) => {
        AppSingletonClass.isSelectClubShown = false;
        report(e, 'SelectClub root');
        this.failed = true;
        this.listener(true);
      });
  };
}

function CompanyPageLoading({ load }: { load: CompanyPageLoad }) {
  const [failed, setFailed] = useState(load.failed);
  useEffect(() => {
    const stop = load.listen(setFailed);
    setFailed(load.failed);
    return stop;
  }, [load]);
  return (
    <div data-testid="select-club-loading">
      {failed ? (
        <LoadFailure message={SELECT_CLUB_LOAD_FAILED} onRetry={load.open} />
      ) : (
        appCircularProgressIndicator()
      )}
    </div>
  );
}

export function installSelectClubRoot(): void {
  registerSessionPage('SelectClub', () => {
    const load = new CompanyPageLoad();
    load.waiting = elementPage(<CompanyPageLoading load={load} />, 'SelectClub');
    load.open();
    return load.waiting;
  });
}
