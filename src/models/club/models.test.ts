/*
 * Checks how club records are decoded from JSON text, which inputs they refuse and what they write
 * back. The setup pins the device zone and registers the nested classes of other families, and
 * both must happen before a record is decoded. A table of class, text and outcome then runs
 * through one reader, followed by tests of list reading, number and date forms, twin classes and
 * constructor defaults. Last, larger samples are written, read and written again to show that the
 * text settles and no sample value is lost.
 */
import { pinDeviceZone } from '../../test/deviceZone';
import { describe, expect, it } from 'vitest';
import { f, type ModelClass, ModelTypeError, model, typeTable } from '../../rest/codec';
import { FormatException } from '../../rest/FormatException';
import { parseJson, writeJson } from '../../rest/json';
import * as club from './index';

// Written on New York's clock: a zone-less text here is a New York time.
pinDeviceZone('America/New_York');

// Classes of other families that club records nest, declared here by name with their listed forms so
// that this family is tested on its own.
const standIns: [string, 'lenient' | 'strict', 'lenient' | 'strict'][] = [
  ['PlanDetailsGetResReviews', 'lenient', 'lenient'],
  ['PlanDetailsGetResUserReviewAndRating', 'lenient', 'lenient'],
  ['PlanDetailsGetResEcommercePackages', 'lenient', 'lenient'],
  ['EcommercePackages', 'lenient', 'lenient'],
  ['FamilyMembersGetResMandatoryFields', 'strict', 'lenient'],
  ['ProductDetailsResMedia', 'strict', 'strict'],
];
// The call to model is made for its side effect of registering the name, so its result is dropped.
// Imports run first, which means the names are added after the club modules have loaded but before
// a case decodes. The guard leaves an already registered class in place. Two fields are enough, as
// the samples fill in Id only. The list form can differ from the class form: GuestMandatoryFields
// may be missing although its items are strict.
for (const [name, form, listForm] of standIns) {
  if (!typeTable.has(name)) model(name, form, { Id: f.int(), Name: f.text() }, { listForm });
}

/**
 * The module also exports plain functions and constants, such as iconsPerRow and MEDIA_TYPES, so
 * the cast has to go through unknown. Class names in the tables are therefore not checked by the
 * compiler; a misspelt one gives undefined and fails when read uses it.
 */
const C = club as unknown as Record<string, ModelClass<any>>;
/**
 * The input is text for parseJson, not an object literal, because the decoder tells 18.0 from 18
 * and a JavaScript literal cannot carry that difference.
 */
const read = (cls: string, text: string) => C[cls].fromJson(parseJson(text));

/**
 * What a lenient media field becomes when its parent is a present map without that key. When the
 * parent itself is decoded from null, Media is null instead, and the cases check both.
 */
const emptyMedia = {
  type: null,
  url: null,
  qelVideoId: null,
  hlsUrl: null,
  thumbnailUrl: null,
  instructions: [],
};
/**
 * The packages object needs its four lists: a case below leaves out Products alone and is refused.
 */
const noLists = { Classes: [], Services: [], Plans: [], Products: [] };
/**
 * Holds just the keys a service needs to decode; without BookedMembers or PackagesUsedIn the cases
 * expect a type error. The text must start with a brace directly followed by a key, since one case
 * puts another key in after the first brace.
 */
const minimalService = `{"Features": [], "BookedMembers": [], "PackagesUsedIn": ${JSON.stringify(noLists)}}`;

/**
 * An object as the outcome lists only the fields worth checking. The word 'type' stands for a
 * ModelTypeError, a value of the wrong kind or a required one that is missing, and 'format' for a
 * FormatException, a text that cannot be read as a date.
 */
type Case = [cls: string, json: string, expected: object | 'type' | 'format'];

