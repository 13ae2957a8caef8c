// Every analytics event the app logs: the logger's name, the event name and its own parameters in order.
//
// Parameter notation, one blank between entries:
//   Key        always put; absent (null) when the caller has no value
//   [Key]      put only when the caller gives a value
//   Key=Text   always put with this fixed text (nothing for the caller to give)
//   Key|Value  always put; this value when the caller has none (a number when it reads as one)
//
// Left out on purpose: the membership barcode and the address of its picture ("Home_Profile" Barcode,
// "Barcode" BarcodeUrl). The barcode opens the club's doors; it is a credential, not usage data. And the
// note a member writes to a trainer ("Exercise_Trainer_Feedback" Note): free text, which may say anything
// about the member's health, is for the trainer alone.

export const EVENT_CATALOGUE = {
  // App, account and shell
  logEvent_Login: [
    'Login',
    '[Nickname] [FirstName] [LastName] [Email] [LoginMethod] IsEmailVerified=Yes [GenderTitle] DateOfBirth [IsFirstTimeLogin] [IsAuthenticated]',
  ],
  logEvent_SignUp: ['Sign_Up', 'LoginMethod=Email'],
  logEvent_Logout: ['Logout', ''],
  logEvent_LoginRequired: ['Login_Required', ''],
  logEvent_MobileAppNotificationPermissionStatus: [
    'Device_Notification_Permission_Status',
    'DeviceNotificationPermissionStatus',
  ],
  logEvent_Club: ['Club', ''],
  logEvent_FitnessCenterDropdown: ['Fitness_Center_Dropdown', '[FitnessCenterName]'],
  logEvent_BannerClick: ['Banner_Click', 'BannerClickType'],
  logEvent_ClubDepartment: [
    'Club_Department',
    '[Department] [DepartmentType] [DepartmentTitle] [LaunchingSource]',
  ],
  logEvent_MyClubTab: ['My_Club', 'LaunchingSource=My_Club_Deep_link'],

  // Club departments and catalogue
  logEvent_ClubClasses: ['Club_Classes', '[Department] [DepartmentTitle] LaunchingSource'],
  logEvent_ClubClassDetails: [
    'Club_Class_Details',
    '[Department] [DepartmentTitle] [ClassName] [ClassType] [OwnerFullName] LaunchingSource',
  ],
  logEvent_ClubPrograms: ['Club_Programs', '[Department] [DepartmentTitle] LaunchingSource'],
  logEvent_ClubProgramDetails: [
    'Club_Program_Details',
    '[Department] [DepartmentTitle] [ProgramName] [CanManageFamilyBooking] [OwnerFullName] LaunchingSource',
  ],
  logEvent_ClubServices: ['Club_Services', '[Department] [DepartmentTitle] LaunchingSource'],
  logEvent_TrainerServices: [
    'Trainer_Services',
    '[Department] [DepartmentTitle] [TrainerName] LaunchingSource',
  ],
  logEvent_ClubServiceDetails: [
    'Club_Service_Details',
    '[Department] [DepartmentTitle] [ServiceName] ServiceType [OwnerFullName] LaunchingSource',
  ],
  logEvent_ClubProducts: ['Club_Products', '[Department] [DepartmentTitle] [LaunchingSource]'],
  logEvent_ClubProductDetails: [
    'Club_Product_Details',
    '[Department] [DepartmentTitle] [ProductName] [ProductType] [OwnerFullName] LaunchingSource',
  ],
  logEvent_FitnessCenterAllSmoothiesProducts: [
    'Club_AllSmoothiesProducts',
    '[FitnessCenter] LaunchingSource',
  ],
  logEvent_ClubHourlyDeals: ['Club_Hourly_Deals', '[Department] [DepartmentTitle] LaunchingSource'],
  logEvent_ClubHourlyDealDetails: [
    'Club_Hourly_Deal_Details',
    '[Department] [DepartmentTitle] [HourlyDealName] LaunchingSource',
  ],
  logEvent_ClubPlans: ['Club_Plans', '[Department] [DepartmentTitle] LaunchingSource'],
  logEvent_HomePlans: ['Home_Plans', '[Department] [DepartmentTitle] LaunchingSource'],
  logEvent_ClubPlanDetails: [
    'Club_Plan_Details',
    '[Department] [DepartmentTitle] [PlanName] [PlanType] LaunchingSource',
  ],
  logEvent_HomePlanDetails: [
    'Home_Plan_Details',
    '[Department] [DepartmentTitle] [PlanName] [PlanType] LaunchingSource',
  ],
  logEvent_ClubTrainers: ['Club_Trainers', '[Department] TrainersCount LaunchingSource'],
  logEvent_ServiceTrainers: ['Service_Trainers', '[Department] [ServiceName] TrainersCount LaunchingSource='],
  logEvent_ClubTrainerDetails: [
    'Club_Trainer_Details',
    'Department [TrainerName] [Designation] LaunchingSource',
  ],
  logEvent_ClubTrainerKudos: ['Club_Trainer_Kudos', '[TrainerName] [Designation] Kudos=true'],
  logEvent_ClubTestimonials: ['Club_Testimonials', '[Department] TestimonialsCount LaunchingSource'],
  logEvent_TrainerTestimonials: ['Trainer_Testimonials', '[Department] TestimonialsCount LaunchingSource'],
  logEvent_ClubTestimonialDetails: ['Club_Testimonial_Details', '[FullName] [Designation] LaunchingSource'],
  logEvent_ClubChallengesDetails: [
    'Club_Challenges_Details',
    '[Department] [ChallengeName] [ChallengeType] [OwnerFullName] LaunchingSource',
  ],
  logEvent_WorkoutDetails: [
    'Workout_Details',
    '[Department] [DepartmentTitle] [WorkoutName] [DifficultyLevel] [TotalViews] AverageRating',
  ],
  logEvent_GetWorkout: [
    'Get_Workout',
    '[WorkoutName] [Department] [DepartmentTitle] [EcommercePackageId] [PackageType] [DifficultyLevel]',
  ],
  logEvent_OnDemandVideo: ['onDemand_Video', '[Department] [DepartmentTitle] [ClassName] [EpisodeName]'],

  // Club calendar and booking
  logEvent_ClubCalendar: [
    'Club_Calendar',
    '[Department] [DepartmentTitle] [EventType] [BookingType] [BookingSubType] [BookingTypeCategory] CalendarTabType [TrainerName] [ServiceName] CalendarEventsCategory [LaunchingSource]',
  ],
  logEvent_ClubCalendarEventDetails: [
    'Club_Calendar_Event',
    '[Department] [DepartmentTitle] [CalendarEventName] [EventType] [TrainerName] [BookingSubType] [BookingType]',
  ],
  logEvent_CalendarBookSpot: [
    'Multiple_BookSpot',
    '[Department] [DepartmentTitle] [EquipmentName] [EquipmentNumber] [TrainerName] [StartDateTime] [EndDateTime] [CalendarEventName] [BookingType] [BookingSubType] [EventType]',
  ],
  logEvent_CalendarCancelBookSpot: [
    'Cancel_Multiple_BookSpot',
    '[Department] [DepartmentTitle] [CalendarEventName] [TrainerName] [EquipmentName] StartDateTime EndDateTime [BookingType] [BookingSubType] [EventType]',
  ],
  logEvent_AddToCalendar: [
    'Add_To_Calendar',
    '[Department] [DepartmentTitle] [CalendarEventName] [TrainerName] StartDateTime EndDateTime',
  ],
  logEvent_CalendarEventLayoutPage: [
    'Calendar_Event_Layout_Page',
    '[Department] [DepartmentTitle] [CalendarEventName] [EventType] [LayoutId]',
  ],
  logEvent_GetEventPartners: ['Book_Appointment_Get_Partners', '[CalendarEventName] [CalendarEventType]'],
  logEvent_InvitePartners: [
    'Multiple_BookCourt',
    'IsUpdateAppointment [CalendarEventName] [CalendarEventType] [Department]',
  ],
  logEvent_PurchaseSuccess: [
    'Purchase_Success',
    '[Department] [DepartmentTitle] [Type] [TrainerName] [TotalAmount] [CalendarEventName]',
  ],

  // Staff calendar tools
  logEvent_CalendarEventBookingMembers: [
    'Calendar_Event_Booking_Members',
    'MembersCount [Department] [DepartmentTitle] [CalendarEventName]',
  ],
  logEvent_CalendarEventManageAttendanceBookingMembers: [
    'Calendar_Event_Manage_Attendance_Booking',
    '[Department] [DepartmentTitle] [CalendarEventName] [CalendarType] [MembersCount] [BookingMemberCount] [NonBookingUserCount]',
  ],
  logEvent_CalendarEventManageAttendanceWaitingMembers: [
    'Calendar_Event_Manage_Attendance_Waiting',
    '[Department] [DepartmentTitle] [CalendarEventName] [CalendarType] [MembersCount]',
  ],
  logEvent_CalendarEventMemberSearch: [
    'Calendar_Event_Member_Search',
    '[Department] [DepartmentTitle] [CalendarEventName] [CalendarType] MembersCount',
  ],
  logEvent_MemberGuestBooking: [
    'Calendar_Event_Member_Guest_Booking',
    '[Department] [DepartmentTitle] [CalendarEventName] [CalendarType] [UserName] BookedMembersCount',
  ],
  logEvent_SubstitutionList: [
    'Substitution_List',
    '[SubstitutionId] RespondedCount NonRespondedCount DiscardedCount',
  ],
  logEvent_DashboardCalendar: ['Dashboard_Calendar', '[PageTitle] [TrainerName] LaunchingSource'],
  logEvent_DashboardCalendarCreateEvent: [
    'Dashboard_Calendar_Create_Event',
    '[Department] [TrainerName] [BookingSubType] [BookingType] [ServiceName] [ResourceName]',
  ],
  logEvent_DashboardCalendarUpdateEvent: [
    'Dashboard_Calendar_Update_Event',
    '[Department] [TrainerName] [BookingSubType] [BookingType] [ServiceName] [ResourceName]',
  ],
  logEvent_DashboardCalendarCancelEvent: [
    'Dashboard_Calendar_Cancel_Event',
    '[Department] [TrainerName] [BookingType] [BookingSubType]',
  ],
  logEvent_DashboardCalendarDeleteEvent: [
    'Dashboard_Calendar_Delete_Event',
    '[Department] [TrainerName] [BookingType] [BookingSubType]',
  ],
  logEvent_DashboardCalendarCreateAvailability: [
    'Dashboard_Calendar_Create_Availability',
    '[Department] [TrainerName]',
  ],
  logEvent_DashboardCalendarUpdateAvailability: [
    'Dashboard_Calendar_Update_Availability',
    '[Department] [TrainerName]',
  ],
  logEvent_DashboardCalendarDeleteAvailability: [
    'Dashboard_Calendar_Delete_Availability',
    '[Department] [TrainerName]',
  ],
  logEvent_ClientQuestionnaires: ['Client_Questionnaires', ''],

  // Member profile, family and pass
  logEvent_HomeProfile: [
    'Home_Profile',
    '[Email] [NickName] [FirstName] [LastName] [GenderTitle] [DateOfBirth] [PhoneNumber]',
  ],
  logEvent_GetFamilyMembers: [
    'Get_Family_Members',
    'IsProxyMember=false [FamilyMemberButton] [AdultCount] [ChildCount]',
  ],
  logEvent_FamilyMembersPage: [
    'Family_Members_Page',
    '[NickName] [FirstName] [LastName] [Email] [Gender] LaunchingSource',
  ],
  logEvent_ChildProfileCreate: [
    'Family_Members_Child_Profile_Create',
    '[FirstName] [LastName] [NickName] [Email] [Gender] [Status]',
  ],
  logEvent_ChildProfileUpdate: [
    'Family_Members_Child_Profile_Update',
    '[FirstName] [LastName] [NickName] [Email] [Gender] [Status]',
  ],
  logEvent_ChildProfileDelete: [
    'Family_Members_Child_Profile_Delete',
    '[FirstName] [LastName] [NickName] [Email] [Gender] [Status]',
  ],
  logEvent_Barcode: ['Barcode', 'LaunchingSource'],
  logEvent_TamperProofBarcode: ['Tamper_Proof_Barcode', ''],
  logEvent_CallLog: ['Call_Log', 'Page PhoneNumber'],

  // Exercise and food logs
  logEvent_LogExercise: ['Log_Exercise', 'LogDate [TrainerName] WorkoutsCount'],
  logEvent_LogExerciseAddNew: [
    'Log_Exercise_Add_New',
    '[ActivityType] [ActivityName] [WorkoutName] LogDate [IsFromPlan] [DurationInMin] Distance TotalCalorieBurned',
  ],
  logEvent_LogExerciseEdit: [
    'Log_Exercise_Edit',
    '[ActivityType] [ActivityName] [WorkoutName] LogDate [IsFromPlan] [DurationInMin] Distance TotalCalorieBurned',
  ],
  logEvent_LogSearchExercise: [
    'Log_Search_Exercise',
    '[ActivityType] [ActivityName] [Platform] SearchedString',
  ],
  logEvent_ExerciseTrainerFeedback: ['Exercise_Trainer_Feedback', '[TrainerName] [ActivityName] Feedback'],
  logEvent_LogFood: ['Log_Food', 'LogDate [DietitianName] MealTypesCount'],
  logEvent_LogFoodSearchAdd: ['Log_Food_Search_Add', '[FoodName] SearchedString'],
  logEvent_FoodExchanged: ['Food_Exchanged', '[FromFood] [ToFood]'],
  logEvent_LogWeight: ['Log_Weight', 'LogDate'],
  logEvent_LogWeightNew: ['Log_Weight_New', 'LogDate Weight [WeightUnit]'],
  logEvent_LogBfpNew: ['Log_Bfp_New', 'LogDate BFP'],

  // Exercise and food libraries
  logEvent_LibraryExercise: ['Library_Exercise', 'ExercisesCount'],
  logEvent_LibraryExerciseDetails: [
    'Library_Exercise_Details',
    '[ActivityName] [ActivityType] [OwnerFullName]',
  ],
  logEvent_LibraryExerciseAdd: ['Library_Exercise_Add', '[ActivityName] [ActivityType]'],
  logEvent_LibraryExerciseEdit: ['Library_Exercise_Edit', '[ActivityName] [ActivityType]'],
  logEvent_LibraryFood: ['Library_Food', 'FoodsCount'],
  logEvent_LibraryFoodDetails: ['Library_Food_Details', '[FoodName] [OwnerFullName]'],
  logEvent_LibraryFoodAdd: ['Library_Food_Add', '[FoodName] SearchStringText'],
  logEvent_LibraryFoodEdit: ['Library_Food_Edit', '[FoodName]'],

  // Goals and progress
  logEvent_GoalsPage: ['Goals_Page', '[HeightCoarse] [HeightFine] [Weight] [ActivityLevel]'],
  logEvent_HomeGoals: [
    'Home_Goals',
    'TargetWeight [WeightGoal] [AvgTimePerWorkout] [CalorieConsume] WorkoutDays Algorithm',
  ],
  logEvent_ChekinsCharts: ['Checkins_Chart_Page', '[FromDate] [ToDate] DurationType'],
  logEvent_HomeAchievements: ['Home_Achievements', 'AchievementsCount'],
  logEvent_GetUserEmployeeAppreciations: ['Get_User_Employee_Appreciations', '[AppreciationMessage]'],
  logEvent_EmployeeAppreciationPost: [
    'Employee_Appreciation_Post',
    '[FullName] [Email] [Designation] [AppreciationText]',
  ],
  logEvent_ReferralPost: ['Referral_Post', '[Subject] [Content]'],
  logEvent_HomeGrocery: ['Home_Grocery', 'GroceriesCount'],

  // Social feed, groups and friends
  logEvent_NewsFeed: ['News_Feed', '[GroupName]'],
  logEvent_NewsFeedDetails: ['News_Feed_Details', '[PostText] [UserFullName] [IsMyTrainer] [GroupName]'],
  logEvent_HomeFriends: ['Home_Friends', 'FriendsCount'],
  logEvent_FriendDetails: ['Friends_details', '[IsMyTrainer] [FullName] [Email]'],
  logEvent_HomeGroups: ['Home_Groups', 'LaunchingSource'],
  logEvent_ClubGroups: ['Club_Groups', '[Department] LaunchingSource'],
  logEvent_HomeGroupDetailsPage: [
    'Home_Groups_Details',
    '[GroupName] [Department] [OwnerFullName] [OwnerDesignation] LaunchingSource',
  ],
  logEvent_ClubGroupDetailsPage: [
    'Club_Groups_Details',
    '[GroupName] [Department] [OwnerFullName] [OwnerDesignation] LaunchingSource',
  ],

  // Messages, settings and support
  logEvent_Messages: ['Messages', ''],
  logEvent_MessagesNew: ['Messages_New', '[From] [To] [Department] [Type]'],
  logEvent_SettingsAccount: ['Settings_Account', ''],
  logEvent_SettingsAlerts: ['Settings_Alerts', ''],
  logEvent_SettingsSync: ['Settings_Sync', ''],
  logEvent_SettingsPrivacy: ['Settings_Privacy', ''],
  logEvent_SettingsHelp: ['Settings_Help', ''],
  logEvent_SettingsSupport: ['Settings_Support', '[IsSupportTeamMember]'],
  logEvent_RateAndReviewByUser: [
    'Rate_And_Review_By_User',
    '[Department] [ItemName] ItemType Rating|0 Review|',
  ],
} as const;

