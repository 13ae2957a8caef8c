// Every model module of this family; importing it registers the classes.
export * from './approvals';
export * from './availability';
export * from './bookingCheck';
export * from './eventCreation';
export * from './events';
export * from './history';
export * from './liveStream';
export * from './multiBooking';
export * from './partners';
export * from './roster';
export * from './seatLayout';
export * from './secrets';
export * from './serviceBooking';
export * from './staffDepartment';
export * from './substitution';
