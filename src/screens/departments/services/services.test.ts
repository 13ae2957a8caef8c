/*
 * Covers the rules around booking and buying a service: the bottom button and its text, the
 * packages and partner counts on offer, who comes first in a purchase, and what the checkout event
 * carries. It also covers the services list, with its cache names, paging, department entries and
 * header line. Nearly all of it calls plain functions with literal input and compares the result.
 * The last test differs, as it changes the shared connection flag and reads the shared overlay
 * state, so it has to put both back.
 */
import { describe, expect, it } from 'vitest';
import '../../../models';
import { MobileAppLayoutGetResLevelTwoPages, ServiceDetailsRes, ServicesGetRes } from '../../../models/club';
import { PlanDetailsGetResEcommercePackages } from '../../../models/commerce';
import { Events, purchasablePackages, serviceEvent, showBalanceFailure } from './appointment';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { overlays } from '../../../ui/overlays/OverlayService';
import { OFFLINE_TAP_TEXT } from '../../../ui/general/snackBar';
import { AppAPIExceptionModel } from '../../../base/AppExceptionHandler';
import {
  bookingKind,
  chooseSheet,
  familyFirst,
  getMaxGuests,
  partnerCounts,
  sheetText,
} from './serviceRules';
import {
  serviceDetailsCacheName,
  servicesCacheName,
  shouldLoadNextServices,
} from '../../../core/services/ServicesPagePresenter';
import { headerLine, withAllDepartments } from './servicesListRules';

const ROW = {
  Features: [],
  BookedMembers: [],
  PackagesUsedIn: { Classes: [], Services: [], Plans: [], Products: [] },
};

const details = (button: string | null, extra: Record<string, unknown> = {}) =>
  ServiceDetailsRes.fromJson({ ...ROW, BottomSheetButton: button, ...extra });

describe('cache names', () => {
  it('keeps club and department apart', () => {
    // Without a separator both names would end in Yoga123, and one club would be shown another's
    // cached list. The same goes for 1, 23 and 12, 3 below.
    expect(servicesCacheName('Yoga1', 23)).not.toBe(servicesCacheName('Yoga', 123));
    // No club and club 0 must not share an entry either.
    expect(servicesCacheName('all', null)).not.toBe(servicesCacheName('all', 0));
    expect(serviceDetailsCacheName(1, 23)).not.toBe(serviceDetailsCacheName(12, 3));
    expect(servicesCacheName('a|b', 1).startsWith('ServicesGetRes|')).toBe(true);
  });
});

describe('bottom sheet', () => {
  // The order of the checks decides these rows. Hire-me without semi-private gives 'calendar'
  // before the button is looked at, a purchase link skips the button so only canPurchase counts,
  // and a null button falls back to 'purchase' or nothing.
  it.each([
    ['hire-a-trainer', false, false, false, true, 'trainer'],
    ['select-court', false, false, true, true, 'purchase'],
    ['select-court', false, false, false, false, 'court'],
    ['semi-private', true, true, false, false, 'semi-private'],
    ['book-equipment', true, false, false, false, 'calendar'],
    [null, false, false, false, false, null],
    [null, false, false, false, true, 'purchase'],
  ] as const)('%s hireMe=%s semi=%s link=%s buy=%s -> %s', (button, hireMe, semi, link, buy, expected) => {
    expect(
      chooseSheet({
        details: details(button),
        isFromTrainerDetailsHireMe: hireMe,
        isSemiPrivate: semi,
        isPurchaseDeepLink: link,
        canPurchase: buy,
      }),
    ).toBe(expected);
  });

  it('writes its texts in capitals', () => {
    // With both words null the fallbacks 'Trainer' and 'Court' show through; single cases override
    // one field.
    const v = { trainerWord: null, equipmentName: null, fromHireMe: false };
    expect(sheetText('trainer', { ...v, trainerWord: 'Coach' })).toBe('BOOK A COACH');
    expect(sheetText('court', v)).toBe('SELECT A COURT');
    expect(sheetText('equipment', { ...v, equipmentName: 'Rower' })).toBe('SELECT A ROWER');
    expect(sheetText('semi-private', v)).toBe('BOOK A TRAINER');
    expect(sheetText('semi-private', { ...v, fromHireMe: true })).toBe('SELECT');
  });
});

