// General's screen helpers: snack bars, text-field styles, borders, shapes, spacing and the shared screen
// builders (src/ui/core).
export * from './snackBar';
export * from '../core/builders';
export * from '../core/charts';
export * from '../core/fieldStyles';
export * from '../core/pickers';

/**
 * Shows the date picker that marks the staff member's event days; gives the date picked with "Ok", or
 * nothing. Loaded on first use, so the calendar kit stays out of the start-up bundle.
 */
export async function datePickerWithEventIndicator(
  context: unknown,
  initialDate: import('../../rest/DateTime').DateTime,
  firstSelectableDate: import('../../rest/DateTime').DateTime,
  options?: { source?: import('../datePicker/CustomDatePickerState').EventSource },
): Promise<import('../../rest/DateTime').DateTime | undefined> {
  const picker = await import('../datePicker/CustomDatePicker');
  return picker.datePickerWithEventIndicator(context, initialDate, firstSelectableDate, options);
}
