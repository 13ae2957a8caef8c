// The club picker of a page opened from a link: it loads the clubs that offer the item, chooses a single
// one by itself, and otherwise waits for the member's choice. The page loads nothing until a club is chosen.
import type { LocationsGetRes, ReportTabWithFiltersGetResLocations } from '../../../models/club';
import { snackBar } from '../../../ui/general/snackBar';
import { LatestOnly, type MessagingInterface } from './calls';

export type ClubPickerStatus = 'class_not_found' | 'set_state' | 'api_call_finished';

export interface ClubPickerOptions {
  /** Starts the location request of the item, reporting to the receiver. */
  readonly load: (view: MessagingInterface) => void;
  readonly onChosen: (location: ReportTabWithFiltersGetResLocations) => void;
  readonly onStatus: (status: ClubPickerStatus) => void;
  /** Redraws the page that shows the picker. */
  readonly rebuild: () => void;
  readonly onError?: () => void;
}

export class FitnessCenterDropDownForDeepLink implements MessagingInterface {
  locations: ReportTabWithFiltersGetResLocations[] = [];
  selected: ReportTabWithFiltersGetResLocations | null = null;
  /** The clubs have arrived (the page then offers no refresh of its own). */
  hasLoaded = false;
  private readonly latest = new LatestOnly(() => this);

  constructor(private readonly options: ClubPickerOptions) {}

  start(): void {
    this.options.load(this.latest.next());
  }

  onSuccess(_tag: string, result: unknown): void {
    const reply = result as LocationsGetRes | null;
    this.locations = [...(reply?.locations ?? [])];
    this.hasLoaded = true;
    this.options.rebuild();
    if (this.locations.length === 1) this.choose(this.locations[0]);
    this.options.onStatus('api_call_finished');
  }

  onFailure(_tag: string, message: unknown): void {
    snackBar(null, typeof message === 'string' ? message : null);
    this.options.onError?.();
    this.options.onStatus('api_call_finished');
  }

  choose(location: ReportTabWithFiltersGetResLocations): void {
    this.selected = location;
    this.options.rebuild();
    this.options.onChosen(location);
  }

  view() {
    const value = this.selected?.FitnessCenterId;
    return (
      <select
        className="club-picker"
        data-testid="club-picker"
        aria-label="Club"
        value={value == null ? '' : String(value)}
        onChange={(e) => {
          const found = this.locations.find((l) => String(l.FitnessCenterId) === e.target.value);
          if (found) this.choose(found);
        }}
      >
        <option value="" disabled>
          Select club
        </option>
        {this.locations.map((l) => (
          <option key={String(l.FitnessCenterId)} value={String(l.FitnessCenterId)}>
            {l.FitnessCenterName ?? ''}
          </option>
        ))}
      </select>
    );
  }
}
