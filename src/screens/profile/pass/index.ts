// The member pass: the pass page, its full lists and the tamper-proof pass.
export { BarcodePagePresenter } from './BarcodePagePresenter';
export { type BarcodePageViewOptions, BarcodePageView, BarcodePageViewState } from './BarcodePageView';
export { BookingList } from './BookingList';
export { DealList } from './DealList';
export { SmoothieOrdersList } from './SmoothieOrdersList';
export { TamperProfBarcodePageView } from './TamperProfBarcodePageView';
