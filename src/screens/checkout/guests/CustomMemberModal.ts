// The person record lives below the screens, so every feature that exchanges people shares the one class.
export { CustomMemberModal, isCustomMemberModal } from '../../../core/booking/CustomMemberModal';
