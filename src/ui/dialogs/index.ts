export * from './AlternativePaymentDialog';
export * from './EmergencyContactDialog';