/** The order summary page logs one parameter set under the event name of its moment. */
export const ORDER_SUMMARY_PARAMETERS =
  '[PurchaseType] [PurchasePage] [CalendarEventName] [Department] [DepartmentTitle] [TrainerName] [Price] [TotalPrice] [PackageId] PurchaseFor=Self TotalUsers [ProductType] FailureReason| [eCommerce_Purchase_Item_Name]';

/**
 * The union of the row names of the table, so a row added or renamed there changes this type with
 * it and callers using an old name stop compiling. The order summary parameters are a constant of
 * their own and therefore have no name in this union.
 */
export type CatalogueOperation = keyof typeof EVENT_CATALOGUE;

// ---- the parameter notation, read at the type level so each logger takes exactly its own keys

type Entries<S extends string> = S extends `${infer H} ${infer R}`
  ? H | Entries<R>
  : S extends ''
    ? never
    : S;
/**
 * The keys a caller may leave out, taken from one entry at a time: the conditional type
 * distributes over the union that Entries yields. Brackets are tested first, then the equals sign,
 * then the bar, the same order as in parseParameters, so both readings put an entry in the same
 * class. For the rating event '[Department]' gives Department, 'Rating|0' gives Rating and
 * 'Review|' gives Review, while 'ItemType' gives never and drops out of the union. A fixed entry
 * such as 'LoginMethod=Email' also gives never, since its text is not the caller's to set.
 */
