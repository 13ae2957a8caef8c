// Preference keys, folders and intervals the app uses. Several keys end in a blank that is part of the key.

/** The text preference keys. */
export const PreferenceKeys = {
  ActiveLoginId: 'ActiveLoginId',
  barcodePicUrl: 'barcodePicUrl',
  BookingsCount: 'BookingsCount',
  DeepGeofencingLandingPage: 'Deep-Geofencing-Landing-Page',
  Email: 'Email',
  FavouriteClubID: 'FavouriteClubID',
  FavouriteClubName: 'FavouriteClubName',
  FirstName: 'FirstName',
  fitness_company_id: 'fitness_company_id',
  FlashSaleAddPersonApiResponseMessage: 'FlashSaleAddPersonApiResponseMessage',
  geofencingRegistered: 'geofencing registered',
  GeoNotificationForAppLaunchFlag: 'GeoNotificationForAppLaunchFlag',
  inAppPurchaseDetailsCached: 'inAppPurchaseDetailsCached',
  IsFirstTimeLogin: 'IsFirstTimeLogin',
  isOpenedScreenForPushNotification: 'isOpenedScreenForPushNotification',
  LandingPage: 'Landing-Page',
  LandingPolicies: 'LandingPolicies',
  LastFlashSaleApiHitTime: 'LastFlashSaleApiHitTime',
  LastName: 'LastName',
  lastRecent_TrackedAppBuild: 'lastRecent_TrackedAppBuild',
  lastRecent_TrackedAppVersion: 'lastRecent_TrackedAppVersion',
  LastRecentFavFitnessCenterIdBeforeSetDeepLinkLevelOneMyClubPage:
    'LastRecentFavFitnessCenterIdBeforeSetDeepLinkLevelOneMyClubPage',
  LastSelectedFitnessCenterForAllSmoothies: 'LastSelectedFitnessCenterForAllSmoothies',
  LastSmoothieReminderStatus: 'LastSmoothieReminderStatus',
  lastUpadedAppVersion: 'lastUpadedAppVersion',
  LevelOnePages_Exercise_Food_Tab: 'LevelOnePages_Exercise_Food_Tab',
  LevelOnePages_Exercise_Log_Tab: 'LevelOnePages_Exercise_Log_Tab',
  LevelTwoPagesExerciseLog: 'LevelTwoPages-ExerciseLog',
  LevelTwoPagesFoodLog: 'LevelTwoPages-FoodLog',
  Nickname: 'Nickname',
  PhoneNumber: 'PhoneNumber',
  productIconUrl: 'productIconUrl',
  Selected_Department_For_Calendar: 'Selected_Department_For_Calendar',
  Selected_Department_For_Challenges: 'Selected_Department_For_Challenges',
  Selected_Department_For_HourlyDeal: 'Selected_Department_For_HourlyDeal',
  Selected_Department_For_Product: 'Selected_Department_For_Product',
  Selected_Department_For_Services: 'Selected_Department_For_Services',
  Selected_Fitness_For_Calendar: 'Selected_Fitness_For_Calendar',
  SERVER_BASE_URL: 'SERVER_BASE_URL',
  ServerThresholdValue: 'ServerThresholdValue',
  SmoothieReminderDateTime: 'SmoothieReminderDateTime',
  SmoothieReminderStatus: 'SmoothieReminderStatus',
  testimonialIconUrl: 'testimonialIconUrl',
  userEmail: 'userEmail ',
  userGender: 'userGender',
  userID: 'userID ',
  userIsAuthenticated: 'userIsAuthenticated',
  userProfilePic: 'userProfilePic',
} as const;

/** The two keys that hold lists of texts (the store-rating prompt). */
export const PreferenceListKeys = {
  booking_success_key: 'booking_success_key',
  kudos_key: 'kudos_key',
} as const;

/** The one entry of the secure credential store: the password kept for a silent re-login. */
export const SECURE_PASSWORD_KEY = 'userPassword ';

/** A login value that contains this counts as logged out (the pre-login client credential). */
export const LOGGED_OUT_MARK = 'Basic';

/** Folders in the temporary directory. */
export const CACHE_FOLDER = '/JsonFilesDirectory';
export const INTRO_SLIDES_FOLDER = '/QELImageFilesDirectory/IntroSlides';

/** Throttle intervals in seconds. */
export const ThrottleSeconds = {
  fitnessCompany: 1800,
  levelTwo: 1800,
  departments: 1800,
  help: 1800,
  notificationCount: 5,
  flashSale: 7200,
} as const;

/** The text the push stream carries for every foreground push. */
export const PUSH_REFRESH_EVENT = 'refresh-level-1-app-bar';
