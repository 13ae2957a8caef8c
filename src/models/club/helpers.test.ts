import { describe, expect, it } from 'vitest';
import { f, model, typeTable } from '../../rest/codec';
import { parseJson, writeJson } from '../../rest/json';
import {
  ClassDetailsRes,
  ClassDetailsResCohorts,
  type ClubRecord,
  CourtProfileGetRes,
  classesFromDetails,
  cohortPricedEventCount,
  DepartmentDetailsGetRes,
  DepartmentDetailsGetResMedia,
  directorsHeading,
  FitnessCenterGetRes,
  FitnessCompanyGetResFitnessCenters,
  FitnessCompanyGetResPolicies,
  filterGroups,
  fitnessCenterAddress,
  GroupExFitnessCenterGetRes,
  gridTileAspectRatio,
  HorizontalScrollRes,
  iconsPerRow,
  isAvailabilityDepartment,
  isMediaEmpty,
  listTileHeightRatio,
  MobileAppLayoutGetRes,
  maxLaggingReleases,
  packagesUsedInLines,
  ratingFromParts,
  rowsInOrder,
  ServiceDetailsResPackagesUsedIn,
  Services,
  serviceDetailsFromRow,
  courtProfilePost,
  trainingHoursLines,
  usesTamperProofBarcode,
  watchedShare,
  withAllClubsEntry,
} from './index';

// Fields made with `listNamed` and `objNamed` give their item type as a string, so a model of that
// name has to be registered before a record with such items is decoded. One `Id` key is enough for
// these tests.
for (const name of [
  'PlanDetailsGetResReviews',
  'PlanDetailsGetResUserReviewAndRating',
  'PlanDetailsGetResEcommercePackages',
]) {
  // The guard keeps a model that an import has already registered under this name, instead of
  // declaring it a second time.
  if (!typeTable.has(name)) model(name, 'lenient', { Id: f.int() });
}
// This one is strict, yet its list form is lenient: the class record further down leaves
// `GuestMandatoryFields` out and must still decode.
if (!typeTable.has('FamilyMembersGetResMandatoryFields')) {
  model('FamilyMembersGetResMandatoryFields', 'strict', { Id: f.int() }, { listForm: 'lenient' });
}

/**
 * The sample is wrapped in a whole reply, so a null layout reaches the helpers the way the decoder
 * delivers it.
 */
const layout = (json: string) => MobileAppLayoutGetRes.fromJson(parseJson(json)).appLayout;