// Two rules explain most outcomes. Whether a list may be missing depends on the list form of its
// items, not on the record holding it. And null for a whole lenient record is milder than {}:
// FitnessCompanyGetRes from null gets an empty TrainerExerciseFeedbackOptions and a null Media,
// while from {} it is refused for want of that same list.
describe('reading club models', () => {
  // Values are not converted between kinds. An integer field takes 18 but refuses 18.0 and "18"; a
  // real field takes both 2 and 2.0; a flag refuses 1. An empty text is no substitute for an
  // absent date: it raises the format error, where a missing StartDate simply reads as null.
  const cases: Case[] = [
    // Company: the strict feedback options make the list required under a lenient record.
    ['FitnessCompanyGetRes', '{}', 'type'],
    ['FitnessCompany', '{}', 'type'],
    ['FitnessCompanyGetRes', '{"TrainerExerciseFeedbackOptions": {}}', 'type'],
    ['FitnessCompanyGetRes', '{"TrainerExerciseFeedbackOptions": [null]}', 'type'],
    ['FitnessCompanyGetRes', '{"TrainerExerciseFeedbackOptions": [1]}', 'type'],
    [
      'FitnessCompanyGetRes',
      '{"TrainerExerciseFeedbackOptions": []}',
      {
        FitnessCompanyId: null,
        Media: emptyMedia,
        Policies: { IsSignUpEnable: null, ShowBarcodeMinutes: null, ColorOfTheDay: null },
        Banners: [],
        FitnessCenters: [],
        IntroSlides: [],
        ETLAttendanceMilestones: [],
        TrainerExerciseFeedbackOptions: [],
      },
    ],
    [
      'FitnessCompanyGetRes',
      'null',
      { Media: null, Policies: null, Banners: [], TrainerExerciseFeedbackOptions: [] },
    ],
    [
      'FitnessCompanyGetRes',
      '{"TrainerExerciseFeedbackOptions": [{}], "FitnessCenters": [{"FitnessCenterId": 4}]}',
      {
        TrainerExerciseFeedbackOptions: [{ FeedbackId: null }],
        FitnessCenters: [{ FitnessCenterId: 4, Locations: [] }],
      },
    ],
    [
      'FitnessCompanyGetResPolicies',
      '{"MaxNumberOfLaggingReleasesAllowed": 2.0}',
      { MaxNumberOfLaggingReleasesAllowed: 2 },
    ],
    [
      'FitnessCompanyGetResPolicies',
      '{"MaxNumberOfLaggingReleasesAllowed": 2}',
      { MaxNumberOfLaggingReleasesAllowed: 2 },
    ],
    ['FitnessCompanyGetResPolicies', '{"AllowedMemberAge": 18.0}', 'type'],
    ['FitnessCompanyGetResPolicies', '{"IsSignUpEnable": 1}', 'type'],
    [
      'FitnessCompanyGetResLocations',
      '{"Latitude": 40, "Longitude": -73.5, "RangeInMeter": 150}',
      { Latitude: 40 },
    ],
    ['FitnessCompanyGetResLocations', '{"RangeInMeter": 150.5}', 'type'],

    // Layout: the initial 3 and 1 survive only a missing "appLayout".
    [
      'MobileAppLayoutGetRes',
      '{}',
      {
        landingPage: null,
        appLayout: { IconsPerRow: 3, IconAspectRatio: 1, AppLogo: null, IsTiledIcon: null },
        topAppBar: [],
        bottomNavigationBar: [],
        levelTwoPages: [],
      },
    ],
    ['MobileAppLayoutGetRes', '{"appLayout": null}', { appLayout: { IconsPerRow: 3, IconAspectRatio: 1 } }],
    [
      'MobileAppLayoutGetRes',
      '{"appLayout": {}}',
      { appLayout: { IconsPerRow: null, IconAspectRatio: null } },
    ],
    ['MobileAppLayoutGetRes', '{"appLayout": []}', 'type'],
    ['MobileAppLayoutGetRes', '{"levelTwoPages": [{"Sr": "1"}]}', 'type'],
    ['UserGetMenuListRes', '{"sideMenuList": [{"SectionItems": [{}]}]}', 'type'],
    ['MenuList', '{"sideMenuList": [{"SectionItems": [{"QueryParams": [null]}]}]}', 'type'],
    [
      'MenuList',
      '{"sideMenuList": [{"SectionItems": [{"QueryParams": [{"ParamKey": "a"}]}]}]}',
      {
        sideMenuList: [{ SectionItems: [{ QueryParams: [{ ParamKey: 'a', ParamValue: null }] }] }],
        topMenuList: [],
      },
    ],

    // Departments and clubs.
    ['DepartmentSectionsGetRes', '{"sections": null}', { sections: [] }],
    ['DepartmentSectionsGetRes', '{}', { sections: [] }],
    ['DepartmentsGetRes', '{"departments": [null]}', { departments: [{ Department: null, Media: null }] }],
    [
      'FitnessCenterGetRes',
      '{}',
      { FitnessCenterId: null, Media: emptyMedia, Locations: [], OtherInfos: [], Directors: [] },
    ],
    ['FitnessCenterGetRes', '{"ZipCode": "10001"}', 'type'],
    ['FoodAndBeveragesDepartmentsGetRes', 'null', 'type'],
    ['FoodAndBeveragesDepartmentsGetRes', '{}', 'type'],
    ['FoodAndBeveragesDepartmentsGetRes', '{"departments": [null]}', 'type'],
    ['FoodAndBeveragesDepartmentsGetRes', '{"departments": []}', { departments: [] }],
    ['LocationsGetRes', '{}', 'type'],
    ['LocationsGetRes', 'null', { locations: [] }],
    ['LocationsGetRes', '{"locations": [{"FitnessCenterId": 2}]}', { locations: [{ FitnessCenterId: 2 }] }],
    ['CompanyCategoriesGetRes', '{"categories": [{"CategoryId": 1}]}', 'type'],
    [
      'CompanyCategoriesGetRes',
      '{"categories": [{"CategoryId": 1, "Media": {}}]}',
      { categories: [{ CategoryId: 1 }] },
    ],

    // Media.
    ['DepartmentDetailsGetResMedia', '{"type": "video"}', { ...emptyMedia, type: 'video' }],
    ['DepartmentDetailsGetResMedia', '{"instructions": null}', { instructions: [] }],
    ['DepartmentDetailsGetResMedia', '{"qelVideoId": "12"}', 'type'],

    // Classes: "Features" is required; the nested lenient objects are built from a present map only.
    ['ClassDetailsRes', '{}', 'type'],
    ['ProgramDetailsRes', '{"Features": null}', 'type'],
    [
      'ClassDetailsRes',
      '{"Features": []}',
      {
        ClassId: null,
        StartDate: null,
        Media: emptyMedia,
        UserReviewAndRating: { Id: null },
        Reviews: [],
        Features: [],
        EcommercePackages: [],
        DropInEcommercePackages: [],
        OnDemandVideos: [],
        Cohorts: [],
        PrerequisiteClasses: [],
        GuestMandatoryFields: [],
      },
    ],
    ['ClassDetailsRes', 'null', { Media: null, UserReviewAndRating: null, Features: [], Cohorts: [] }],
    ['Classes', '{"Features": [], "Duration": 45.0}', 'type'],
    ['Classes', '{"Features": [], "DropInActivationTime": 30}', 'type'],
    ['Classes', '{"Features": [], "StartDate": "next week"}', 'format'],
    ['Classes', '{"Features": [], "StartDate": ""}', 'format'],
    ['Classes', '{"Features": [2]}', 'type'],
    ['ClassesGetRes', '{"classes": [{}]}', 'type'],
    [
      'ProgramsGetRes',
      '{"programs": [{"Features": ["x"], "IsProgram": true}]}',
      { programs: [{ IsProgram: true }] },
    ],

    // Cohorts and their parts: strict instructors under a lenient cohort.
    ['ClassDetailsResCohorts', '{}', 'type'],
    ['ClassDetailsResCohorts', '{"Instructors": null}', 'type'],
    ['ClassDetailsResCohorts', '{"Instructors": [null]}', 'type'],
    [
      'ClassDetailsResCohorts',
      '{"Instructors": []}',
      { CohortSessions: [], DropInCohortSessions: [], Instructors: [] },
    ],
    ['ClassDetailsResCohorts', 'null', { Instructors: [] }],
    ['ClassDetailsResInstructors', 'null', 'type'],
    ['ClassDetailsResInstructors', '{}', { InstructorId: null, InstructorMedia: emptyMedia }],
    ['ClassDetailsResOnDemandVideos', '{"Videos": null}', { SectionName: null, Videos: [] }],
    ['ClassDetailsResProgramBookingRecurringTypes', 'null', 'type'],

    // Catalogue: strict throughout.
    ['ClassAndVideoGetRes', '{}', 'type'],
    ['ClassAndVideoGetRes', '{"classAndVideoDetails": {"classDetails": []}}', 'type'],
    [
      'ClassAndVideoGetRes',
      '{"classAndVideoDetails": {"videosData": {}, "classDetails": []}}',
      {
        classAndVideoDetails: {
          videosData: { VideoId: null, TimeCreated: null },
          totalCount: null,
          classDetails: [],
        },
      },
    ],
    ['ClassAndVideoDetailsClassDetails', '{}', 'type'],
    ['ClassAndVideoDetailsClassDetails', '{"OnDemandSetting": []}', { OnDemandSetting: [] }],
    ['ClassAndVideoDetailsClassDetails', '{"OnDemandSetting": [], "DropInActivationTime": "30"}', 'type'],

    // Link lists: the class page is lenient, the program page strict.
    ['UserGetClassDeepLinks', '{}', { classes: [], skip: null, nextSkip: null, nextPage: null }],
    ['UserGetProgramDeepLinks', '{}', 'type'],
    ['UserGetProgramDeepLinks', '{"programs": [null]}', 'type'],
    [
      'UserGetProgramDeepLinks',
      '{"programs": [{"ProgramId": 3}]}',
      { programs: [{ ProgramId: 3, DeepLinks: [] }] },
    ],

    // Staff lists.
    ['FitnessCenterEmployeesGetRes', '{}', { employees: [], skip: null, nextSkip: null, nextPage: null }],
    ['FitnessCenterEventBookingMembersGetRes', '{}', { members: [], skip: null }],
    ['FitnessCenterResourcesGetRes', '{}', { resources: [] }],
    ['ReportTabWithFiltersGetResHourlyPayrollClasses', 'null', 'type'],

    // Services: strict rows with required lists and packages object.
    ['ServicesGetRes', '{}', 'type'],
    ['ServicesGetRes', '{"services": []}', { services: [], skip: null }],
    ['ServicesGetRes', '{"services": [null]}', 'type'],
    ['Services', '{}', 'type'],
    ['ServiceDetailsRes', '{"Features": [], "BookedMembers": []}', 'type'],
    [
      'ServiceDetailsRes',
      '{"Features": [], "PackagesUsedIn": {"Classes": [], "Services": [], "Plans": [], "Products": []}}',
      'type',
    ],
    [
      'ServiceDetailsRes',
      '{"Features": [], "BookedMembers": [], "PackagesUsedIn": {"Classes": [], "Services": [], "Plans": []}}',
      'type',
    ],
    ['ServiceDetailsRes', '{"Features": [], "BookedMembers": [], "PackagesUsedIn": []}', 'type'],
    [
      'ServiceDetailsRes',
      minimalService,
      {
        Media: emptyMedia,
        UserReviewAndRating: { Id: null },
        Reviews: [],
        EcommercePackages: [],
        GuestMandatoryFields: [],
        PackagesUsedIn: noLists,
      },
    ],
    ['Services', minimalService.replace('{', '{"ServiceType": "6",'), 'type'],
    ['ServiceEcommercePackagesGetRes', 'null', 'type'],
    ['ServiceEcommercePackagesGetRes', '{}', { ecommercePackages: [] }],
    ['UserGetServiceDeepLinks', '{}', { services: [] }],

    // Trainers: "UserId" is a number in the row and an integer in the detail.
    ['Trainers', '{}', 'type'],
    ['Trainers', '{"Certificates": [], "UserId": 12.0}', { UserId: 12, Media: emptyMedia }],
    ['TrainerDetailsGetRes', '{"Certificates": [], "UserId": 12.0}', 'type'],
    ['TrainerDetails', '{"Certificates": [], "UserId": 12}', { UserId: 12 }],
    ['TrainersGetRes', '{}', { trainers: [] }],
    ['TrainersGetRes', '{"trainers": [{}]}', 'type'],
    [
      'TestimonialsGetRes',
      '{"testimonials": [{}]}',
      { testimonials: [{ TestimonialId: null, Media: emptyMedia }] },
    ],

    // On-demand: strict class references inside a lenient filters object.
    [
      'HorizontalScrollRes',
      '{}',
      {
        departments: [],
        horizontalScrolls: [],
        horizontalScrollsForSearch: [],
        filters: { classes: [], instructors: [], durations: [], categories: [], difficultyLevels: [] },
      },
    ],
    ['HorizontalScrollRes', '{"filters": {}}', 'type'],
    ['HorizontalScrollRes', '{"filters": {"classes": []}}', { filters: { classes: [], instructors: [] } }],
    ['HorizontalScrollRes', '{"filters": {"classes": [], "instructors": [{"InstructorId": 1}]}}', 'type'],
    ['HorizontalScrollResFiltersInstructors', '{"Departments": ["Yoga", null]}', 'type'],
    ['OnDemandVideosRes', '{"OnDemandVideos": [{"Videos": [{"VideoDateTime": "soon"}]}]}', 'format'],
    ['OnDemandVideosResVideos', '{"VideoId": 99}', 'type'],

    // Courts: strict profile lists; the tennis profile is lenient.
    ['CourtProfileGetRes', '{"courtProfiles": []}', 'type'],
    [
      'CourtProfileGetRes',
      '{"courtProfiles": [], "dayTimeToPlay": []}',
      { courtProfiles: [], dayTimeToPlay: [] },
    ],
    ['CourtProfilePost', '{"courtProfiles": [null], "dayTimeToPlay": []}', 'type'],
    ['CourtProfile', '{"Rating": 4.25, "RatingType": 1}', { Rating: 4.25, RatingType: 1 }],
    ['CourtProfile', '{"RatingType": 1.0}', 'type'],
    ['TennisProfileGetRes', '{}', { DayTimeToPlay: [], Rating: null }],
    ['TennisProfile', '{"DayTimeToPlay": [null]}', { DayTimeToPlay: [{ Day: null }] }],
  ];

  // The title carries the class and the JSON text, so a failing row can be found in the table
  // without a name of its own.
  it.each(cases)('%s from %s', (cls, json, expected) => {
    // The read is wrapped in a function because toThrow has to make the call itself; a direct call
    // would throw before the expectation existed. Naming the error class keeps a chance failure,
    // such as a misspelt class name, from passing as a refusal.
    if (expected === 'type') expect(() => read(cls, json)).toThrow(ModelTypeError);
    else if (expected === 'format') expect(() => read(cls, json)).toThrow(FormatException);
    else {
      const o = read(cls, json);
      // Twin classes have equal fields, so only the instance check can tell that the reader built
      // the class it was called on and not its twin or a plain object.
      expect(o).toBeInstanceOf(C[cls]);
      // Matching is partial for objects but not for arrays: { Latitude: 40 } ignores the
      // longitude, whereas Locations: [] passes only if the list is really empty.
      expect(o).toMatchObject(expected);
    }
  });

  // Here the lists are read directly, with no record around them, so the outcome rests on the item
  // class alone.
  it('reads lists by each class list form', () => {
    // A strict list form refuses null, and the next line shows that undefined, which is what a
    // missing key yields, is refused as well.
    expect(() => club.ClassDetailsResInstructors.listFromJson(null)).toThrow(ModelTypeError);
    expect(() => club.Services.listFromJson(undefined)).toThrow(ModelTypeError);
    expect(club.ClassDetailsResCohortSessions.listFromJson(null)).toEqual([]);
    // A null entry in a lenient list becomes an empty record and is not skipped, so positions are
    // kept: two entries in, two out, the first with a null type.
    expect(
      club.FitnessCompanyGetResBanners.listFromJson([null, { type: 'video' }]).map((b) => b.type),
    ).toEqual([null, 'video']);
    // One entry that is not a map makes the whole list fail; the entry before it is not returned.
    expect(() => club.CourtProfileDayTimeToPlay.listFromJson([{}, 'Monday'])).toThrow(ModelTypeError);
  });

  // The assertions look at the written text, because 7.0 and 7 are the same number once JavaScript
  // has parsed them.
  it('keeps a whole real as a real and ignores unknown keys', () => {
    const c = read('Classes', '{"Features": [], "DropInPrice": 7.0, "Ratings": 4, "Color": "red"}');
    const out = writeJson(c);
    // Writing 7 here would lose the mark of a real, and integer fields do treat the two forms
    // differently when the text is read again.
    expect(out).toContain('"DropInPrice":7.0');
    // The comma after the 4 matters: without it the check would also accept 4.0. It also means
    // that Ratings must not be the last key written.
    expect(out).toContain('"Ratings":4,');
    // This searches the entire text, so it holds only while no key or value of the record contains
    // these letters.
    expect(out).not.toContain('Color');
  });

  // The expected hour depends on the zone pinned at the top; on a device clock set to UTC the same
  // text would stay at 10:00.
  it('reads a zone-less date-time as device time and writes it in UTC', () => {
    // The suites run in New York: 10:00 in March is 15:00 UTC.
    const m = read('FitnessCenterEventBookingMembersGetResMembers', '{"StartTime": "2024-03-05T10:00:00"}');
    // On 5 March 2024 New York is still on winter time, five hours behind UTC, hence 10 + 5 = 15.
    // A summer date would be four hours behind and give 14.
    expect(m.toJson().StartTime).toBe('2024-03-05T15:00:00.000Z');
    // An absent date-time is written as an empty text, unlike other absent values, which are
    // written as null. The reader refuses that empty text, as the last test shows.
    expect(new club.FitnessCenterEventBookingMembersGetResMembers().toJson().StartTime).toBe('');
  });

  // In each pair the two classes describe the same record under two names, and code may write with
  // one and read with the other, so a field added to only one side must fail here.
  it('gives twins the same keys and their own names', () => {
    const pairs: [string, string][] = [
      ['FitnessCompanyGetRes', 'FitnessCompany'],
      ['UserGetMenuListRes', 'MenuList'],
      ['DepartmentDetailsGetRes', 'FitnessCenterDepartment'],
      ['FitnessCenterGetRes', 'FitnessCenter'],
      ['Classes', 'ClassDetailsRes'],
      ['Classes', 'ProgramDetailsRes'],
      ['Services', 'ServiceDetailsRes'],
      ['TrainerDetailsGetRes', 'TrainerDetails'],
      ['CourtProfileGetRes', 'CourtProfilePost'],
      ['TennisProfileGetRes', 'TennisProfile'],
      ['CourtProfileDayTimeToPlay', 'TennisProfileGetResDayTimeToPlay'],
    ];
    for (const [a, b] of pairs) {
      // Arrays are compared in order, so the same keys declared in another sequence fail too.
      expect(C[b].keys).toEqual(C[a].keys);
      // The bracket is part of the check. TrainerDetails is also the beginning of
      // TrainerDetailsGetRes, so without it a class that printed its twin's name would pass.
      expect(new C[b]().toString().startsWith(`${b}[`)).toBe(true);
    }
    // Comparing twins cannot notice a field lost from both at once; these totals can. Adding or
    // removing a field in a listed class means changing its number here.
    const counts = {
      FitnessCompanyGetRes: 20,
      DepartmentDetailsGetRes: 37,
      FitnessCenterGetRes: 34,
      Classes: 69,
      ClassDetailsResCohorts: 35,
      ClassAndVideoDetailsClassDetails: 35,
      Services: 59,
      TrainerDetailsGetRes: 17,
      Trainers: 18,
      OnDemandVideosResVideos: 16,
      ClassDetailsResVideos: 18,
    };
    // The class name sits on both sides of the comparison only so that a mismatch shows which
    // class has the wrong total.
    for (const [cls, n] of Object.entries(counts)) expect([cls, C[cls].keys.length]).toEqual([cls, n]);
  });

  // The constructor and the decoder start from different defaults. Nested objects stay null here,
  // while the decoder fills the lenient ones in when it is given {}.
  it('starts records made by their constructor empty', () => {
    const company = new club.FitnessCompanyGetRes();
    expect(company.Media).toBeNull();
    expect(company.Policies).toBeNull();
    // No error for the required list: that rule belongs to decoding, and a constructed record
    // simply starts with an empty one.
    expect(company.TrainerExerciseFeedbackOptions).toEqual([]);
    // The declared initial value is visible on a new record. Decoding {} into the same class
    // clears it to null.
    expect(new club.MobileAppLayoutGetResAppLayout().IconsPerRow).toBe(3);
    // By contrast, decoding {} gives filters as an object of five empty lists.
    expect(new club.HorizontalScrollRes().toJson().filters).toBeNull();
    // Unset fields keep their keys in the output, and the keys come in a fixed order, which
    // toEqual on an array checks.
    expect(Object.keys(new club.VideoPostReqBody().toJson())).toEqual([
      'VideoSessionId',
      'DurationInSec',
      'VideoDurationInSec',
    ]);
    // The comma and space before the closing bracket belong to the expected text: each field is
    // followed by a separator, the last one included, and an absent value prints as null.
    expect(String(read('ClassDetailsResPrerequisiteClasses', '{"ClassId": 1}'))).toBe(
      'ClassDetailsResPrerequisiteClasses[ClassId=1, ClassName=null, ]',
    );
  });
});

