// The foods that may replace a planned entry: the cached candidates first, then the server's. A choice
// asks whether it is for the day or the whole plan and closes with [food, plan?, true].
import { AppNetworkConnectivityHandler } from '../../app/connectivity/AppNetworkConnectivityHandler';
import type { ReactNode } from 'react';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { topInitialloader } from '../../ui/core/builders';
import { snackBar } from '../../ui/general/snackBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { PageAppBar } from '../../ui/page/PageAppBar';
import type { FoodSearchFood, FoodSearchGetRes } from '../../models/logging/foodLibrary';
import type { FoodLogs } from '../../models/logging/foodLogs';
import { caloriesText, candidateText } from './foodRules';
import { FoodTags, LogFoodViewPresenter } from './LogFoodViewPresenter';
import type { MessagingInterface } from '../../core/presenterParts';
import { Load } from '../../ui/page/requests';
import './foodLog.css';

export interface FoodExchangeOptions {
  readonly entry: FoodLogs;
}

/** What the page closes with: the chosen food, true for the whole plan, and true. */
export type ExchangeChoice = [FoodSearchFood, boolean, true];

/**
 * Handed to the dialog and compared in both button handlers, so an answer carrying another key
 * never closes the page.
 */
const EXCHANGE_KEY = 'Exchange Food Key';

/** What the candidates' request answers. */
type ExchangeReplies = { [FoodTags.exchangeList]: FoodSearchGetRes | null };

export class LogFoodExchangeViewState
  extends PageViewState<FoodExchangeOptions>
  implements DialogInterface, MessagingInterface<string, ExchangeReplies>
{
  presenter = new LogFoodViewPresenter();
  /** The candidates: the cached ones first, then the server's. */
  readonly candidatesLoad = new Load<string>(this, 'LogFoodExchangeView.candidates');
  /**
   * Replaced whole by each successful reply, so the server's list takes the place of the cached
   * one instead of being added to it. A failure leaves the list as it was.
   */
  candidates: FoodSearchFood[] = [];
  /**
   * Set before the dialog opens, because the dialog's callbacks bring only a key and not the food.
   * A later choice overwrites it.
   */
  chosen: FoodSearchFood | null = null;

  /** The busy strip until the first candidates (from the first build on). */
  get loading(): boolean {
    // A page that is not mounted counts as loading, whatever the load itself reports.
    return !this.mounted || this.candidatesLoad.waiting;
  }

  override initState(): void {
    // The presenter answers to the view that the load passes in, not to the page directly.
    void this.candidatesLoad.run(this, (view) =>
      this.presenter.getAllListOfExchangeFood(view, this.options.entry),
    );
  }

  onSuccess(_tag: typeof FoodTags.exchangeList, reply: FoodSearchGetRes | null): void {
    if (!this.mounted) return;
    // Result rows without a Food are dropped, so the list holds no nulls. A null reply, or one
    // without foods, empties the list.
    this.candidates = (reply?.foods ?? []).map((f) => f.Food).filter((f): f is FoodSearchFood => f != null);
    this.rebuild();
  }

  onFailure(_tag: typeof FoodTags.exchangeList, message: string): void {
    if (!this.mounted) return;
    // Candidates already shown stay on screen under the message, so a cached list can still be
    // chosen from when the server fails.
    snackBar(this, message);
    this.rebuild();
  }

  /**
   * Only remembers the food and asks; the page closes later, in one of the two button handlers.
   * Both need the food set here.
   */
  private choose(food: FoodSearchFood): void {
    this.chosen = food;
    AppDialog.confirmationDialog(
      this,
      '',
      `Exchange ${candidateText(food)} for ?`,
      'Day',
      'Plan',
      this,
      EXCHANGE_KEY,
      { barrierDismissible: true },
    );
  }

  onPositiveButton(key: string): void {
    // "Day" closes with false in the middle place: choosing rice gives [rice, false, true].
    if (key === EXCHANGE_KEY && this.chosen && this.mounted) this.closePage([this.chosen, false, true]);
  }

  /**
   * The negative button is no cancel here. It stands for "Plan" and closes the page with a choice
   * too, true in the middle place: [rice, true, true].
   */
  onNegativeButton(key: string): void {
    if (key === EXCHANGE_KEY && this.chosen && this.mounted) this.closePage([this.chosen, true, true]);
  }

  build(): ReactNode {
    return (
      <div className="food-page" data-testid="food-exchange-page">
        <PageAppBar className="food-bar" title="Exchange Food" onBack={() => this.closePage()} />
        <div className="food-strip">Select a food that you like</div>
        <div className="food-scroll">
          {topInitialloader(this, this.loading)}
          <ul className="food-list">
            {this.candidates.map((food) => (
              <li key={food.FoodId ?? food.FoodName}>
                <button
                  type="button"
                  className="food-result"
                  data-testid="food-exchange-row"
                  onClick={() => this.choose(food)}
                >
                  <span className="food-result__name">{candidateText(food)}</span>
                  <span className="food-result__cals">
                    {caloriesText(food.Cals)}
                    <small> Cal</small>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </div>
        <AppNetworkConnectivityHandler />
      </div>
    );
  }
}

export const LogFoodExchangeView = definePage('LogFoodExchangeView', LogFoodExchangeViewState);
