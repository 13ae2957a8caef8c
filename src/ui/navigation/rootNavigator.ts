// The app's one root navigator: full pages (checkout chains, web views) go here, above the tabs.
import { AppNavigator } from './AppNavigator';

export const rootNavigator = new AppNavigator({ name: 'root' });
