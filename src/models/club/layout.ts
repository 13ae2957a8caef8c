// The server-driven home: bottom tabs, top-bar icons, the landing tab, how tiles are laid out and the
// tiles of every tab. The side and top menu records are known to the decoder only.

import { f, type ModelOf, model } from '../../rest/codec';

/**
 * A missing appLayout and an empty one lead to different tiles. When it is missing, IconsPerRow 3
 * and IconAspectRatio 1 stay, so listTileHeightRatio gives 1. When it is {}, both are null:
 * iconsPerRow still answers 3, but listTileHeightRatio falls to its default of 0.5625. The three
 * fields that the layout functions read are named again in their TileLayout interface, so a rename
 * has to be made in both places.
 */
export const MobileAppLayoutGetResAppLayout = model(
  'MobileAppLayoutGetResAppLayout',
  'lenient',
  {
    AppLogo: f.text(),
    IsTiledIcon: f.bool(),
    IconsPerRow: f.int(),
    BackgroundPicUrl: f.text(),
    IconAspectRatio: f.int(),
    IconSize: f.text(),
  },
  // Kept only when the "appLayout" object itself is missing; a present object without the keys clears them.
  { initial: { IconsPerRow: 3, IconAspectRatio: 1 } },
);
/**
 * Types and values have separate namespaces in TypeScript, so one name serves both as the class to
 * decode with and as the type of its records. ModelOf derives the type from the model, so a new
 * field needs no second declaration.
 */
export type MobileAppLayoutGetResAppLayout = ModelOf<typeof MobileAppLayoutGetResAppLayout>;

/** One top-bar icon or one bottom tab. */
export const MobileAppLayoutGetResTopAppBar = model('MobileAppLayoutGetResTopAppBar', 'lenient', {
  Page: f.text(),
  PageTitle: f.text(),
  IconUrl: f.text(),
  Sr: f.int(),
  IsShowcased: f.bool(),
  IsDefaultIcon: f.bool(),
});
export type MobileAppLayoutGetResTopAppBar = ModelOf<typeof MobileAppLayoutGetResTopAppBar>;

/** One tile of a tab's level-two page. */
export const MobileAppLayoutGetResLevelTwoPages = model('MobileAppLayoutGetResLevelTwoPages', 'lenient', {
  Section: f.text(),
  Page: f.text(),
  PageTitle: f.text(),
  Sr: f.int(),
  IsShowcased: f.bool(),
  IconUrl: f.text(),
  IsDepartment: f.bool(),
  Department: f.text(),
  DepartmentType: f.text(),
  ExternalUrl: f.text(),
  VirtualLocationId: f.int(),
  ShowProductCategories: f.bool(),
  IsCalendarAvailable: f.bool(),
  IsHourlyDealAvailable: f.bool(),
  IsServiceAvailable: f.bool(),
  IsProductAvailable: f.bool(),
  IsChallengeAvailable: f.bool(),
  FitnessCenterId: f.int(),
  TrainerSectionSingularTitle: f.text(),
  TrainerSectionPluralTitle: f.text(),
  StreakNumber: f.int(),
  IconPosition: f.text(),
  ColorOfSteakNumber: f.text(),
});
export type MobileAppLayoutGetResLevelTwoPages = ModelOf<typeof MobileAppLayoutGetResLevelTwoPages>;

/**
 * Decoded from {}, it holds a layout with its initial values and three empty lists, not nulls. A
 * wrong shape is refused, not dropped: an array as appLayout, or an Sr of "1" in a single tile,
 * fails the whole reply.
 */
export const MobileAppLayoutGetRes = model('MobileAppLayoutGetRes', 'lenient', {
  landingPage: f.text(),
  appLayout: f.obj(() => MobileAppLayoutGetResAppLayout),
  topAppBar: f.list(() => MobileAppLayoutGetResTopAppBar),
  bottomNavigationBar: f.list(() => MobileAppLayoutGetResTopAppBar),
  levelTwoPages: f.list(() => MobileAppLayoutGetResLevelTwoPages),
});
export type MobileAppLayoutGetRes = ModelOf<typeof MobileAppLayoutGetRes>;

export { gridTileAspectRatio, iconsPerRow, listTileHeightRatio } from './layoutShapes';

/**
 * Strictness reaches the parent: a list of these must be present and may not hold null. An entry
 * itself may be partial: {"ParamKey": "a"} decodes with ParamValue null.
 */
export const UserGetMenuListResQueryParams = model('UserGetMenuListResQueryParams', 'strict', {
  ParamKey: f.text(),
  ParamValue: f.text(),
});
export type UserGetMenuListResQueryParams = ModelOf<typeof UserGetMenuListResQueryParams>;

export const UserGetMenuListResSectionItems = model('UserGetMenuListResSectionItems', 'lenient', {
  Id: f.text(),
  Title: f.text(),
  Url: f.text(),
  IsNewLine: f.bool(),
  IsNewWindow: f.bool(),
  IsBeta: f.bool(),
  // Strict items: an entry without this list does not decode.
  QueryParams: f.list(() => UserGetMenuListResQueryParams),
});
export type UserGetMenuListResSectionItems = ModelOf<typeof UserGetMenuListResSectionItems>;

/**
 * One entry without its QueryParams fails the whole menu reply, as {"SectionItems": [{}]} does.
 */
export const UserGetMenuListResSideMenuList = model('UserGetMenuListResSideMenuList', 'lenient', {
  Id: f.text(),
  SectionTitle: f.text(),
  IsNewLine: f.bool(),
  IsBeta: f.bool(),
  SectionItems: f.list(() => UserGetMenuListResSectionItems),
});
export type UserGetMenuListResSideMenuList = ModelOf<typeof UserGetMenuListResSideMenuList>;

export const UserGetMenuListResTopMenuList = model('UserGetMenuListResTopMenuList', 'lenient', {
  Id: f.text(),
  SectionTitle: f.text(),
  Url: f.text(),
  IsNewWindow: f.bool(),
});
export type UserGetMenuListResTopMenuList = ModelOf<typeof UserGetMenuListResTopMenuList>;

/**
 * One field table for both reply classes below, so that their keys and key order cannot drift
 * apart; a change here alters both.
 */
const menuFields = {
  sideMenuList: f.list(() => UserGetMenuListResSideMenuList),
  topMenuList: f.list(() => UserGetMenuListResTopMenuList),
};

export const UserGetMenuListRes = model('UserGetMenuListRes', 'lenient', menuFields);
export type UserGetMenuListRes = ModelOf<typeof UserGetMenuListRes>;

export const MenuList = model('MenuList', 'lenient', menuFields);
export type MenuList = ModelOf<typeof MenuList>;
