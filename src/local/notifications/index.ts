export { AppLocalNotification, LOCAL_NOTIFICATION_CHANNEL } from './AppLocalNotification';
