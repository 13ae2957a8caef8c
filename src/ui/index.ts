// The shared screen parts of the feature screens.
export {
  CardDescription,
  CardView,
  CallAndMessageRowWidget,
  CallIconSetup,
  type ContactFields,
  MessageIconSetup,
  PopUpMenuCallAndMessage,
  ProfileRowWidget,
  ProfileWidgetEnum,
  ratingCountText,
  ratingText,
  ShowRatingsOnImage,
} from './cards/Cards';
export {
  AppChipDisplayType,
  AppMultiSelectChipsWidget,
  AppSingleSelectChipWidget,
  AppSoloChipWidget,
  AutoScrollController,
} from './chips/AppChipWidget';
export {
  AlwaysDisabledFocusNode,
  AppActionDoneButton,
  AppBarSearchControl,
  AppIconActionTypeEnum,
  AppIconsControl,
  CenterAlignContentScrollView,
  DisabledTextFormField,
  FormFieldLabelTextWidget,
} from './controls/BasicControls';
export { AppLibraryWidgetControl } from './controls/AppLibraryWidgetControl';
export {
  CalendarHeaderWidget,
  CustomDatePicker,
  DayView,
  DisabledDayWidget,
  datePickerWithEventIndicator,
  TodayDayWidget,
  WeekWidget,
} from './datePicker/CustomDatePicker';
export { CustomDatePickerState } from './datePicker/CustomDatePickerState';
export { AppSliverActionBar, type EpisodePlayer } from './header/AppSliverActionBar';
export { SafeHtml } from './html/SafeHtml';
export { MediaView } from './media/MediaView';
export { VideoViewFullScreen } from './media/VideoViewFullScreen';
export { AppFilterNestedMenuSheet, AppFilterNestedMenuSheetState } from './menus/AppFilterNestedMenuSheet';
export { AppFilterPopupMenu, AppFilterPopupMenuOptions, FilterMenuOption } from './menus/AppFilterPopupMenu';
export {
  AppSortingPopupMenu,
  AppSortingPopupMenuOptions,
  DropDownSortingObj,
} from './menus/AppSortingPopupMenu';
export {
  AppFilterMainMenuOptions,
  LocalOnDemandVideoClassesRes,
  NestedFilterMainMenuOption,
  NestedFilterSubMenuOption,
  OnDemandVideoFilterOption,
  ScrollController,
} from './menus/onDemandFilterOptions';
export { AppCompanyLogoBottomSheet } from './painters/AppCompanyLogoBottomSheet';
export {
  AppSlidable,
  AppSlidableActionPaneCustomMotion,
  DrawerMotion,
  SlidableController,
  SlidableGroup,
  useEnclosingSlidable,
} from './painters/Slidable';
export { PageAppBar, type PageAppBarProps } from './page/PageAppBar';
export { ProgressBar, ProgressView, WorkOutcomeView } from './progress/ProgressView';
export { CustomPaint, TrianglePainterWithAngle } from './painters/TrianglePainterWithAngle';
export { type LiveStreamWatchTimeRecorder, type MessageDetailArgs, setUiSeams, uiSeams } from './seams';
export { AppStackOfCards, MeasureUtil } from './stack/AppStackOfCards';
export {
  EmbeddedVimeoVideoPage,
  ImageViewFullScreen,
  ImageViewLocalFullScreen,
  VirtualViewFullscreen,
} from './viewers/Viewers';
