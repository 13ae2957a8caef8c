// The day's first scroll in a real layout: a day whose items all lie before the current time opens with
// them on screen, not on an empty stretch of hours.
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import '../../models';
import { AppColor } from '../../core/AppColor';
import { CalendarAvailabilitiesAndEvents } from '../../models/calendar/availability';
import { DayCalendarPageView } from './DayCalendarPageView';
import type { EventRecord } from './dayLayout';
import './staffCalendar.css';

const record = (id: number, title: string, startHour: number): EventRecord => ({
  item: CalendarAvailabilitiesAndEvents.fromJson({
    id,
    isAvailability: false,
    instructors: [],
    layoutItems: [],
  }),
  title,
  name: title,
  timeText: '',
  isAvailability: false,
  startHour,
  durationHours: 1,
  backgroundColor: AppColor.primaryColor,
  textColor: AppColor.onPrimary,
});

describe('the staff day’s first scroll', () => {
  it('at 6 PM, a day of two morning items shows them', async () => {
    const screen = await render(
      <div style={{ position: 'relative', height: 600, width: 390 }}>
        <DayCalendarPageView
          records={[record(1, 'Morning Clinic', 9), record(2, 'Coach Review', 10)]}
          isToday
          clock={{ hour: 18, minute: 0 }}
          onItemTap={() => {}}
        />
      </div>,
    );
    const day = screen.container.querySelector<HTMLElement>('[data-testid="staff-day"]')!;
    const block = screen.getByText('Coach Review').element().getBoundingClientRect();
    const view = day.getBoundingClientRect();
    expect(block.bottom).toBeGreaterThan(view.top);
    expect(block.top).toBeLessThan(view.bottom);
  });
});
