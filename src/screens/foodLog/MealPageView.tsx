// One meal of the day on its own page ("Meals"): its picture, description, donuts and entries, which act
// as on the day list and change the day's meal itself. The add button logs more food into this meal; the
// star saves the meal as a favourite once its statistics are there. Leaving rebuilds the day and recounts.
import type { ReactNode } from 'react';
import { FavoriteMealAddPostReqBody, type FoodLogsGetResMealTypes } from '../../models/logging/foodLogs';
import type { MealStatisticsGetRes } from '../../models/logging/foodLogs';
import { appCircularProgressIndicator } from '../../ui/core/builders';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { snackBar } from '../../ui/general/snackBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { DepartmentDetailsGetResMedia } from '../../models/club/media';
import { CollapsingDetailScroll } from '../../ui/header/CollapsingDetailScroll';
import { SlidableGroup } from '../../ui/painters/Slidable';
import { Icon } from '../../ui/shared/icons';
import type { FoodDayList } from './FoodDayList';
import { saveFavourite } from './writes';
import { inTurn } from '../../core/writes/write';
import { foodLogArea } from './foodLogArea';
import { type DayListActions, DonutStrip, MealSection } from './FoodDayListView';
import { pictureUrl } from './foodEntryParts';
import { FoodTags } from './LogFoodViewPresenter';
import { byTag, type MessagingInterface } from '../../core/presenterParts';
import { ActionQueue, Load } from '../../ui/page/requests';
import { SearchFoodPageView } from './SearchFoodPageView';
import './foodLog.css';
import { KIT_ICON_BUTTON } from '../../ui/shared/kitIconButton';

export const LOG_ONE_FIRST = 'Log at least one food to make a favorite meal';
const NO_LOGGED_KEY = 'noLoggedFoodFOundKey';
const FAVOURITE_KEY = 'favouriteMealKey';

/** The favourite meal's answer: the server's text. */
type FavouriteReplies = { [FoodTags.favourite]: string | null };

export interface MealPageOptions {
  /** The day of the food log area: its log, summary and write tracker are the day list's own. */
  readonly day: FoodDayList;
  readonly mealTypeId: number;
  readonly dayLabel: string;
  /** The entry actions of the day list, so a swipe here does what it does there (opened from this page). */
  readonly actions: (list: FoodDayList, from: MealPageViewState) => DayListActions;
}

/** What the meal's statistics answer. */
type MealReplies = { [FoodTags.mealStatistics]: MealStatisticsGetRes | null };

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
  mealStats: MealStatisticsGetRes | null = null;
  /** The meal's statistics: recounted from its entries after a write, from the server after a failure. */
  private readonly statsLoad = new Load<string>(this, 'MealPageView.statistics');
  /** The favourite meal's request: one at a time. */
  private readonly favourites = new ActionQueue(this, 'MealPageView.favourite');
  private readonly slides = new SlidableGroup();
  /** The favourite name typed on this page: the dialog opens with it again. */
  favouriteName = '';

  get list(): FoodDayList {
    return this.options.day;
  }

  /** The meal as the day's log holds it now. */
  get meal(): FoodLogsGetResMealTypes | null {
    return this.options.day.mealOf(this.options.mealTypeId);
  }

  /** The loader, until the meal's statistics first answer. */
  get busy(): boolean {
    return this.statsLoad.waiting;
  }

  override initState(): void {
    foodLogArea.show(this);
    this.whenDisposed(this.options.day.onWritten((failed) => this.askStatistics(failed, true)));
    this.askStatistics(true, false);
  }

  private askStatistics(isFetchFromServer: boolean, quiet: boolean): void {
    const meal = this.meal;
    const view: MessagingInterface<string> = {
      onSuccess: byTag<MealReplies>({
        [FoodTags.mealStatistics]: (stats) => {
          this.mealStats = stats;
          this.rebuild();
        },
      }),
      onFailure: (_tag, message) => snackBar(this, message),
    };
    void this.statsLoad.run(
      view,
      (v) =>
        this.options.day.presenter.getMealsAndStatistics(
          v,
          this.options.day.logDate,
          this.options.mealTypeId,
          {
            meals: meal ? [meal] : null,
            isFetchFromServer,
            current: isFetchFromServer ? null : this.mealStats,
          },
        ),
      { quiet },
    );
  }

  private leave(): void {
    this.options.day.afterWrite();
    this.closePage();
  }

  override onWillPop(): boolean {
    this.options.day.afterWrite();
    return true;
  }

  /** The add page's entry joins the day's meal on its own (the area takes it); the search closes with it. */
  private async add(): Promise<void> {
    const o = this.options;
    await this.openNext(
      SearchFoodPageView({
        logDate: o.day.logDate,
        mealType: o.mealTypeId,
        dayLabel: o.dayLabel,
        summary: o.day.summary,
      }),
    );
  }

  private favourite(): void {
    const stats = this.mealStats;
    const meal = this.meal;
    if (!stats || !meal || this.favourites.busy) return;
    if (!meal.Foods.some((f) => f.IsLogged === true)) {
      AppDialog.alertDialog(this, '', LOG_ONE_FIRST, 'Ok', this, NO_LOGGED_KEY);
      return;
    }
    AppDialog.confirmationDialogWithTextField(
      this,
      `Rename ${meal.Title ?? ''} to`,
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
    const stats = this.mealStats;
    if (!stats) return;
    const body = new FavoriteMealAddPostReqBody();
    body.MealName = value;
    body.MealTypeDescription = stats.MealTypeDescription;
    // A save of the page left before may still be out: this one goes after it.
    this.favourites.run(
      () =>
        inTurn(
          saveFavourite,
          { logDate: this.options.day.logDate, mealTypeId: this.options.mealTypeId, body },
          {
            page: this,
            view: {
              onSuccess: byTag<FavouriteReplies>({
                [FoodTags.favourite]: (message) => snackBar(this, message, { isForPostAPIResponse: true }),
              }),
              onFailure: (_tag, m) => snackBar(this, m, { isForPostAPIResponse: true }),
            },
          },
        ),
      FAVOURITE_KEY,
    );
  }

  onNegativeButton(): void {}

  build(): ReactNode {
    const list = this.list;
    const stats = this.mealStats;
    const meal = this.meal;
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
              className={KIT_ICON_BUTTON}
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
          <h2 className="food-meal-page__title">{meal?.Title ?? ''}</h2>
          {stats?.MealTypeDescription ? (
            <p className="food-meal-page__description">{stats.MealTypeDescription}</p>
          ) : null}
          {stats ? <DonutStrip source={mealDonutSource(stats)} /> : null}
          {stats && meal ? (
            <div className="food-meal-page__rows" onPointerDown={this.slides.onPointerDown}>
              <MealSection
                list={list}
                meal={meal}
                actions={this.options.actions(list, this)}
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
        {this.busy || this.favourites.busy ? (
          <div className="food-busy">{appCircularProgressIndicator()}</div>
        ) : null}
      </div>
    );
  }
}

export const MealPageView = definePage('MealPageView', MealPageViewState);
