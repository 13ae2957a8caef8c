// The program page in Node: a linked page shows the program of the club chosen last, whatever order the
// clubs' replies take.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../models';
import { ProgramCohortCalls, ProgramCohortTags } from '../../core/programs/ProgramCohortCalls';
import { freshCore } from '../../core/testSupport';
import { LocationsGetRes, ProgramDetailsRes } from '../../models/club';
import { heldCalls, mountedPage } from '../../ui/page/testing/heldCalls';
import { ProgramsDetailPageView, type ProgramsDetailPageViewState } from './ProgramsDetailPageView';
import { ProgramsDetailPagePresenter, ProgramTags } from './presenters';

/**
 * The two programs share an id and differ in name alone, so the name is what tells which club's
 * reply the page kept.
 */
const program = (name: string) =>
  ProgramDetailsRes.fromJson({
    ClassId: 901,
    ClassName: name,
    Features: [],
    Reviews: [],
    EcommercePackages: [],
    DropInEcommercePackages: [],
    OnDemandVideos: [],
    Cohorts: [],
    PrerequisiteClasses: [],
    GuestMandatoryFields: [],
  });

describe('the program page', () => {
  beforeEach(async () => {
    await freshCore();
  });
  // The stubs sit on shared prototypes and would otherwise leak into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('opened from a link shows the program at the club chosen last, not a slower earlier choice', async () => {
    const clubs = LocationsGetRes.fromJson({
      locations: [
        { FitnessCenterId: 101, FitnessCenterName: 'Downtown' },
        { FitnessCenterId: 102, FitnessCenterName: 'Riverside' },
      ],
    });
    // Answers the club lookup at once, so the order of replies under test depends on the program
    // loads alone.
    vi.spyOn(ProgramCohortCalls.prototype, 'getProgramLocations').mockImplementation(async (view) =>
      view.onSuccess(ProgramCohortTags.locations, clubs),
    );
    // Records each load and leaves it open until the test answers it, which makes it possible to
    // answer them in reverse.
    const loads = heldCalls<[string | null, number | null, number | null]>();
    vi.spyOn(ProgramsDetailPagePresenter.prototype, 'programsDetail').mockImplementation(loads.fn as never);
    // The link and the drop-down flag are both needed: without either one the page would load
    // directly and offer no picker.
    const { state, close } = mountedPage<ProgramsDetailPageViewState>(
      ProgramsDetailPageView({
        programId: 901,
        department: 'Kids',
        deepLinkedURL: 'https://club.example/programs/901',
        canShowFitnessCenterDropDown: true,
      }),
    );
    // The page starts its first fetch on a 300 ms timer, so the picker is not there right after
    // mounting.
    await vi.waitFor(() => expect(state.clubPicker?.locationsResponse).toBeTruthy());
    state.clubPicker!.choose('101');
    // A load first awaits the club and then calls the presenter, so the call cannot be expected in
    // the same tick as the choice.
    await vi.waitFor(() => expect(loads.calls).toHaveLength(1));
    state.clubPicker!.choose('102');
    await vi.waitFor(() => expect(loads.calls).toHaveLength(2));
    // The third argument is the club id sent with the load, which shows that each choice reached
    // its own request.
    expect(loads.calls.map((c) => c.args[2])).toEqual([101, 102]);
    // The second choice is answered first. The late answer for club 101 must then change nothing,
    // so the name stays "Riverside Juniors".
    loads.calls[1].ok(ProgramTags.detail, { details: program('Riverside Juniors'), fromServer: true });
    loads.calls[0].ok(ProgramTags.detail, { details: program('Downtown Juniors'), fromServer: true });
    expect(state.details?.ClassName).toBe('Riverside Juniors');
    close();
  });
});
