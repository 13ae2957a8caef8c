// The one observer of the app's lifecycle: runs the flash-sale check once at creation and at every resume.
import { type AppLifecycleState, addAppLifecycleListener } from '../platform/appState';
import { FlashSaleManager } from '../platform/analytics';
import { report } from '../base/AppExceptionHandler';

export class AppLifeCycleManager {
  private static instance: AppLifeCycleManager | null = null;

  /** The one instance; the first call registers it with the platform and starts the first check. */
  static create(): AppLifeCycleManager {
    if (AppLifeCycleManager.instance) return AppLifeCycleManager.instance;
    const m = new AppLifeCycleManager();
    AppLifeCycleManager.instance = m;
    addAppLifecycleListener((s) => m.didChangeAppLifecycleState(s));
    m.checkForFlashSales();
    return m;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.checkForFlashSales();
  }

  private checkForFlashSales(): void {
    FlashSaleManager.checkForFlashSales().catch((e) => report(e, 'AppLifeCycleManager.checkForFlashSales'));
  }
}
