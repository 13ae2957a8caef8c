// The club picker of pages opened from links: it finds the clubs where the linked item is offered, picks
// the only one at once, and reports the member's choice and its own progress to the hosting page. It
// never changes the home club. Pages opened from the smoothies link list all of the company's clubs and
// remember the member's choice.
import { ClassesApi } from '../../api/ClassesApi';
import { DepartmentApi } from '../../api/DepartmentApi';
import { ProductsApi } from '../../api/ProductsApi';
import { ServicesApi } from '../../api/ServicesApi';
import { AppExceptionHandler, report } from '../../base/AppExceptionHandler';
import { AppPreferences } from '../../base/AppPreferences';
import { PreferenceKeys as K } from '../../base/constants';
import { getAppBuild, getAppVersion } from '../../core/general/app';
import { getActiveLogin } from '../../base/LoginSession';
import { ProgramCohortCalls, ProgramCohortTags } from '../../core/programs/ProgramCohortCalls';
import { CompanyPageViewPresenter } from '../../core/seams/CompanyPageViewPresenter';
import type { LocationsGetRes } from '../../models/club/clubs';
import type { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import { ReportTabWithFiltersGetResLocations } from '../../models/club/staffClubs';

/**
 * Turns link arguments into one club lookup and keeps its reply, the chosen id and the label made
 * from them. A page registers its listener with onChange and then calls fetchFitnessCentres, which
 * gets the request from lookupOf and hands the outcome to onSuccess or onFailure, or takes the
 * loadCompany path for smoothies. The list, the label and the drawing flags are derived from the
 * two stored replies, so rebuild has to follow a change of a reply or of selectedCenterId. When a
 * lone club is taken or the member chooses one, this state is updated before the page's callback
 * runs.
 */
export type FitnessCentersDropdownType =
  | 'ProductsWithSmoothies'
  | 'Department'
  | 'Calendar'
  | 'Classes'
  | 'Services'
  | 'Products'
  | 'Plans'
  | 'Programs'
  | 'Challenges'
  | 'Trainers'
  | 'Groups'
  | 'Deals'
  | 'OnDemand'
  | 'Testimonials';

/**
 * 'class_not_found' means the arguments name no lookup, so nothing was requested.
 * 'api_call_finished' can follow a failed lookup as well as a successful one, and 'set_state'
 * answers a repeated fetch whose reply is already held.
 */
export type PickerStatus = 'class_not_found' | 'set_state' | 'api_call_finished';
export const SELECT_FITNESS_CENTER = 'Select fitness center';

type Location = ReportTabWithFiltersGetResLocations;
type Club = FitnessCompanyGetRes['FitnessCenters'][number];

export interface ClubPickerArgs {
  readonly onLocationSelected: (location: Location) => void;
  readonly onStatusChanged: (status: PickerStatus) => void;
  readonly classId?: number | null;
  readonly serviceId?: number | null;
  readonly productId?: number | null;
  readonly classIdForEvents?: number | null;
  readonly programId?: number | null;
  readonly department?: string | null;
  readonly section?: string | null;
  readonly fitnessCentersDropdownType?: FitnessCentersDropdownType | null;
  /**
   * Gets a full company entry when the member chooses, but a Location with only FitnessCenterId
   * filled in when a remembered choice is restored.
   */
  readonly onFitnessCentreChanged?: (club: Club | Location) => void;
  readonly onError?: () => void;
  /** Where a failed lookup's message goes (the hosting page's snack bar). */
  readonly showMessage?: (message: string | null) => void;
}

type Lookup = {
  readonly tag: string;
  readonly load: () => Promise<LocationsGetRes>;
  /** The load repeats a failure itself; otherwise the picker sends it once more. */
  readonly repeats?: boolean;
};

/**
 * Called inside each load and not once beforehand, so a repeated lookup reads the active login
 * again.
 */
async function heads() {
  return { login: (await getActiveLogin()) || null, v: await getAppVersion(), b: await getAppBuild() };
}

/** The lookup the arguments ask for, first rule that applies; null when there is none. */
export function lookupOf(a: ClubPickerArgs): Lookup | 'smoothies' | null {
  const api = <T>(tag: string, call: (h: Awaited<ReturnType<typeof heads>>) => Promise<T>) => ({
    tag,
    load: async () => (await call(await heads())) as LocationsGetRes,
  });
  // The tests are against null, so an id of 0 still counts as given. Order decides when several
  // are set: with classId 5 and productId 7, the class lookup is returned.
  if (a.classId != null)
    return api('classesClassIdLocationsGet', (h) =>
      new ClassesApi().classesClassIdLocationsGet(h.login, a.classId, h.v, h.b),
    );
  if (a.serviceId != null)
    return api('servicesServiceIdLocationsGet', (h) =>
      new ServicesApi().servicesServiceIdLocationsGet(h.login, a.serviceId, h.v, h.b),
    );
  if (a.productId != null)
    return api('productsProductIdLocationsGet', (h) =>
      new ProductsApi().productsProductIdLocationsGet(h.login, a.productId, h.v, h.b),
    );
  if (a.classIdForEvents != null)
    return api('classesEventsLocationsGet', (h) =>
      new ClassesApi().classesClassIdEventLocationsGet(h.login, a.classIdForEvents, h.v, h.b),
    );
  if (a.programId != null) {
    const programId = a.programId;
    return {
      tag: ProgramCohortTags.locations,
      repeats: true,
      // Bridges callbacks to a promise: the failure message becomes the rejection itself, and
      // fetchFitnessCentres passes it on unchanged when it is a string.
      load: () =>
        new Promise<LocationsGetRes>((resolve, reject) => {
          void new ProgramCohortCalls().getProgramLocations(
            { onSuccess: (_t, r) => resolve(r as LocationsGetRes), onFailure: (_t, m) => reject(m) },
            programId,
          );
        }),
    };
  }
  const type = a.fitnessCentersDropdownType;
  if (!type) return null;
  if (type === 'ProductsWithSmoothies') return 'smoothies';
  if (type === 'Department')
    return api('apiGetDepartmentLocations', (h) =>
      new DepartmentApi().fitnesscenterDepartmentLocationsGet(a.department, h.v, h.b),
    );
  // The remaining types share this request. The type itself is not sent; only department and
  // section tell the lists apart.
  return api('apiGetDepartmentSectionLocations', (h) =>
    new DepartmentApi().fitnesscenterDepartmentSectionSectionLocationsGet(a.department, a.section, h.v, h.b),
  );
}

export class ClubPicker {
  locationsResponse: LocationsGetRes | null = null;
  companyResponse: FitnessCompanyGetRes | null = null;
  /**
   * Held as text because entries() turns ids into strings and label() compares them strictly.
   */
  selectedCenterId: string | null = null;
  selectedCenterName = '';
  /** False once the hosting page went (late replies are then ignored). */
  shown = true;
  /**
   * Set by the first fetch and never cleared, so one picker starts at most one lookup, whatever
   * its outcome.
   */
  private started = false;
  private changeListener: () => void = () => {};

  constructor(readonly args: ClubPickerArgs) {}

  onChange(listener: () => void): void {
    this.changeListener = listener;
  }

  private rebuild(): void {
    this.selectedCenterName = this.label();
    if (this.shown) this.changeListener();
  }

  get isCompanyMode(): boolean {
    return !!this.args.fitnessCentersDropdownType && this.companyResponse !== null;
  }

  /** The entries of the open list. */
  entries(): { id: string; name: string; item: Club | Location }[] {
    if (this.isCompanyMode) {
      return (this.companyResponse?.FitnessCenters ?? []).map((c) => ({
        id: String(c.FitnessCenterId),
        name: c.FitnessCenterName ?? '',
        item: c,
      }));
    }
    return (this.locationsResponse?.locations ?? []).map((l) => ({
      id: String(l.FitnessCenterId),
      name: l.FitnessCenterName ?? '',
      item: l,
    }));
  }

  /** The clubs of the item have arrived (the hosting page then offers no refresh of its own). */
  get hasLoaded(): boolean {
    return this.locationsResponse !== null || this.companyResponse !== null;
  }

  /** Whether anything is drawn. */
  get isDrawn(): boolean {
    // An empty lookup reply draws nothing although hasLoaded is already true, while an empty
    // company list is still drawn, with the prompt as its label.
    return this.isCompanyMode || (this.locationsResponse?.locations.length ?? 0) > 0;
  }

  label(): string {
    try {
      if (!this.isCompanyMode && !this.locationsResponse) return '';
      const list = this.entries();
      if (list.length === 0) return SELECT_FITNESS_CENTER;
      // With entries 10 and 12, a selectedCenterId of '12' gives that club's name, while null or
      // '99' finds nothing and gives the prompt.
      const hit = list.find((e) => e.id === this.selectedCenterId);
      return hit ? hit.name : SELECT_FITNESS_CENTER;
    } catch (e) {
      report(e, 'FitnessCenterDropDownForDeepLink.getCompanyAndClubLocation');
      return '';
    }
  }

  async fetchFitnessCentres(): Promise<void> {
    // Redraws from the held reply without a new request. This test must precede the one on
    // started, which would end the call with no status.
    if (this.locationsResponse) {
      this.rebuild();
      this.args.onStatusChanged('set_state');
      return;
    }
    if (this.started) return;
    this.started = true;
    const lookup = lookupOf(this.args);
    if (lookup === null) {
      this.args.onStatusChanged('class_not_found');
      return;
    }
    // This path sends no status; the page hears of it through onFitnessCentreChanged and the
    // change listener.
    if (lookup === 'smoothies') return this.loadCompany();
    let reply: LocationsGetRes;
    try {
      // Without repeats, the first rejection is dropped and load runs once more, so only the
      // second error reaches the catch. A lookup marked repeats runs once here, or its own repeats
      // would be multiplied.
      reply = await (lookup.repeats ? lookup.load() : lookup.load().catch(() => lookup.load()));
    } catch (e) {
      this.onFailure(typeof e === 'string' ? e : (AppExceptionHandler.getErrorMessage(e).message ?? null));
      return;
    }
    // Outside the try, so that an exception from a status callback is not taken for a failed
    // lookup.
    this.onSuccess(reply);
  }

  private async loadCompany(): Promise<void> {
    // Stored first, so that isCompanyMode holds and the rebuild at the end can find the remembered
    // id among the company's clubs.
    this.companyResponse = await CompanyPageViewPresenter.fetchCompanyDetails();
    const remembered = await AppPreferences.getValue(K.LastSelectedFitnessCenterForAllSmoothies);
    if (remembered) {
      this.selectedCenterId = remembered;
      // Only digits are reported as a number: '12' goes out as club 12, while 'x12' stays in
      // selectedCenterId without a callback.
      if (this.shown && this.args.onFitnessCentreChanged && /^\d+$/.test(remembered)) {
        const only = new ReportTabWithFiltersGetResLocations();
        only.FitnessCenterId = Number.parseInt(remembered, 10);
        this.args.onFitnessCentreChanged(only);
      }
    }
    this.rebuild();
  }

  private onSuccess(reply: LocationsGetRes): void {
    try {
      // Must come first, since label() and setFitnessCenter() both read the stored reply.
      this.locationsResponse = reply;
      this.selectedCenterName = this.label();
      this.setFitnessCenter();
      this.rebuild();
    } catch (e) {
      report(e, 'FitnessCenterDropDownForDeepLink.onSuccess');
    }
    // Outside the try, so the page learns that the lookup ended even when a step above threw. For
    // a lone club, onLocationSelected has already been called by then.
    this.args.onStatusChanged('api_call_finished');
  }

  private onFailure(message: string | null): void {
    if (!this.shown) return;
    try {
      // Has its own catch so that a throwing showMessage cannot keep onError and the final status
      // from being sent.
      this.args.showMessage?.(message);
    } catch (e) {
      report(e, 'FitnessCenterDropDownForDeepLink.onFailure');
    }
    this.args.onError?.();
    this.args.onStatusChanged('api_call_finished');
  }

  /** A lone location is chosen at once. */
  private setFitnessCenter(): void {
    const list = this.locationsResponse?.locations ?? [];
    if (list.length !== 1) return;
    this.selectedCenterId = String(list[0].FitnessCenterId);
    this.selectedCenterName = list[0].FitnessCenterName ?? '';
    this.rebuild();
    this.args.onLocationSelected(list[0]);
  }

  /** The member chose an entry of the open list. */
  choose(id: string): void {
    try {
      const entry = this.entries().find((e) => e.id === id);
      // An id that is not in the current list is ignored: nothing is selected, saved or reported.
      if (!entry) return;
      this.selectedCenterId = id;
      if (this.isCompanyMode) {
        // Not awaited, so the label and the callback do not wait for the save. loadCompany reads
        // the same key back.
        void AppPreferences.setValue(K.LastSelectedFitnessCenterForAllSmoothies, id);
        this.rebuild();
        this.args.onFitnessCentreChanged?.(entry.item);
      } else {
        this.rebuild();
        // The cast holds because outside company mode entries() takes its items from
        // locationsResponse.
        this.args.onLocationSelected(entry.item as Location);
      }
    } catch (e) {
      report(e, 'FitnessCenterDropDownForDeepLink.choose');
    }
  }
}
