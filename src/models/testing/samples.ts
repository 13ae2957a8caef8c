// Sample model classes for the REST client's own tests and benchmarks. Their names are not model names
// of the club server, so they never collide with the real families.

import { f, type ModelClass, type ModelOf, model } from '../../rest/codec';

export const SampleMessageRes = model('SampleMessageRes', 'lenient', { message: f.text() });
export type SampleMessageRes = ModelOf<typeof SampleMessageRes>;

export const SampleGeoPoint = model('SampleGeoPoint', 'strict', { Lat: f.num(), Lng: f.num() });
export type SampleGeoPoint = ModelOf<typeof SampleGeoPoint>;

export const SampleOpeningHours = model('SampleOpeningHours', 'strict', {
  Day: f.text(),
  Opens: f.date(),
  Closes: f.date(),
  IsClosed: f.bool(),
});
export type SampleOpeningHours = ModelOf<typeof SampleOpeningHours>;

/** Lenient form with a strict list form. */
export const SampleTag = model(
  'SampleTag',
  'lenient',
  { TagId: f.int(), Name: f.text() },
  { listForm: 'strict' },
);
export type SampleTag = ModelOf<typeof SampleTag>;

export const SampleClub = model(
  'SampleClub',
  'lenient',
  {
    FitnessCenterId: f.int(),
    Name: f.text(),
    WebsiteUrl: f.text(),
    IsHomeClub: f.bool(),
    Rating: f.num(),
    Capacity: f.int(),
    OpenedOn: f.date(),
    Location: f.obj(() => SampleGeoPoint),
    Hours: f.list(() => SampleOpeningHours),
    Tags: f.list(() => SampleTag),
    Amenities: f.texts(),
    DepartmentIds: f.ints(),
  },
  { initial: { Capacity: 50 } },
);
export type SampleClub = ModelOf<typeof SampleClub>;

export const SamplePolicies = model('SamplePolicies', 'lenient', {
  AllowedMemberAge: f.int(),
  IsFlashSalesEnabled: f.bool(),
});

export const SampleCompanyRes = model('SampleCompanyRes', 'lenient', {
  FitnessCompanyId: f.int(),
  Name: f.text(),
  Policies: f.obj(() => SamplePolicies),
  Clubs: f.list(() => SampleClub),
  UpdatedAt: f.date(),
});
export type SampleCompanyRes = ModelOf<typeof SampleCompanyRes>;

/** Strict form with a lenient list form, and a list of texts whose items may be null. */
export const SampleSlot = model(
  'SampleSlot',
  'strict',
  {
    SlotId: f.int(),
    Labels: f.textsOrNull(),
    Starts: f.date(),
    Price: f.num(),
    Owner: f.obj(() => SampleMessageRes),
  },
  { listForm: 'lenient' },
);
export type SampleSlot = ModelOf<typeof SampleSlot>;

export const SampleScheduleRes = model('SampleScheduleRes', 'strict', {
  Slots: f.list(() => SampleSlot),
  Tags: f.list(() => SampleTag),
  Location: f.obj(() => SampleGeoPoint),
  Note: f.text(),
});
export type SampleScheduleRes = ModelOf<typeof SampleScheduleRes>;

/** Refers to itself, as a few tree-shaped replies do. */
export interface SampleNode {
  Name: string | null;
  Children: SampleNode[];
  toJson(): Record<string, unknown>;
}
export const SampleNode = model('SampleNode', 'lenient', {
  Name: f.text(),
  Children: f.listOf<SampleNode>((): ModelClass<any> => SampleNode),
});

/** Every sample class name, for tests that go through the type-name table. */
export const SAMPLE_NAMES = [
  'SampleMessageRes',
  'SampleGeoPoint',
  'SampleOpeningHours',
  'SampleTag',
  'SampleClub',
  'SamplePolicies',
  'SampleCompanyRes',
  'SampleSlot',
  'SampleScheduleRes',
  'SampleNode',
] as const;
