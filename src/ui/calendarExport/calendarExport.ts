// A booked club event copied into the device calendar with the reminder the member chose: the reminder
// chooser, and the export that replaces an earlier copy of the same event. Times are the club's wall clock
// in the event's own zone, whatever the phone's zone.
import { DateTime as Zoned } from 'luxon';
import { createElement } from 'react';
import { overlays } from '../overlays/OverlayService';
import type { Events } from '../../models/calendar/events';
import type { DeviceCalendarEvent } from '../../platform/deviceCalendar';
import { deviceCalendar } from '../../platform/deviceCalendar';
import type { DateTime } from '../../rest/DateTime';
import type { DialogInterface } from '../dialogs/dialogInterface';
import { AppExceptionHandler, report } from '../../base/AppExceptionHandler';
import { CalendarPermissionDialogView, ReminderChooserView } from './calendarExportViews';
import { snackBar } from '../general/snackBar';
import { analyticsCode } from '../../local/analytics/whenQuiet';
import { deviceZoneName, eventTimeInstant, isOnDeviceClock } from '../../core/general/clubLabels';

export const ADD_TO_CALENDAR_KEY = 'Add To Calendar Confirmation';

/** The reminder chooser's rows: text and minutes before the start. */
export const REMINDER_CHOICES: readonly (readonly [text: string, minutes: number])[] = [
  ['No reminder', 0],
  ['Reminder 15 min', 15],
  ['Reminder 30 min', 30],
  ['Reminder 1 hr', 60],
  ['Reminder 2 hrs', 120],
  ['Reminder 6 hrs', 360],
  ['Reminder 24 hrs', 1440],
];

/** Minutes of the reminder for a chooser index; an index outside the list fires at the start. */
export function reminderMinutesOf(index: number): number {
  return REMINDER_CHOICES[index]?.[1] ?? 0;
}

export const CALENDAR_PERMISSION_TITLE = 'Calendar Permission';
export const CALENDAR_PERMISSION_TEXT =
  "Please enable calendar permissions in the app settings. To save the class events from the app to user's calendar app.";
export const FAILED_TO_ADD_TEXT = 'Failed to add this event to your calendar';
// An event without a name reads "... added event to ...", never the word "null".
const named = (name: string | null) => (name?.trim() ? `${name} event` : 'event');
export const addedText = (name: string | null) => `Successfully added ${named(name)} to your calendar`;
export const notAddedText = (name: string | null) => `Failed to add ${named(name)} to your calendar`;

/** The calendar used when none is marked as the default one. */
export const FALLBACK_CALENDAR_ID = '1';

/**
 * The reminder chooser. Its first button, "Cancel", reports through `onPositiveButton` and "Add" through
 * `onNegativeButton`, both with the key "Add To Calendar Confirmation" and the chosen index (the family's
 * rule that the first button is the positive one); a tap outside closes it without a report.
 */
export function addToCalendar(_context: unknown, title: string, dialogInterface: DialogInterface): void {
  const handle = overlays.showDialog({
    dismissible: true,
    label: title || 'Add to calendar',
    render: () =>
      createElement(ReminderChooserView, {
        choices: REMINDER_CHOICES.map(([text]) => text),
        title,
        onCancel: (i) => {
          handle.close();
          dialogInterface.onPositiveButton(ADD_TO_CALENDAR_KEY, i);
        },
        onAdd: (i) => {
          handle.close();
          dialogInterface.onNegativeButton(ADD_TO_CALENDAR_KEY, i);
        },
      }),
  });
}

function showPermissionDialog(): void {
  try {
    const handle = overlays.showDialog({
      dismissible: true,
      label: CALENDAR_PERMISSION_TITLE,
      render: () =>
        createElement(CalendarPermissionDialogView, {
          title: CALENDAR_PERMISSION_TITLE,
          text: CALENDAR_PERMISSION_TEXT,
          onOk: () => {
            handle.close();
            deviceCalendar()
              .openAppSettings()
              .catch((e) => report(e, 'openAppSettings.openSetting'));
          },
          onCancel: () => handle.close(),
        }),
    });
  } catch {
    // The export simply does not happen; nothing to tell beyond the missing dialog.
  }
}

/** "FitnessCenterName - Location", whichever of the two is present, or "". */
export function calendarLocationOf(event: Events): string {
  const club = event.FitnessCenterName;
  const place = event.Location;
  if (club != null && place != null) return `${club} - ${place}`;
  return club ?? place ?? '';
}

/** The wall-clock fields of a date-time as it was read, taken on the clock of the zone. */
export function zonedInstant(value: DateTime | null | undefined, zone: string | null | undefined): Date {
  if (!value) throw new Error('The event has no start or end');
  if (!zone) throw new Error('The event has no time zone');
  const d = new Date(value.clockReadingMs());
  const z = Zoned.fromObject(
    {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hour: d.getUTCHours(),
      minute: d.getUTCMinutes(),
      second: d.getUTCSeconds(),
    },
    { zone },
  );
  if (!z.isValid) throw new Error(`Unknown time zone: ${zone} (${z.invalidExplanation ?? z.invalidReason})`);
  return z.toJSDate();
}

