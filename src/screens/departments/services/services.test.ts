import { describe, expect, it } from 'vitest';
import '../../../models';
import { MobileAppLayoutGetResLevelTwoPages, ServiceDetailsRes, ServicesGetRes } from '../../../models/club';
import { PlanDetailsGetResEcommercePackages } from '../../../models/commerce';
import { purchasablePackages } from './appointment';
import { chooseSheet, familyFirst, partnerCounts, sheetText } from './serviceRules';
import {
  serviceDetailsCacheName,
  servicesCacheName,
  shouldLoadNextServices,
} from '../../../core/services/ServicesPagePresenter';
import { headerLine, withAllDepartments } from './ServicesPageView';

const ROW = {
  Features: [],
  BookedMembers: [],
  PackagesUsedIn: { Classes: [], Services: [], Plans: [], Products: [] },
};

const details = (button: string | null, extra: Record<string, unknown> = {}) =>
  ServiceDetailsRes.fromJson({ ...ROW, BottomSheetButton: button, ...extra });

describe('cache names', () => {
  it('keeps club and department apart', () => {
    expect(servicesCacheName('Yoga1', 23)).not.toBe(servicesCacheName('Yoga', 123));
    expect(servicesCacheName('all', null)).not.toBe(servicesCacheName('all', 0));
    expect(serviceDetailsCacheName(1, 23)).not.toBe(serviceDetailsCacheName(12, 3));
    expect(servicesCacheName('a|b', 1).startsWith('ServicesGetRes|')).toBe(true);
  });
});

describe('bottom sheet', () => {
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
    const r = purchasablePackages([
      p({ SubTypeName: 'a', CanPurchase: true, Price: 10 }),
      p({ SubTypeName: 'b', CanPurchase: false, Price: 10 }),
      p({ SubTypeName: 'c', CanPurchase: true, Price: 0 }),
      p({ SubTypeName: 'd', CanPurchase: true }),
      p({ SubTypeName: 'e', CanPurchase: true, Price: -5 }),
    ]);
    expect(r.packages.map((x) => x.SubTypeName)).toEqual(['a', 'e']);
    expect(r.canPurchase).toBe(true);
    expect(purchasablePackages([p({ CanPurchase: true, Price: -5 })]).canPurchase).toBe(false);
  });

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
    expect(familyFirst({ ...base, canManageGuestBooking: false })).toBe(false);
  });
});

describe('services list', () => {
  const entry = (d: string) => MobileAppLayoutGetResLevelTwoPages.fromJson({ Department: d, PageTitle: d });

  it('offers "All Departments" first, once, however often it is built', () => {
    const once = withAllDepartments([entry('Yoga')], 101);
    const twice = withAllDepartments(once, 101);
    expect(twice.map((e) => e.Department)).toEqual(['all', 'Yoga']);
    expect(twice[0]?.FitnessCenterId).toBe(101);
  });

  it.each([
    [{ nextSkip: 10, nextPage: true, services: [{}] }, true, false, true],
    [{ nextSkip: 10, nextPage: false, services: [{}] }, true, false, false],
    [{ nextSkip: 0, nextPage: true, services: [{}] }, true, false, false],
    [{ nextPage: true, services: [{}] }, true, false, false],
    [{ nextSkip: 10, nextPage: true, services: [] }, true, false, false],
    [{ nextSkip: 10, nextPage: true, services: [{}] }, false, false, false],
    [{ nextSkip: 10, nextPage: true, services: [{}] }, true, true, false],
  ])('next page of %j at end=%s loading=%s -> %s', (page, atEnd, loading, expected) => {
    const res = ServicesGetRes.fromJson({
      ...page,
      services: page.services.map(() => ROW),
    });
    expect(shouldLoadNextServices(res, atEnd, loading)).toBe(expected);
  });

  it('has no header line in department mode without a count', () => {
    expect(headerLine({ department: 'Yoga', launchingSource: '' })).toBeNull();
    expect(headerLine({ department: 'Yoga', launchingSource: '', count: 0 })).toBeNull();
    expect(headerLine({ department: 'Yoga', launchingSource: '', count: 3, subDepartmentTitle: '' })).toBe(
      'There are 3 Services in Yoga ',
    );
  });
});