type OptionalKey<E> = E extends `[${infer K}]`
  ? K
  : E extends `${string}=${string}`
    ? never
    : E extends `${infer K}|${string}`
      ? K
      : never;
/**
 * What remains once the three marked forms are taken out, so an entry without any mark is a key
 * the caller must hand over. 'TargetWeight [WeightGoal] WorkoutDays' leaves TargetWeight and
 * WorkoutDays. A new mark in the notation has to be added here, in OptionalKey and in
 * parseParameters together; otherwise an entry carrying it would count as a required key with the
 * mark still in its name.
 */
type RequiredKey<E> = E extends `[${string}]` | `${string}=${string}` | `${string}|${string}` ? never : E;

/** One value a caller hands over. */
export type EventValue = string | number | null;

/**
 * What a caller hands over for a row: a value (or null) for every always-put parameter, and the ones put
 * only when given or defaulted as it has them. A key the event does not name is refused.
 */
export type EventInput<S extends string> = {
  /**
   * The required half takes null but not a missing key, so a caller without a value has to say so;
   * the optional half below allows both. With 'LogDate Weight [WeightUnit]' the caller must name
   * LogDate and Weight and may add WeightUnit. This works only while S is a literal text, which is
   * what "as const" on the table preserves: for a plain string the keys would widen to string and
   * any name would be accepted. Entries cuts at each single blank, so a doubled blank in a row
   * would add an empty key to this half, although parseParameters ignores it.
   */
  [K in RequiredKey<Entries<S>>]: EventValue;
} & { [K in OptionalKey<Entries<S>>]?: EventValue };