// One rich sample per topic: written, read back and written again gives the same text, and every value
// of the sample survives. Date-times are given in full so that none is absent (an absent one writes "").
const at = '2024-06-01T13:30:00.000Z';
/**
 * Gives all six media fields a value, and the zero StartTimeInSec shows that 0 is carried through
 * and not taken for absent.
 */
const media = {
  type: 'video',
  url: 'https://v/1.mp4',
  qelVideoId: 5,
  hlsUrl: 'https://v/1.m3u8',
  thumbnailUrl: 't',
  instructions: [{ StepNumber: 1, StartTimeInSec: 0, EndTimeInSec: 9, Description: 'Up' }],
};
/**
 * Samples have to include the lists their class requires even when empty, such as Features in a
 * class row or the four package lists of a service. They are ordinary JavaScript values, so 15.0
 * here is the same as 15; the written form of whole reals is covered by the test on DropInPrice.
 */
const samples: [string, unknown][] = [
  [
    'FitnessCompanyGetRes',
    {
      FitnessCompanyId: 1,
      FitnessCompanyName: 'Co',
      Media: media,
      Banners: [{ type: 'video', url: 'u', thumbnailUrl: null, bannerUrl: 'b' }],
      FitnessCenters: [
        {
          FitnessCenterId: 2,
          WebsiteUrl: 'https://c/',
          IsHomeClub: true,
          Locations: [{ Latitude: 40.0, Longitude: -73.9, RangeInMeter: 100 }],
        },
      ],
      IntroSlides: [{ IntroSlideId: 3, Media: media }],
      Policies: {
        IsSignUpEnable: true,
        ShowBarcodeMinutes: 0,
        MaxNumberOfLaggingReleasesAllowed: 2.0,
        ColorOfTheDay: '#ff0000',
      },
      ETLAttendanceMilestones: [{ Milestone: 10 }],
      TrainerExerciseFeedbackOptions: [{ FeedbackId: 4, Feedback: 'Good form' }],
    },
  ],
  [
    'MobileAppLayoutGetRes',
    {
      landingPage: 'my-club',
      appLayout: { IconsPerRow: 2, IsTiledIcon: false },
      topAppBar: [{ Page: 'messages', IconUrl: '', IsDefaultIcon: false }],
      bottomNavigationBar: [{ Page: 'home', PageTitle: 'Home', IsShowcased: true }],
      levelTwoPages: [{ Section: 'club', Page: 'streak', Sr: 1, StreakNumber: 3, IsDepartment: false }],
    },
  ],
  [
    'UserGetMenuListRes',
    {
      sideMenuList: [
        { Id: 'a', SectionItems: [{ Id: 'b', QueryParams: [{ ParamKey: 'k', ParamValue: 'v' }] }] },
      ],
      topMenuList: [{ Id: 'c', IsNewWindow: true }],
    },
  ],
  [
    'DepartmentDetailsGetRes',
    {
      FitnessCenterId: 2,
      Department: 'GroupEx',
      ServiceProviderCalendarSubType: 'availability',
      Media: media,
    },
  ],
  ['DepartmentSectionsGetRes', { sections: [{ Section: 'Coaches', Count: 4, Media: media }] }],
  ['DepartmentsGetRes', { departments: [{ Department: 'Spa', CanCall: true }] }],
  [
    'FitnessCenterGetRes',
    {
      FitnessCenterId: 2,
      ZipCode: 10001,
      Locations: [{ Latitude: 1.5 }],
      OtherInfos: [{ Title: 'Pool', Media: media }],
      Directors: [{ UserId: 7, FullName: 'D' }],
    },
  ],
  ['GroupExFitnessCenterGetRes', { fitnessCenters: [{ FitnessCenterId: 2, Department: 'GroupEx' }] }],
  ['FoodAndBeveragesDepartmentsGetRes', { departments: [{ FitnessCenterId: 2, DepartmentTitle: 'Cafe' }] }],
  ['LocationsGetRes', { locations: [{ FitnessCenterId: 2, FitnessCenterName: 'Downtown' }] }],
  ['CompanyCategoriesGetRes', { categories: [{ CategoryId: 1, Media: { Id: 3 } }] }],
  ['FlyerGetRes', { picData: 'abc' }],
  [
    'ClassDetailsRes',
    {
      ClassId: 11,
      StartDate: at,
      EndDate: at,
      DropInPrice: 15.0,
      ApproxCalorieBurned: 320.5,
      Reviews: [{ Id: 1 }],
      UserReviewAndRating: { Id: 2 },
      Features: ['Cardio'],
      Media: media,
      EcommercePackages: [{ Id: 5 }],
      OnDemandVideos: [
        {
          SectionName: 'Week 1',
          Videos: [{ Id: 1, VideoDateTime: at, LastWatchedDurationInSec: 300, TotalDuration: 600 }],
        },
      ],
      Cohorts: [
        {
          CohortId: 1,
          StartDate: at,
          StartTime: at,
          EndDate: at,
          EndTime: at,
          CohortSessions: [{ CalendarEventId: 9, SessionStartDateTime: at, SessionEndDateTime: at }],
          Instructors: [{ InstructorId: 3, InstructorMedia: media, IsSubstituted: true }],
        },
      ],
      PrerequisiteClasses: [{ ClassId: 2, ClassName: 'Intro' }],
      GuestMandatoryFields: [{ Id: 1 }],
      IsProgram: false,
    },
  ],
  [
    'ClassesGetRes',
    {
      classes: [{ ClassId: 1, StartDate: at, EndDate: at, Features: [] }],
      skip: 0,
      nextSkip: 20,
      nextPage: true,
    },
  ],
  [
    'ClassAndVideoGetRes',
    {
      classAndVideoDetails: {
        videosData: { VideoId: 1, TimeCreated: at },
        totalCount: 1,
        classDetails: [
          {
            ClassId: 1,
            StartDate: at,
            EndDate: at,
            CreatedDate: at,
            MediaTypeUpdateTime: at,
            TimeCreated: at,
            TimeUpdated: at,
            DropInActivationTime: 30,
            OnDemandSetting: [{ ClassId: 1, TimeCreated: at, TimeUpdated: at }],
          },
        ],
      },
    },
  ],
  [
    'UserGetClassDeepLinks',
    { classes: [{ ClassId: 1, DeepLinks: [{ Type: 'web', Url: 'https://x' }] }], nextPage: false },
  ],
  ['UserGetProgramDeepLinks', { programs: [{ ProgramId: 1, DeepLinks: [{ Title: 'T' }] }], skip: 0 }],
  ['FitnessCenterEmployeesGetRes', { employees: [{ UserId: 1, FullName: 'E' }], nextSkip: 20 }],
  ['FitnessCenterEventBookingMembersGetRes', { members: [{ UserId: 1, StartTime: at }], skip: 0 }],
  ['FitnessCenterResourcesGetRes', { resources: [{ ResourceId: 1, ResourceName: 'Court 1' }] }],
  [
    'ServicesGetRes',
    {
      services: [
        {
          ServiceId: 8,
          ServiceType: 6,
          Media: media,
          Features: ['a'],
          Ratings: 4.0,
          TrainerCount: 2,
          Reviews: [{ Id: 1 }],
          UserReviewAndRating: { Id: 2 },
          EcommercePackages: [{ Id: 3 }],
          BookedMembers: [{ UserId: 1 }],
          GuestMandatoryFields: [{ Id: 4 }],
          PackagesUsedIn: {
            Classes: [{ ClassId: 1 }],
            Services: [],
            Plans: [{ PlanName: 'P' }],
            Products: [],
          },
        },
      ],
      nextSkip: 0,
    },
  ],
  ['ServiceEcommercePackagesGetRes', { ecommercePackages: [{ Id: 1 }] }],
  ['UserGetServiceDeepLinks', { services: [{ ServiceId: 1, DeepLinks: [{ Url: 'u' }] }] }],
  [
    'TrainersGetRes',
    { trainers: [{ UserId: 12.0, Certificates: ['CPR'], Media: media, TestimonialCount: 2, TotalKudos: 5 }] },
  ],
  ['TrainerDetailsGetRes', { UserId: 12, Certificates: [], TrainingHours: 'Mon\nTue', Media: media }],
  ['TestimonialsGetRes', { testimonials: [{ TestimonialId: 1, Media: media }], skip: 0 }],
  [
    'HorizontalScrollRes',
    {
      departments: [{ Department: 'Yoga' }],
      horizontalScrolls: [{ Type: 'new', Sr: 2 }],
      horizontalScrollsForSearch: [{ Type: 'all', Sr: 1 }],
      filters: {
        classes: [{ ClassId: 1, ClassName: 'Flow', Department: 'Yoga' }],
        instructors: [{ InstructorId: 2, Departments: ['Yoga'] }],
        durations: [{ Duration: 30, DurationName: '30 min' }],
        categories: [{ Category: 'c' }],
        difficultyLevels: [{ DifficultyLevel: 'easy' }],
      },
    },
  ],
  ['OnDemandVideosRes', { OnDemandVideos: [{ SectionName: 'S', Videos: [{ Id: 1, VideoDateTime: at }] }] }],
  ['VideoPostReqBody', { VideoSessionId: 'ab12cd34', DurationInSec: 62, VideoDurationInSec: 125.0 }],
  [
    'CourtProfilePost',
    {
      courtProfiles: [{ Department: 'Tennis', RatingType: 2, Rating: 3.5 }],
      dayTimeToPlay: [{ Day: 'Monday', BeforeTenAm: true }],
    },
  ],
  ['TennisProfile', { RatingType: 3, Rating: 7.0, DayTimeToPlay: [{ Day: 'Sunday', AfterFourPm: true }] }],
];

