// "Find Suitable Partners": the type of game and how many male and female partners the club should find
// for the free places. It sends nothing; the answer goes back to the partner page.
import { AppNetworkConnectivityHandler } from '../../app/connectivity/AppNetworkConnectivityHandler';
import { Wheel } from '../../ui/controls/Wheel';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { pickerCounts } from './partnerRules';
import './courts.css';

export interface FindPartnersOptions {
  readonly maxPartners: number;
}

/**
 * What done() hands back. radioButtonValue is a position in GAMES, so 0 is Singles, 1 is Doubles
 * and 2 is Mixed Doubles.
 */
export interface FindPartnersResult {
  radioButtonValue: number;
  findPartnerMaleCount: number;
  findPartnerFemaleCount: number;
}

/**
 * The order matters: the index, not the label, is stored and returned, so moving an entry changes
 * the meaning of the number the opener receives.
 */
const GAMES = ['Singles', 'Doubles', 'Mixed Doubles'];

export class FindPartnersPageViewState extends PageViewState<FindPartnersOptions> {
  /**
   * Null means that no game is chosen yet. Since 0 is a real choice (Singles), the tests compare
   * with null and must not use plain truthiness.
   */
  gameType: number | null = null;
  male = 0;
  female = 0;

  /**
   * The number of rows for each wheel, worked out afresh from the limit and both present choices.
   * The rows start at 0, so the highest number a wheel offers is its count minus one.
   */
  get counts() {
    return pickerCounts(this.options.maxPartners, this.male, this.female);
  }

  /**
   * Stores the new number and then pulls both numbers back into what the wheels can show, all in
   * one setState, so no build sees a choice outside its wheel.
   */
  pick(which: 'male' | 'female', n: number): void {
    this.setState(() => {
      if (which === 'male') this.male = n;
      else this.female = n;
      // Read after the new number is stored, because the row counts depend on it. Both clamps
      // below use this one result.
      const c = this.counts;
      // With a row count of 3 the wheel shows 0, 1 and 2, so a held 4 becomes 2 and a held 1
      // stays. Without the clamp the wheel would be given an index past its last row.
      this.male = Math.min(this.male, c.male - 1);
      this.female = Math.min(this.female, c.female - 1);
    });
  }

  /**
   * Returns the choice only once a game is picked, the same condition that enables the button.
   * Zero male and zero female partners are accepted here.
   */
  done(): void {
    if (this.gameType == null) return;
    const result: FindPartnersResult = {
      radioButtonValue: this.gameType,
      findPartnerMaleCount: this.male,
      findPartnerFemaleCount: this.female,
    };
    this.closePage(result);
  }

  build() {
    const c = this.counts;
    // A count of 3 gives the rows '0', '1' and '2', so a row's index equals the number it shows.
    // That is why the held number serves as the wheel's index and the chosen index goes to pick()
    // without conversion.
    const picker = (which: 'male' | 'female', label: string, count: number, value: number) => (
      <div className="courts-picker">
        <span>{label}</span>
        <Wheel
          label={label}
          items={Array.from({ length: count }, (_, i) => String(i))}
          index={value}
          rowHeight={32}
          height={150}
          onChange={(i) => this.pick(which, i)}
        />
      </div>
    );
    // Leaving by the back button closes with false instead of a FindPartnersResult, so nothing
    // picked on the wheels reaches the opener.
    return (
      <div className="courts-page" data-testid="find-partners-page">
        <PageAppBar
          className="courts-bar"
          backClassName="courts-back"
          title="Find Suitable Partners"
          onBack={() => this.closePage(false)}
        />
        <div className="courts-list">
          <fieldset className="courts-section courts-games">
            <legend className="courts-heading">Type of game that you want to play</legend>
            {GAMES.map((g, i) => (
              <label key={g} className="courts-radio">
                <input
                  type="radio"
                  name="game-type"
                  checked={this.gameType === i}
                  onChange={() => this.setState(() => (this.gameType = i))}
                />
                {g}
              </label>
            ))}
          </fieldset>
          <hr className="courts-divider" />
          <section className="courts-section">
            <p className="courts-note">You can invite up to {this.options.maxPartners} partners</p>
            <div className="courts-pickers">
              {picker('male', 'Find Male Partners', c.male, this.male)}
              {picker('female', 'Find Female Partners', c.female, this.female)}
            </div>
          </section>
        </div>
        <AppNetworkConnectivityHandler />
        <div className="courts-bottom courts-bottom--tall">
          <button
            type="button"
            className="courts-button courts-button--tall"
            disabled={this.gameType == null}
            onClick={() => this.done()}
          >
            FIND PARTNER
          </button>
        </div>
      </div>
    );
  }
}

export const FindPartnersPageView = definePage('FindPartnersPageView', FindPartnersPageViewState);
