// The staff feature's chunk: the pages of trainers and club staff.
export { ManageBookingAndAttendanceView } from './roster/ManageBookingAndAttendanceView';
