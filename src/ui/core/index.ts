export { AppBottomSheet, type AppBottomSheetProps } from './AppBottomSheet';
export {
  AppMediaPicker,
  type AppMediaPickerInterface,
  AppMediaPickerResponse,
  type PickedFile,
} from './AppMediaPicker';
export { resolveAsset } from './assets';
export * from './builders';
export * from './charts';
export { DialogButton, DialogFrame, DialogText } from './dialogs/DialogFrame';
export { DotAnimation } from './DotAnimation';
export * from './fieldStyles';
export { AppIcon, faRegular, faSolid, glyphIcon, type IconData } from './icons';
export { type MediaSource, type PickedMedia, setMediaSource } from './mediaSource';
export * from './pickers';
export { reportUiFailure, setUiFailureReporter } from '../../core/uiFailures';
export { Spinner } from './Spinner';
export { WebViewAutoHeightAdjustable } from './WebViewAutoHeightAdjustable';
export { type AppLinkRouter, openableLink, setAppLinkRouter } from './webViewLinks';
export { WheelPicker } from './WheelPicker';