describe('packages and partners', () => {
  it('sells only purchasable packages with a price', () => {
    const p = (o: Record<string, unknown>) =>
      PlanDetailsGetResEcommercePackages.fromJson({ AlternatePaymentTypes: [], ...o });
    // b is not purchasable, c costs 0 and d has no price, so these three drop out. e stays at -5,
    // because the filter refuses only a missing or zero price.
    const r = purchasablePackages([
      p({ SubTypeName: 'a', CanPurchase: true, Price: 10 }),
      p({ SubTypeName: 'b', CanPurchase: false, Price: 10 }),
      p({ SubTypeName: 'c', CanPurchase: true, Price: 0 }),
      p({ SubTypeName: 'd', CanPurchase: true }),
      p({ SubTypeName: 'e', CanPurchase: true, Price: -5 }),
    ]);
    expect(r.packages.map((x) => x.SubTypeName)).toEqual(['a', 'e']);
    // Only a, at 10, makes this true; the next check shows that a negative price alone does not.
    expect(r.canPurchase).toBe(true);
    expect(purchasablePackages([p({ CanPurchase: true, Price: -5 })]).canPurchase).toBe(false);
  });

  // Both ends are included: 2 to 4 gives 4 - 2 + 1 = 3 counts. A zero or missing bound gives an
  // empty list, not a partial one.
  it.each([
    [2, 4, [2, 3, 4]],
    [3, 3, [3]],
    [0, 4, []],
    [2, null, []],
  ])('partners %s..%s', (min, max, expected) => {
    expect(partnerCounts(min, max)).toEqual(expected);
  });

  it('sends a shared guest pass to the family page first', () => {
    const base = {
      isFromSemiPrivatePurchaseDeeplink: false,
      isGuestOrDayPass: true,
      canManageFamilyMemberBooking: false,
      canManageGuestBooking: true,
    };
    expect(familyFirst(base)).toBe(true);
    // A guest pass without either right skips the family page and goes to the order summary.
    expect(familyFirst({ ...base, canManageGuestBooking: false })).toBe(false);
  });
});

describe('services list', () => {
  const entry = (d: string) => MobileAppLayoutGetResLevelTwoPages.fromJson({ Department: d, PageTitle: d });

  it('offers "All Departments" first, once, however often it is built', () => {
    const once = withAllDepartments([entry('Yoga')], 101);
    // Feeding the first result back in would give 'all' twice if the entry were added blindly.
    const twice = withAllDepartments(once, 101);
    expect(twice.map((e) => e.Department)).toEqual(['all', 'Yoga']);
    expect(twice[0]?.FitnessCenterId).toBe(101);
  });

  // The first row loads; every other row changes one condition and stops it: no next page, a skip
  // of 0, a missing skip, an empty page, not at the end, or a load already running.
  it.each([
    [{ nextSkip: 10, nextPage: true, services: [{}] }, true, false, true],
    [{ nextSkip: 10, nextPage: false, services: [{}] }, true, false, false],
    [{ nextSkip: 0, nextPage: true, services: [{}] }, true, false, false],
    [{ nextPage: true, services: [{}] }, true, false, false],
    [{ nextSkip: 10, nextPage: true, services: [] }, true, false, false],
    [{ nextSkip: 10, nextPage: true, services: [{}] }, false, false, false],
    [{ nextSkip: 10, nextPage: true, services: [{}] }, true, true, false],
  ])('next page of %j at end=%s loading=%s -> %s', (page, atEnd, loading, expected) => {
    // The {} entries only carry the number of services; each becomes a full row before parsing.
    const res = ServicesGetRes.fromJson({
      ...page,
      services: page.services.map(() => ROW),
    });
    expect(shouldLoadNextServices(res, atEnd, loading)).toBe(expected);
  });

  it('has no header line in department mode without a count', () => {
    expect(headerLine({ department: 'Yoga', launchingSource: '' })).toBeNull();
    expect(headerLine({ department: 'Yoga', launchingSource: '', count: 0 })).toBeNull();
    // The trailing space belongs to the expected text.
    expect(headerLine({ department: 'Yoga', launchingSource: '', count: 3, subDepartmentTitle: '' })).toBe(
      'There are 3 Services in Yoga ',
    );
  });
});