/**
 * One entry of the notation as read at run time, the counterpart of the key types above. The types
 * are gone once the code runs, so whatever code puts the parameters together needs this form to
 * know the fixed texts, the defaults and the order.
 */
export interface ParameterSpec {
  /**
   * The bare parameter name: the brackets, the fixed text or the default have been cut off. It has
   * to match the key the types derive from the same entry, because a caller's value can only be
   * found under that name.
   */
  key: string;
  /**
   * Says which of the four notation forms the entry had, and with it whether a value is present:
   * 'fixed' and 'defaulted' carry one, even if it is the empty text, while 'plain' and 'optional'
   * leave it undefined. Test the kind rather than the truth of the value, since 0 and the empty
   * text are both real defaults in the table.
   */
  kind: 'plain' | 'optional' | 'fixed' | 'defaulted';
  /** The fixed text or the value used when the caller has none. */
  value?: string | number;
}

/**
 * Turns a notation text into its specs, in the order written, which is the order of the event's
 * parameters. Nothing is checked: a key written twice gives two specs, and an entry with no known
 * mark is taken as a plain key. The result is a new array at each call, so a caller may change it
 * without touching the table. '[FoodName] SearchedString' gives an optional FoodName followed by a
 * plain SearchedString.
 */
export function parseParameters(notation: string): ParameterSpec[] {
  // Splitting an empty text gives an array with one empty text, not an empty array. The filter
  // removes it, so an event without parameters such as Logout yields no specs; without the filter
  // it would yield one plain spec with an empty key. The filter also drops the empty pieces that
  // extra blanks leave.
  return notation
    .split(' ')
    .filter(Boolean)
    .map((e): ParameterSpec => {
      // Comes before the searches for the other marks, so whatever stands between the brackets is
      // taken whole as the key. Both ends must be there: an entry with only one bracket falls
      // through to the tests below and keeps that bracket in its key.
      if (e.startsWith('[') && e.endsWith(']')) return { key: e.slice(1, -1), kind: 'optional' };
      // The first equals sign divides the entry, so later ones stay in the fixed text. As this is
      // looked for before the bar, a fixed text may contain a bar, but a default may not contain
      // an equals sign: such an entry would be read as fixed, with the bar inside its key.
      const eq = e.indexOf('=');
      // An empty text after the sign is still a fixed value. For 'LaunchingSource=' the sign is at
      // 15 and the slice from 16 is empty, so the key is kept with an empty text. The value stays
      // text here, whatever it looks like: 'Kudos=true' carries the text "true", not a boolean. It
      // cannot contain a blank, as the split above would have cut it in two.
      if (eq >= 0) return { key: e.slice(0, eq), kind: 'fixed', value: e.slice(eq + 1) };
      const bar = e.indexOf('|');
      // Zero or more, not merely a true value, because indexOf answers -1 when the bar is absent,
      // and -1 would count as true.
      if (bar >= 0) {
        const v = e.slice(bar + 1);
        // Only a whole number, with or without a minus sign, becomes a number: 'Rating|0' gives 0,
        // while a default like 1.5 would stay text. The pattern asks for at least one digit, which
        // matters for 'Review|' and 'FailureReason|': their default is the empty text, and Number
        // would turn that into 0.
        return { key: e.slice(0, bar), kind: 'defaulted', value: /^-?\d+$/.test(v) ? Number(v) : v };
      }
      // Carries no value, so for a missing one there is nothing to fall back on here; that is why
      // the input type makes the caller name this key, with null if need be.
      return { key: e, kind: 'plain' };
    });
}
