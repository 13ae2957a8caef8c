// The window events through which browser flows stand in for the phone's native side ("app-link",
// "app-push", "app-channel") exist only in development and test builds; a release build leaves them out,
// so no page script can fake a push, a link or a geofence entry.
export const testChannelsEnabled: boolean =
  import.meta.env.MODE !== 'production' || import.meta.env.VITE_TEST_HOOKS === '1';