// Samples name only some of their fields, so the first write by a record is longer than the
// sample's own text. That is why stability and completeness are checked separately.
describe('club models round trip through JSON', () => {
  it.each(samples)('%s', (cls, sample) => {
    // The sample is turned into text first so that it enters through the same parser as a server
    // reply.
    const text = writeJson(sample);
    const first = C[cls].fromJson(parseJson(text));
    const out = writeJson(first);
    // The second output is compared with the first, not with the sample's text, which lacks the
    // keys the record adds as null or as empty lists. Equality here means that a further write and
    // read changes nothing.
    expect(writeJson(C[cls].fromJson(parseJson(out)))).toBe(out);
    // Matching the sample as a subset allows those added keys but catches a value that was dropped
    // or altered, a misspelt key in the sample included. Both sides go through parseJson so that
    // numbers are compared in the same form.
    expect(parseJson(out)).toMatchObject(parseJson(text) as object);
    // Fields that the sample leaves out must be written as well, in the order the class lists its
    // keys.
    expect(Object.keys(first.toJson())).toEqual(C[cls].keys);
  });

  // Shows the limits of the round trip: a record can write something that its own class then
  // refuses or reads back differently.
  it('writes absent keys as null and fails to read an absent date-time back', () => {
    const sessions = new club.ClassDetailsResCohortSessions();
    const json = sessions.toJson();
    // One record shows both ways of writing absence: null for the number, an empty text for the
    // two date-times.
    expect(json).toMatchObject({ CalendarEventId: null, SessionStartDateTime: '', SessionEndDateTime: '' });
    // Reading back stops at the empty text, so a record with an unset date-time cannot make the
    // trip.
    expect(() => club.ClassDetailsResCohortSessions.fromJson(parseJson(writeJson(sessions)))).toThrow(
      FormatException,
    );
    // An absent lenient nested object is written as null and read back as an empty one.
    const dep = club.DepartmentDetailsGetRes.fromJson(null);
    // Media goes from null to an empty record because the outer object is now a present map, and
    // for a lenient field inside one a null counts the same as a missing key.
    const again = club.DepartmentDetailsGetRes.fromJson(parseJson(writeJson(dep)));
    expect(again.Media).toMatchObject(emptyMedia);
    // The twin reads text written by the other class and must write the same result. The
    // comparison is with the record read back, since the first one still has a null Media and its
    // text would differ.
    expect(writeJson(club.FitnessCenterDepartment.fromJson(parseJson(writeJson(dep))))).toBe(
      writeJson(again),
    );
  });
});
