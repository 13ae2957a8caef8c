// The club-selection root that a "__SELECT_FITNESS_CENTER" reply opens: registered at start-up, it shows
// a spinner while the settings chunk loads and then the company page in select mode.
import { registerSessionPage } from '../../app/session';
import { report } from '../../core/AppExceptionHandler';
import { AppSingletonClass } from '../../core/AppSingletonClass';
import { appCircularProgressIndicator } from '../../ui/core/builders';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { elementPage } from '../../ui/page/PageViewState';

export function installSelectClubRoot(): void {
  registerSessionPage('SelectClub', () => {
    const waiting = elementPage(
      <div data-testid="select-club-loading">{appCircularProgressIndicator()}</div>,
      'SelectClub',
    );
    // The registry is a chunk of its own: the first screen opens no page of another feature.
    import('../routing/registry')
      .then((m) => m.openPage('CompanyPageView', { isSelectMode: true }))
      .then((page) => {
        if (rootNavigator.currentRoute?.page === waiting) rootNavigator.resetTo(page);
      })
      .catch((e) => {
        AppSingletonClass.isSelectClubShown = false;
        report(e, 'SelectClub root');
      });
    return waiting;
  });
}
