export {
  PurchaseSuccessPage,
  PurchaseSuccessPageState,
  type PurchaseSuccessOptions,
} from './PurchaseSuccessPage';
