// The club picker of the club tab: the home club as "company - club", and a menu of the company's clubs.
// A choice switches the home club (server address, stored club, throttles, analytics, geofences) and the
// page reloads.
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { AppColor } from '../../core/AppColor';
import { AppConfig } from '../../base/AppConfig';
import { report } from '../../base/AppExceptionHandler';
import { AppPreferences } from '../../base/AppPreferences';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { PreferenceKeys as K } from '../../base/constants';
import { setFavouriteClubID, setFavouriteClubName } from '../../base/general/userValues';
import { Themes, textStyleToCss, withColor } from '../../core/Themes';
import { analyticsEvents, analyticsUserProperties } from './analytics';
import type {
  ClubRecord,
  FitnessCompanyGetRes,
  FitnessCompanyGetResFitnessCenters,
} from '../../models/club/fitnessCompany';
import type { MobileAppLayoutGetRes } from '../../models/club/layout';
import { GeoNotificationHelper } from '../../platform/geofence';

/** The kinds of club list the link-opened club picker shows. */
export enum FitnessCentersDropdownType {
  Calendar = 'Calendar',
  Challenges = 'Challenges',
  Classes = 'Classes',
  Deals = 'Deals',
  Department = 'Department',
  Groups = 'Groups',
  OnDemand = 'OnDemand',
  Plans = 'Plans',
  Products = 'Products',
  ProductsWithSmoothies = 'ProductsWithSmoothies',
  Programs = 'Programs',
  Services = 'Services',
  Testimonials = 'Testimonials',
  Trainers = 'Trainers',
}

/** The closed dropdown's text while its hint is empty (no club is the home club). */
export const CHOOSE_CLUB_TEXT = 'Choose your club';

export function fitnessCentersDropdownTypeText(t: FitnessCentersDropdownType): string {
  return `FitnessCentersDropdownType.${t}`;
}

/** The closed dropdown's text: the company, and with several clubs " - " and the home club's name. */
export function getCompanyAndClubLocation(
  company: FitnessCompanyGetRes | null | undefined,
  selectedClubId: string,
): string {
  try {
    const name = company?.FitnessCompanyName ?? '';
    const clubs = company?.FitnessCenters ?? [];
    if (clubs.length <= 1) return name;
    const club = clubs.find((c) => String(c.FitnessCenterId) === selectedClubId);
    if (!club) return '';
    return `${name} - ${club.FitnessCenterName ?? ''}`;
  } catch (e) {
    report(e, 'FitnessCentersDropdown.getCompanyAndClubLocation');
    return '';
  }
}

/** The home-club switch of a choice; ends early (reported) on a failure, except of the geofence update. */
export async function chooseClub(club: ClubRecord, onSelected: (id: string) => void): Promise<void> {
  try {
    const website = club.WebsiteUrl;
    if (!website) throw new Error('The club has no website address');
    if (!(await AppConfig.makeHomeClubURL(website)))
      throw new Error('The club website address is not usable');
    await setFavouriteClubName(club.FitnessCenterName ?? '');
    const id = club.FitnessCenterId == null ? '' : String(club.FitnessCenterId);
    await setFavouriteClubID(id);
    AppSingletonClass.resetIntervalOfLevelTwoPageAPIHit();
    AppSingletonClass.resetIntervalOfFitnessCompanyGetAPIHit();
    AppSingletonClass.resetIntervalOfDepartmentsGetAPI();
    await (await analyticsUserProperties()).setUserPropertiesOnFitnessCentreChange();
    onSelected(id);
    // The geofences are a side matter: a failure there must not leave the calendar on the old club.
    await GeoNotificationHelper.updateGeoNotificationStatusIfRequired().catch((e) =>
      report(e, 'FitnessCentersDropdown.chooseClub: geofences'),
    );
    await AppPreferences.removeValue(K.Selected_Department_For_Calendar);
    await AppPreferences.removeValue(K.Selected_Fitness_For_Calendar);
    await AppPreferences.removeValue(K.LastRecentFavFitnessCenterIdBeforeSetDeepLinkLevelOneMyClubPage);
  } catch (e) {
    report(e, 'FitnessCentersDropdown.chooseClub');
  }
  analyticsEvents()
    .then((a) => a.logEvent_FitnessCenterDropdown({ FitnessCenterName: club.FitnessCenterName ?? null }))
    .catch((e) => report(e, 'FitnessCentersDropdown: Fitness_Center_Dropdown'));
}

/** An option's height (shell.css) before it is measured. */
const OPTION_HEIGHT = 48;
/** From this many clubs the menu draws only the options near its view. */
const MANY_CLUBS = 50;
/** The options drawn while the windowed rows' code comes: more than a tall screen's menu shows. */
const FIRST_OPTIONS = 30;

type Windowed = typeof import('../../ui/general/WindowedRows').WindowedRows;
// The windowed rows' code and its library are no part of the tab's first screen: they come at the first
// opening of a menu of many clubs, which draws its first options meanwhile.
let windowed: Windowed | null = null;
/** The code's load, once asked: after a failure every club is drawn, and the next opening tries again. */
let windowedLoad: Promise<void> | null = null;

