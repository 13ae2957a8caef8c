/*
 * Checks that a set-up appointment opens the success page with the service's deep link and
 * department, by capturing the page that would be pushed.
 */
import { describe, expect, it, vi } from 'vitest';
import '../../../models';
import { Events } from '../../../models/calendar';
import type { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { openSuccess } from './servicePurchase';

// Vitest hoists this above the imports, so openSuccess gets a plain record of name and options to
// inspect.
vi.mock('../../routing/registry', () => ({
  openPage: async (name: string, options: unknown) => ({ name, options }),
}));

describe('the success page of an appointment', () => {
  it.each([
    ['https://club.example/deeplink/myclub/services/7', 'https://club.example/deeplink/myclub/services/7'],
    [null, ''],
  ])('gets the link that led to the service (%s) for the campaign', async (link, passed) => {
    const pushed: { name: string; options: Record<string, unknown> }[] = [];
    const navigator = {} as AppNavigator;
    // With no openWhenBack on the page object, openSuccess falls back to this function.
    const openNext = async (p: never) => void pushed.push(p);
    const event = new Events();
    event.Department = 'Tennis';
    await openSuccess({ navigator, openNext, event, options: { deepLinkedURL: link } }, 'Booked', 'test');
    expect(pushed).toHaveLength(1);
    expect(pushed[0].name).toBe('PurchaseSuccessPage');
    expect(pushed[0].options).toMatchObject({
      deepLinkedURL: passed,
      isFromAppointment: true,
      departmentName: 'Tennis',
    });
  });
});
