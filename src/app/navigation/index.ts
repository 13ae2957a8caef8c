export { AppNavigator, type AppNavigatorOptions, Route } from './AppNavigator';
export {
  activeTabNavigator,
  currentNavigator,
  handleBack,
  installBackHandling,
  restartApp,
  rootNavigator,
  setActiveTabNavigator,
} from './navigation';
export { NavigatorView } from './NavigatorView';