function loadWindowed(): Promise<void> {
  windowedLoad ??= import('../../ui/general/WindowedRows').then(
    (m) => {
      windowed = m.WindowedRows;
    },
    (e) => {
      windowedLoad = null;
      report(e, 'FitnessCentersDropdown.menu');
    },
  );
  return windowedLoad;
}

/** The smallest open menu: about two clubs, even where the page leaves less room below the picker. */
const MIN_MENU_HEIGHT = 96;

/**
 * The height the open menu may take: from its top down to the first edge that clips it (the page's own
 * scroller, the tab view above the tab bar, the window), so a long club list scrolls inside the menu
 * instead of running under what the page cannot show.
 */
export function menuRoom(menu: HTMLElement): number {
  const top = menu.getBoundingClientRect().top;
  let bottom = window.innerHeight;
  for (let el = menu.parentElement; el; el = el.parentElement) {
    const style = getComputedStyle(el);
    if (style.overflowY !== 'visible' || style.overflowX !== 'visible')
      bottom = Math.min(bottom, el.getBoundingClientRect().bottom);
  }
  return Math.max(MIN_MENU_HEIGHT, Math.floor(bottom - top - 8));
}

export interface FitnessCentersDropdownProps {
  selectedClubId: string;
  fitnessCompanyRes: FitnessCompanyGetRes;
  layoutRes: MobileAppLayoutGetRes | null;
  onChanged: () => void;
}

export function FitnessCentersDropdown(props: FitnessCentersDropdownProps) {
  const [selected, setSelected] = useState(props.selectedClubId);
  const [open, setOpen] = useState(false);
  const busy = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => setSelected(props.selectedClubId), [props.selectedClubId]);
  const menu = useRef<HTMLDivElement>(null);
  const [menuHeight, setMenuHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (!open) return;
    const fitMenu = () => {
      const el = menu.current;
      if (el) setMenuHeight(menuRoom(el));
    };
    fitMenu();
    window.addEventListener('resize', fitMenu);
    return () => window.removeEventListener('resize', fitMenu);
  }, [open]);

  const clubs = props.fitnessCompanyRes.FitnessCenters ?? [];
  const many = clubs.length >= MANY_CLUBS;
  if (clubs.length === 1) {
    const perRow = props.layoutRes?.appLayout?.IconsPerRow;
    return <div className="shell-dropdown-strip" style={{ paddingTop: perRow === 1 ? 1 : 11.5 }} />;
  }
  const hint = getCompanyAndClubLocation(props.fitnessCompanyRes, selected);
  const onBackground = AppColor.onBackground.toCss();

  const choose = (club: FitnessCompanyGetResFitnessCenters) => {
    setOpen(false);
    // A second choice while the first is switching is ignored: the two must not interleave.
    if (busy.current) return;
    busy.current = true;
    void chooseClub(club, (id) => {
      setSelected(id);
      rebuild();
      props.onChanged();
    }).finally(() => {
      busy.current = false;
    });
  };

  const optionStyle = textStyleToCss(withColor(Themes.body1(), AppColor.onSurface));
  const option = (club: FitnessCompanyGetResFitnessCenters, i: number) => (
    <button
      // Clubs may lack an id; the list does not change while the menu is open.
      key={i}
      type="button"
      role="option"
      aria-selected={false}
      className="shell-dropdown-option"
      style={optionStyle}
      onClick={() => choose(club)}
    >
      {club.FitnessCenterName ?? `Club ${club.FitnessCenterId ?? ''}`}
    </button>
  );
  // A company of hundreds of clubs draws only the options near the menu's view.
  const Rows = windowed;

  return (
    <div className="shell-dropdown" data-testid="club-dropdown">
      <button
        type="button"
        className="shell-dropdown-button"
        aria-haspopup="listbox"
        aria-expanded={open}
        data-testid="club-dropdown-button"
        style={{ ...textStyleToCss(withColor(Themes.subtitle1(), AppColor.onBackground)) }}
        onClick={() => {
          setOpen((o) => !o);
          if (many && !windowed) void loadWindowed().then(rebuild);
        }}
      >
        {/* A guest has no home club yet: the bar says what it is for instead of standing empty. */}
        <span className="shell-dropdown-hint">{hint || CHOOSE_CLUB_TEXT}</span>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill={onBackground}>
          <path d="M7 10l5 5 5-5z" />
        </svg>
      </button>
      {open ? (
        <div
          ref={menu}
          className="shell-dropdown-menu"
          role="listbox"
          data-testid="club-dropdown-menu"
          style={{
            background: AppColor.surface.toCss(),
            ...(menuHeight == null ? {} : { maxHeight: menuHeight }),
          }}
        >
          {Rows ? (
            <Rows items={clubs} keyOf={(_, i) => i} estimate={OPTION_HEIGHT} render={option} />
          ) : (
            (windowedLoad ? clubs.slice(0, FIRST_OPTIONS) : clubs).map(option)
          )}
        </div>
      ) : null}
    </div>
  );
}