describe('the event a service stands for in the booking pages', () => {
  const pkg = (PackageId: number | null, NumberOfPersons: number | null) => ({ PackageId, NumberOfPersons });

  // In the third row the package with 8 persons has id -1 and is left out, so the answer is 4. In
  // the last row the missing count is taken as 0, leaving 2.
  it.each([
    ['no packages', [], 0],
    ['only packages without an id or with -1', [pkg(-1, 4), pkg(null, 6)], 0],
    ['the most persons, in any order', [pkg(3, 2), pkg(4, 4), pkg(-1, 8), pkg(5, 1)], 4],
    ['a package without persons among others', [pkg(3, 2), pkg(4, null)], 2],
  ])('a court takes at most: %s', (_n, list, max) => {
    expect(getMaxGuests({ EcommercePackages: list })).toBe(max);
  });

  // Hire-me switches off the court kind, while a purchase link switches off both kinds whatever
  // the button says.
  it.each([
    ['semi-private', false, false, { isSemiPrivate: true, isSelectCourt: false }],
    ['select-court', false, false, { isSemiPrivate: false, isSelectCourt: true }],
    ['select-court', false, true, { isSemiPrivate: false, isSelectCourt: false }],
    ['semi-private', true, false, { isSemiPrivate: false, isSelectCourt: false }],
    ['select-court', true, false, { isSemiPrivate: false, isSelectCourt: false }],
  ])('%s, from a purchase link %s, from hire-me %s', (button, link, hireMe, kind) => {
    expect(
      bookingKind({
        bottomSheetButton: button,
        isPurchaseDeepLink: link,
        isFromTrainerDetailsHireMe: hireMe,
      }),
    ).toEqual(kind);
  });

  it('carries the kind, the rights, the places and the guest fields of a guest pass', () => {
    const d = details(null, {
      ServiceId: 9,
      ServiceSubType: 'guest-pass',
      ServiceType: 6,
      CanManageGuestBooking: true,
      CanManageFamilyMemberBooking: true,
      IsHostMandatory: true,
      MaxGuests: 3,
      GuestMandatoryFields: [{ FieldName: 'PhoneNo', IsMandatory: true }],
    });
    // With maxGuests null the 3 from the details stands; a number there would be assigned
    // afterwards and win.
    const e = serviceEvent(new Events(), d, { serviceId: 9, isGuestOrDayPass: true, maxGuests: null });
    expect(e).toMatchObject({
      BookingType: 'services',
      BookingTypeId: 9,
      EventType: 'guest-pass',
      CanManageGuestBooking: true,
      CanManageFamilyMemberBooking: true,
      IsHostMandatory: true,
      MaxGuests: 3,
    });
    expect(e.GuestMandatoryFields.map((f) => f.FieldName)).toEqual(['PhoneNo']);
    // Another kind of service leaves the places to its own flow.
    expect(
      serviceEvent(new Events(), d, { serviceId: 9, isGuestOrDayPass: false, maxGuests: null }).MaxGuests,
    ).toBeNull();
  });
});

describe('a failed balance check', () => {
  it('answers the tap as a write: offline it says the booking cannot be done', () => {
    const page = { isCurrent: () => true, onPositiveButton() {}, onNegativeButton() {} };
    // 409 is neither 414 nor 413, so no dialog is asked for and the failure goes to the snack bar.
    const failure = new AppAPIExceptionModel(null, 'Already booked.', 409);
    AppSingletonClass.isConnected = false;
    try {
      showBalanceFailure(page, failure);
      // Offline, the fixed text replaces the failure's own 'Already booked.'
      expect(overlays.getSnapshot().snackBar?.content).toBe(OFFLINE_TAP_TEXT);
    } finally {
      // The flag is static, so it is restored even when the expectation throws; otherwise later
      // tests in this file would run offline.
      AppSingletonClass.isConnected = true;
      overlays.reset();
    }
  });
});
