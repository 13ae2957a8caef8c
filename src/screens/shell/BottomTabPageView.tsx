// The bottom-tab page of a logged-in member. (A placeholder until the navigation shell arrives: it starts
// the lifecycle observer and reads the gender code, as the real page does at its start.)
import { AppLifeCycleManager } from '../../core/AppLifeCycleManager';
import { AppSingletonClass } from '../../core/AppSingletonClass';
import { definePage, PageViewState } from '../../app/page/PageViewState';

export interface BottomTabPageViewOptions {
  isGuest?: boolean;
}

export class BottomTabPageViewState extends PageViewState<BottomTabPageViewOptions> {
  override initState(): void {
    AppLifeCycleManager.create();
    void AppSingletonClass.updateGender();
  }

  build() {
    return (
      <div data-testid="bottom-tab-page" style={{ padding: 24 }}>
        <p>Home</p>
      </div>
    );
  }
}

export const BottomTabPageView = definePage('BottomTabPageView', BottomTabPageViewState);
