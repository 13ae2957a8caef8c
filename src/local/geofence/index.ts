export { GeoNotificationHelper, homeClubLocations } from './GeoNotificationHelper';