/**
 * The instant of one of the event's times: they are its club's clock, or the phone's once its page moved
 * a virtual class there (that move adds a second).
 */
function eventInstant(event: Events, value: DateTime | null | undefined): Date {
  if (!isOnDeviceClock(event)) return zonedInstant(value, event.EventTimeZone);
  const at = eventTimeInstant(event, value);
  return Number.isFinite(at)
    ? new Date(at)
    : new Date(zonedInstant(value, deviceZoneName()).getTime() - 1000);
}

/** The entry written for an event (the calendar id and reminder chosen by the caller). */
export function calendarEntryOf(
  event: Events,
  calendarId: string,
  reminderIndex: number,
): DeviceCalendarEvent {
  return {
    calendarId,
    title: event.EventName ?? ' ',
    description: event.SeatTitle ? `Equipment Number ${event.SeatTitle}` : ' ',
    start: eventInstant(event, event.StartDate),
    end: eventInstant(event, event.EndDate),
    timeZone: event.EventTimeZone ?? '',
    location: calendarLocationOf(event),
    allDay: false,
    availability: 'busy',
    reminders: [{ minutes: reminderMinutesOf(reminderIndex) }],
  };
}

async function hasCalendarPermission(): Promise<boolean> {
  const cal = deviceCalendar();
  try {
    const asked = await cal.requestPermissions();
    if (asked.isSuccess && asked.data === true) return true;
  } catch (e) {
    report(e, 'General.addEventToDeviceCalendar requestPermissions');
  }
  const held = await cal.hasPermissions();
  return held.isSuccess && held.data === true;
}

async function logAddToCalendar(event: Events, department: string): Promise<void> {
  try {
    const { AppAnalyticsEvents } = await analyticsCode();
    await AppAnalyticsEvents.logEvent_AddToCalendar({
      CalendarEventName: event.EventName,
      Department: department,
      DepartmentTitle: event.DepartmentTitle,
      TrainerName: event.Instructors?.[0]?.InstructorFullName ?? '',
      StartDateTime: event.StartDate ? event.StartDate.toString() : null,
      EndDateTime: event.EndDate ? event.EndDate.toString() : null,
    });
  } catch (e) {
    report(e, 'General.addEventToDeviceCalendar analytics');
  }
}

export interface AddEventToDeviceCalendarOptions {
  /** The chooser index of the reminder; absent: only the earlier copy is removed. */
  reminderMinutes?: number | null;
}

/**
 * Copies the event into the device calendar with the chosen reminder, replacing an earlier copy (same
 * title in the same time window). Without a reminder choice it only removes the earlier copy.
 */
export async function addEventToDeviceCalendar(
  event: Events,
  department: string,
  context: unknown,
  options: AddEventToDeviceCalendarOptions = {},
): Promise<void> {
  const cal = deviceCalendar();
  try {
    if (!(await hasCalendarPermission())) {
      showPermissionDialog();
      return;
    }
    const calendars = await cal.retrieveCalendars();
    if (!calendars.isSuccess) throw new Error(`Calendars: ${calendars.errors.join('; ')}`);
    const calendarId = calendars.data?.find((c) => c.isDefault)?.id ?? FALLBACK_CALENDAR_ID;
    const start = eventInstant(event, event.StartDate);
    const end = eventInstant(event, event.EndDate);

    const existing = await cal.retrieveEvents(calendarId, start, end);
    if (!existing.isSuccess) throw new Error(`Events: ${existing.errors.join('; ')}`);
    const earlier = existing.data?.find((e) => e.title === event.EventName && e.eventId);
    if (earlier?.eventId) {
      const removed = await cal.deleteEvent(calendarId, earlier.eventId);
      if (!removed.isSuccess) throw new Error(`Delete: ${removed.errors.join('; ')}`);
    }

    const index = options.reminderMinutes;
    if (index !== null && index !== undefined && index >= 0) {
      const created = await cal.createOrUpdateEvent(calendarEntryOf(event, calendarId, index));
      snackBar(context, created.isSuccess ? addedText(event.EventName) : notAddedText(event.EventName));
    }
  } catch (e) {
    void AppExceptionHandler.sendCrashlytics(e, {
      description: 'General.addEventToDeviceCalendar',
      stackTrace: e instanceof Error ? (e.stack ?? null) : null,
    });
    snackBar(context, FAILED_TO_ADD_TEXT);
    return;
  }
  // Sent once no request is out; the person's export does not wait for it.
  void logAddToCalendar(event, department);
}