describe('club record helpers', () => {
  it('lays tiles out by the layout', () => {
    // A null layout and an empty one differ only in tile height, 1 against 0.5625 (9/16). Zero
    // icons per row counts as not given and yields 3 columns. Aspect ratio 7 gives the same 0.5625
    // as an absent one, while 3 gives 0.5 and 4 gives 0.25. The grid aspect follows the column
    // count (0.77, 0.69 and 0.62 for 2, 3 and 4), but is 1 for a single column or for tiled icons.
    const cases: [string, number, number, number][] = [
      // appLayout JSON, columns, list tile height, grid tile aspect
      ['null', 3, 1, 0.69],
      ['{}', 3, 0.5625, 0.69],
      ['{"IconsPerRow": 0}', 3, 0.5625, 0.69],
      ['{"IconsPerRow": 1, "IsTiledIcon": false}', 1, 0.5625, 1],
      ['{"IconsPerRow": 2, "IconAspectRatio": 2}', 2, 0.5625, 0.77],
      ['{"IconsPerRow": 4, "IconAspectRatio": 7}', 4, 0.5625, 0.62],
      ['{"IconsPerRow": 4, "IconAspectRatio": 3, "IsTiledIcon": true}', 4, 0.5, 1],
      ['{"IconAspectRatio": 4}', 3, 0.25, 0.69],
    ];
    for (const [json, cols, height, aspect] of cases) {
      const l = layout(`{"appLayout": ${json}}`);
      // The JSON text stands on both sides so that a failing comparison shows which row it belongs
      // to.
      expect([json, iconsPerRow(l), listTileHeightRatio(l), gridTileAspectRatio(l)]).toEqual([
        json,
        cols,
        height,
        aspect,
      ]);
    }
  });

  it('reads company switches with their defaults', () => {
    const p = (json: string) => FitnessCompanyGetResPolicies.fromJson(parseJson(json));
    expect(maxLaggingReleases(p('{}'))).toBe(3);
    expect(maxLaggingReleases(p('{"MaxNumberOfLaggingReleasesAllowed": 2.0}'))).toBe(2);
    // Missing policies and policies without the key end at the same default of 3.
    expect(maxLaggingReleases(null)).toBe(3);
    // The switch alone is not enough: `ColorOfTheDay` decodes to null here, and the helper
    // requires both.
    expect(usesTamperProofBarcode(p('{"ShowTamperProofBarcode": true}'))).toBe(false);
    expect(usesTamperProofBarcode(p('{"ShowTamperProofBarcode": true, "ColorOfTheDay": "#00ff00"}'))).toBe(
      true,
    );
  });

  it('offers the club fields that choosing a home club reads, from both club records', () => {
    // The annotation is part of the test: type checking fails if either record class stops
    // offering one of the `ClubRecord` fields.
    const clubs: ClubRecord[] = [
      FitnessCompanyGetResFitnessCenters.fromJson({
        FitnessCenterId: 2,
        FitnessCenterName: 'A',
        WebsiteUrl: 'https://a/',
      }),
      FitnessCenterGetRes.fromJson({ FitnessCenterId: 3, FitnessCenterName: 'B', WebsiteUrl: 'https://b/' }),
    ];
    expect(clubs.map((c) => c.WebsiteUrl)).toEqual(['https://a/', 'https://b/']);
  });

  it('writes the club address and the directors heading', () => {
    const c = (json: object) => FitnessCenterGetRes.fromJson(json);
    // Absent parts are skipped together with their separator, so the zip follows the street
    // directly.
    expect(fitnessCenterAddress(c({ Street: '1 Main St', ZipCode: 10001 }))).toBe('1 Main St, 10001');
    expect(
      fitnessCenterAddress(c({ Street: '1 Main St', City: 'Albany', State: 'NY', ZipCode: 12207 })),
    ).toBe('1 Main St, Albany, NY, 12207');
    // Without a zip the loop leaves "Albany, NY, ", and the last two characters are cut off.
    expect(fitnessCenterAddress(c({ City: 'Albany', State: 'NY' }))).toBe('Albany, NY');
    // An empty heading counts as not given, which a plain null check would miss.
    expect(directorsHeading(c({ DirectorsCalledBy: '' }))).toBe('Directors');
    expect(directorsHeading(c({}))).toBe('Directors');
    expect(directorsHeading(c({ DirectorsCalledBy: 'Managers' }))).toBe('Managers');
  });

  it('puts exactly one "All" entry first in the group-exercise clubs', () => {
    // The server's own -101 entry comes first on purpose. It has to be dropped before the titles
    // are taken, so that they come from Downtown, the first real club.
    const reply = GroupExFitnessCenterGetRes.fromJson({
      fitnessCenters: [
        { FitnessCenterId: -101, FitnessCenterName: 'Old all' },
        {
          FitnessCenterId: 2,
          FitnessCenterName: 'Downtown',
          DepartmentTitle: 'Group X',
          TrainerSectionSingularTitle: 'Coach',
        },
        { FitnessCenterId: 3, FitnessCenterName: 'Uptown' },
      ],
    });
    const list = withAllClubsEntry(reply);
    expect(list.map((c) => [c.FitnessCenterId, c.FitnessCenterName])).toEqual([
      [-101, 'All'],
      [2, 'Downtown'],
      [3, 'Uptown'],
    ]);
    expect(list[0]).toMatchObject({
      Department: 'GroupExercise',
      DepartmentTitle: 'Group X',
      TrainerSectionSingularTitle: 'Coach',
    });
    // The reply holds the very array that was returned, not a copy, so a later change to one shows
    // in the other.
    expect(reply.fitnessCenters).toBe(list);
    // A second call removes the entry made by the first and builds a new one, so repeated calls do
    // not pile up entries.
    expect(withAllClubsEntry(reply).filter((c) => c.FitnessCenterId === -101)).toHaveLength(1);
    // Only the server's "All" entry: no real club, so the department is not set up.
    expect(
      withAllClubsEntry(GroupExFitnessCenterGetRes.fromJson({ fitnessCenters: [{ FitnessCenterId: -101 }] })),
    ).toEqual([]);
  });

  it('tells an availability department and an empty media item', () => {
    const d = (v: string) => DepartmentDetailsGetRes.fromJson({ ServiceProviderCalendarSubType: v });
    expect(isAvailabilityDepartment(d('availability'))).toBe(true);
    expect(isAvailabilityDepartment(d('Availability'))).toBe(false);
    // A type by itself does not make a media item count as filled, whereas a thumbnail address
    // does.
    expect(isMediaEmpty(DepartmentDetailsGetResMedia.fromJson({ type: 'video' }))).toBe(true);
    expect(isMediaEmpty(DepartmentDetailsGetResMedia.fromJson({ thumbnailUrl: 't' }))).toBe(false);
    expect(isMediaEmpty(null)).toBe(true);
  });

  it('counts the events a cohort is priced for and the watched share of a video', () => {
    // `Instructors` has strict items, so a cohort without that list would not decode. The empty
    // list comes before the spread, which lets a case replace it.
    const cohort = (json: object) => ClassDetailsResCohorts.fromJson({ Instructors: [], ...json });
    expect(
      cohortPricedEventCount(cohort({ ShowFullPrice: true, NumberOfEvents: 4, TotalNumberOfEvents: 10 })),
    ).toBe(10);
    expect(
      cohortPricedEventCount(cohort({ ShowFullPrice: false, NumberOfEvents: 4, TotalNumberOfEvents: 10 })),
    ).toBe(4);
    // `ShowFullPrice` is absent and so not true, which selects `NumberOfEvents`; its 0 becomes
    // null, so no price is multiplied by zero.
    expect(cohortPricedEventCount(cohort({ NumberOfEvents: 0 }))).toBeNull();
    expect(cohortPricedEventCount(cohort({}))).toBeNull();
    // Nothing watched gives null rather than a share of 0, so no progress strip is drawn.
    expect(watchedShare({ LastWatchedDurationInSec: 0, TotalDuration: 600 })).toBeNull();
    expect(watchedShare({ LastWatchedDurationInSec: 300, TotalDuration: 600 })).toBe(0.5);
    expect(watchedShare({ LastWatchedDurationInSec: 300, TotalDuration: null })).toBeNull();
  });

  it('fills a list item from a class record field by field', () => {
    const d = ClassDetailsRes.fromJson(
      parseJson('{"ClassId": 5, "Features": ["a"], "Duration": 45, "StartDate": "2024-01-02T03:04:05Z"}'),
    );
    const item = classesFromDetails(d);
    // Comparing the JSON alone would also pass if the details object were handed back unchanged;
    // the class name rules that out.
    expect(item.constructor.name).toBe('Classes');
    // Covers every key of the record, including those the sample leaves out, since both models are
    // built from the same field object.
    expect(item.toJson()).toEqual(d.toJson());
  });

  it('hands a picked service row on as a bare detail', () => {
    // The last four keys are filled although the detail must not take them over; with an empty
    // row, a wrongly copied field would go unnoticed.
    const row = Services.fromJson({
      ServiceId: 8,
      ServiceName: 'Court',
      ServiceSubType: 'court',
      Department: 'Tennis',
      IsHostPayingForAllPartners: true,
      IsFree: false,
      EcommercePackages: [{ Id: 1 }],
      IsClubAccountSynced: true,
      ResourceEquipmentName: 'Court',
      BottomSheetButton: 'select-court',
      Description: 'not copied',
      Features: ['x'],
      BookedMembers: [{ UserId: 1 }],
      PackagesUsedIn: { Classes: [], Services: [], Plans: [], Products: [] },
    });
    const json = serviceDetailsFromRow(row).toJson();
    // Fields that are not taken from the row have their unset values: an empty array for lists,
    // null for texts and objects.
    expect(json).toMatchObject({
      ServiceId: 8,
      BottomSheetButton: 'select-court',
      Description: null,
      Features: [],
      Reviews: [],
      BookedMembers: [],
      GuestMandatoryFields: [],
      PackagesUsedIn: null,
      Media: null,
      UserReviewAndRating: null,
    });
    // The packages are compared after a trip through JSON text, which shows that the nested items
    // can be written out as well.
    expect(parseJson(writeJson(json))).toMatchObject({ EcommercePackages: [{ Id: 1 }] });
  });

  it('lists where a service package can also be used', () => {
    const used = ServiceDetailsResPackagesUsedIn.fromJson({
      Classes: [{ ClassName: 'Yoga' }, { ClassId: 2 }],
      Services: [],
      Plans: [{ PlanName: 'Gold' }],
      Products: [],
    });
    // The second class has no name but still takes its place in the join, hence the trailing ", ".
    // Kinds with an empty list get no line.
    expect(packagesUsedInLines(used)).toEqual([
      { heading: 'Classes', names: 'Yoga, ' },
      { heading: 'Plans', names: 'Gold' },
    ]);
    expect(packagesUsedInLines(null)).toEqual([]);
  });

  it('splits training hours into lines', () => {
    expect(trainingHoursLines({ TrainingHours: 'Mon 9-5\nTue 9-1' })).toEqual(['Mon 9-5', 'Tue 9-1']);
    // Splitting an empty string would give one empty line, so the helper has to treat it as no
    // hours.
    expect(trainingHoursLines({ TrainingHours: '' })).toEqual([]);
    expect(trainingHoursLines({ TrainingHours: null })).toEqual([]);
  });

  it('orders on-demand rows and builds the filter menu', () => {
    // The rows arrive as 3, 1, 2, so neither the given nor the reversed order would pass. In both
    // the class and instructor lists the entry without an id comes last, to show that the menu
    // moves it to the front.
    const res = HorizontalScrollRes.fromJson({
      horizontalScrolls: [
        { Type: 'c', Sr: 3 },
        { Type: 'a', Sr: 1 },
        { Type: 'b', Sr: 2 },
      ],
      filters: {
        classes: [{ ClassId: 1, ClassName: 'Flow' }, { ClassName: 'Any class' }],
        instructors: [
          { InstructorId: 1, InstructorName: 'Ann', Departments: ['Yoga'] },
          { InstructorId: 2, InstructorName: 'Bob', Departments: ['Spin'] },
          { InstructorName: 'Anyone', Departments: [] },
        ],
        durations: [{ Duration: 30, DurationName: '30 min' }],
      },
    });
    expect(rowsInOrder(res.horizontalScrolls).map((r) => r.Type)).toEqual(['a', 'b', 'c']);
    const groups = filterGroups(res.filters, 'Yoga');
    // The group order is fixed by the menu and not by the reply, which lists classes first.
    // Category and difficulty appear although the reply has no options for them.
    expect(groups.map((g) => [g.title, g.query])).toEqual([
      ['Instructor', 'InstructorId'],
      ['Class', 'ClassId'],
      ['Category', 'Category'],
      ['Difficulty Level', 'DifficultyLevel'],
      ['Duration', 'Duration'],
    ]);
    // Bob is left out because his departments do not include Yoga. "Anyone" has an empty
    // department list and stays, with null as the value for no restriction.
    expect(groups[0].options).toEqual([
      { label: 'Anyone', value: null },
      { label: 'Ann', value: 1 },
    ]);
    expect(groups[1].options.map((o) => o.label)).toEqual(['Any class', 'Flow']);
    // Without a department there is no narrowing, so all three instructors are offered.
    expect(filterGroups(res.filters).at(0)?.options).toHaveLength(3);
    expect(filterGroups(HorizontalScrollRes.fromJson({}).filters).every((g) => g.options.length === 0)).toBe(
      true,
    );
  });

  it('builds the court profile to send', () => {
    expect(ratingFromParts('4', '0.25')).toBe(4.25);
    expect(ratingFromParts('1', '0.14')).toBe(1.14);
    expect(ratingFromParts('7', '0.5')).toBe(7.5);
    // Zero is a valid part; only blank or non-numeric text is refused.
    expect(ratingFromParts('0', '0')).toBe(0);
    expect(() => ratingFromParts('four', '0')).toThrow(RangeError);
    const shown = CourtProfileGetRes.fromJson(
      parseJson(
        '{"courtProfiles": [{"Department": "Tennis", "DepartmentTitle": "Tennis", "RatingType": 5, "Rating": 2, "CanFindPartnersAutomatically": true},' +
          ' {"Department": "Squash", "RatingType": 1, "Rating": 3.5}],' +
          ' "dayTimeToPlay": [{"Day": "Monday", "BeforeTenAm": true}]}',
      ),
    );
    // Ratings are matched by position: 2 goes to Tennis as its label number, and 4.25 replaces the
    // 3.5 of Squash.
    const post = courtProfilePost(shown, [2, ratingFromParts('4', '0.25')]);
    // The day list is passed on by reference while each court profile is a new object, so setting
    // a rating does not alter the profile on screen.
    expect(post.dayTimeToPlay).toBe(shown.dayTimeToPlay);
    expect(post.courtProfiles[0]).not.toBe(shown.courtProfiles[0]);
    // Comparing the exact text fixes the key order too, and shows that unset fields are sent as
    // null instead of being left out.
    expect(writeJson(post)).toBe(
      '{"courtProfiles":[' +
        '{"Department":"Tennis","DepartmentTitle":"Tennis","CanFindPartnersAutomatically":true,"PlayWithMalesOnly":null,"PlayWithFemalesOnly":null,"RatingType":5,"Rating":2},' +
        '{"Department":"Squash","DepartmentTitle":null,"CanFindPartnersAutomatically":null,"PlayWithMalesOnly":null,"PlayWithFemalesOnly":null,"RatingType":1,"Rating":4.25}],' +
        '"dayTimeToPlay":[{"Day":"Monday","BeforeTenAm":true,"BetweenTenAmToFourPm":null,"AfterFourPm":null}]}',
    );
  });
});
