export { AppNavigator, type AppNavigatorOptions, Route } from '../../ui/navigation/AppNavigator';
export {
  activeTabNavigator,
  currentNavigator,
  handleBack,
  installBackHandling,
  restartApp,
  rootNavigator,
  setActiveTabNavigator,
} from '../../ui/navigation/navigation';
export { NavigatorView } from './NavigatorView';
