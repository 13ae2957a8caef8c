export {
  BookingSuccessfulView,
  BookingSuccessfulViewState,
  type BookingSuccessfulOptions,
} from './BookingSuccessfulView';
