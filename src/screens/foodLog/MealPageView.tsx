// One meal of the day on its own page ("Meals"): its picture, description, donuts and entries, which act
// as on the day list and change the day's meal itself. The add button logs more food into this meal; the
// star saves the meal as a favourite once its statistics are there. Leaving rebuilds the day and recounts.
import type { ReactNode } from 'react';
import {
  FavoriteMealAddPostReqBody,
  type FoodLogs,
  type FoodLogsGetResMealTypes,
} from '../../models/logging/foodLogs';
import type { MealStatisticsGetRes } from '../../models/logging/foodLogs';
import { appCircularProgressIndicator } from '../../ui/core/builders';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { snackBar } from '../../ui/general/snackBar';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { DepartmentDetailsGetResMedia } from '../../models/club/media';
import { CollapsingDetailScroll } from '../../ui/header/CollapsingDetailScroll';
import { SlidableGroup } from '../../ui/painters/Slidable';
import { Icon } from '../../ui/shared/icons';
import { type FoodDayList, MealList } from './FoodDayList';
import { type DayListActions, DonutStrip, MealSection } from './FoodDayListView';
import { pictureUrl } from './foodEntryParts';
import { FoodTags } from './LogFoodViewPresenter';
import { byTag } from '../../core/presenterParts';
import { ActionQueue } from '../../ui/page/requests';
import { SearchFoodPageView } from './SearchFoodPageView';
import './foodLog.css';

export const LOG_ONE_FIRST = 'Log at least one food to make a favorite meal';
const NO_LOGGED_KEY = 'noLoggedFoodFOundKey';
const FAVOURITE_KEY = 'favouriteMealKey';

/** The favourite meal's answer: the server's text. */
type FavouriteReplies = { [FoodTags.favourite]: string | null };

export interface MealPageOptions {
  readonly day: FoodDayList;
  readonly meal: FoodLogsGetResMealTypes;
  readonly dayLabel: string;
  /** The entry actions of the day list, so a swipe here does what it does there. */
  readonly actions: (list: FoodDayList) => DayListActions;
}

/** The meal's statistics in the shape the donuts read. */
export function mealDonutSource(s: MealStatisticsGetRes | null) {
  if (!s) return null;
  return {
    CalorieConsumePercent: s.CalsPercent,
    CarbPercent: s.CarbPercent,
    FatPercent: s.FatPercent,
    ProteinPercent: s.ProteinPercent,
    CarbLog: s.CarbLog,
    FatLog: s.FatLog,
    ProteinLog: s.ProteinLog,
  };
}

/** The meal's picture as the header's media. */
function mealPicture(url: string): DepartmentDetailsGetResMedia {
  return DepartmentDetailsGetResMedia.fromJson({ type: 'image', url, thumbnailUrl: url, instructions: [] });
}

export class MealPageViewState extends PageViewState<MealPageOptions> implements DialogInterface {
  list!: MealList;
  /** The favourite meal's request: one at a time. */
  private readonly favourites = new ActionQueue(this, 'MealPageView.favourite');
  private readonly slides = new SlidableGroup();
  /** The favourite name typed on this page: the dialog opens with it again. */
  favouriteName = '';

  override initState(): void {
    const page = this;
    this.list = new MealList(
      {
        rebuild: () => this.rebuild(),
        get mounted() {
          return page.mounted;
        },
        whenDisposed: (fn: () => void) => this.whenDisposed(fn),
        snack: (m: string) => snackBar(this, m),
        onLog() {},
      },
      this.options.day,
      this.options.meal,
    );
    this.list.fetchLogs();
  }

  private leave(): void {
    this.options.day.afterWrite();
    this.navigator.pop();
  }

  override onWillPop(): boolean {
    this.options.day.afterWrite();
    return true;
  }

  private async add(): Promise<void> {
    const o = this.options;
    const r = await rootNavigator.push(
      SearchFoodPageView({
        logDate: o.day.logDate,
        mealType: o.meal.Id ?? 0,
        dayLabel: o.dayLabel,
        summary: o.day.summary,
      }),
    );
    if (!Array.isArray(r) || !r[0] || !this.mounted) return;
    const entry = r[0] as FoodLogs;
    if (entry.MealTypeId == null || entry.MealTypeId === o.meal.Id) o.meal.Foods.push(entry);
    this.list.fetchLogs();
  }

  private favourite(): void {
    const stats = this.list?.mealStats;
    if (!stats || this.favourites.busy) return;
    if (!this.options.meal.Foods.some((f) => f.IsLogged === true)) {
      AppDialog.alertDialog(this, '', LOG_ONE_FIRST, 'Ok', this, NO_LOGGED_KEY);
      return;
    }
    AppDialog.confirmationDialogWithTextField(
      this,
      `Rename ${this.options.meal.Title ?? ''} to`,
      '',
      'Favorite meal name',
      this.favouriteName,
      'ADD TO FAVORITE',
      'CANCEL',
      this,
      FAVOURITE_KEY,
      { isTextFieldRequired: true, onTextChanged: (t) => (this.favouriteName = t) },
    );
  }

  onPositiveButton(key: string, value: unknown): void {
    if (key !== FAVOURITE_KEY || typeof value !== 'string' || value === '' || !this.mounted) return;
    const stats = this.list.mealStats;
    if (!stats) return;
    const body = new FavoriteMealAddPostReqBody();
    body.MealName = value;
    body.MealTypeDescription = stats.MealTypeDescription;
    this.favourites.run(
      () =>
        this.list.presenter.addFavouriteFood(
          {
            onSuccess: byTag<FavouriteReplies>({
              [FoodTags.favourite]: (message) => {
                if (this.mounted) snackBar(this, message, { isForPostAPIResponse: true });
              },
            }),
            onFailure: (_tag, m) => {
              if (this.mounted) snackBar(this, m, { isForPostAPIResponse: true });
            },
          },
          this.options.day.logDate,
          this.options.meal.Id ?? 0,
          body,
        ),
      FAVOURITE_KEY,
    );
  }

  onNegativeButton(): void {}

  build(): ReactNode {
    const list = this.list;
    const stats = list?.mealStats ?? null;
    const meal = this.options.meal;
    const picture = pictureUrl(stats?.MealTypePicUrl);
    return (
      <div className="food-page food-meal-page" data-testid="food-meal-page">
        <CollapsingDetailScroll
          className="food-scroll"
          media={picture ? mealPicture(picture) : null}
          title="Meals"
          onBack={() => this.leave()}
          actions={[
            <button
              key="favourite"
              type="button"
              className="app-kit-icon-button"
              aria-label="Save as a favorite meal"
              data-testid="food-meal-favourite"
              disabled={!stats || this.favourites.busy}
              onClick={() => this.favourite()}
            >
              {/* In the bar's title colour, like the back button: readable over the picture and the band. */}
              <Icon name="starBorder" size={24} />
            </button>,
          ]}
        >
          <h2 className="food-meal-page__title">{meal.Title ?? ''}</h2>
          {stats?.MealTypeDescription ? (
            <p className="food-meal-page__description">{stats.MealTypeDescription}</p>
          ) : null}
          {stats ? <DonutStrip source={mealDonutSource(stats)} /> : null}
          {stats && list ? (
            <div className="food-meal-page__rows" onPointerDown={this.slides.onPointerDown}>
              <MealSection
                list={list}
                meal={meal}
                actions={this.options.actions(list)}
                slides={this.slides}
                showHeader={false}
              />
            </div>
          ) : null}
        </CollapsingDetailScroll>
        <button
          type="button"
          className="food-fab"
          aria-label="Add food"
          data-testid="food-meal-add"
          onClick={() => void this.add()}
        >
          <span>+</span>
        </button>
        {list?.busy || this.favourites.busy ? (
          <div className="food-busy">{appCircularProgressIndicator()}</div>
        ) : null}
      </div>
    );
  }
}

export const MealPageView = definePage('MealPageView', MealPageViewState);
