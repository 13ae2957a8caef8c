// What the goals page's state is to the parts that draw and save it: apart from the state class, so that
// those parts do not import the state that renders and builds them.
import type { MouseEvent } from 'react';
import type { GoalsGetRes } from '../../models/logging/goals';
import type { DialogInterface } from '../../ui/dialogs/AppDialog';
import type { RequestOwner } from '../../ui/page/requests';
import type { GoalsPagePicker, PickerMessagingInterface, TextHolder } from './GoalsPagePicker';
import type { GoalsRequests } from './GoalsRequests';
import type { ExactWeight } from './goalsRules';

export interface GoalsPageViewOptions {
  readonly title?: string | null;
}

/** The values both parts read. */
interface GoalsValues extends RequestOwner {
  readonly isUs: boolean;
  readonly heightPicker: GoalsPagePicker;
  readonly weeklyTargetPicker: GoalsPagePicker;
  readonly minutesPicker: GoalsPagePicker;
  readonly activityLevelIndex: number;
  currentWeightController: string;
  targetWeightController: string;
}

/** What GoalsView draws and calls. */
export interface GoalsViewHost extends GoalsValues, PickerMessagingInterface {
  readonly options: Readonly<GoalsPageViewOptions>;
  readonly isSaving: boolean;
  /** The club's answers are in (or failed): a weight typed before a reload is given back over them. */
  readonly formLoaded: boolean;
  closePage(result?: unknown): boolean;
  readonly selectedUnitIndex: number;
  readonly activityLevelTitle: string;
  readonly activityLevelDescription: string;
  readonly isGoalsSectionEnabled: boolean;
  readonly isRecalculateOptionVisible: boolean;
  readonly dailyCalorieTarget: number | null;
  readonly avgCaloriesBurnedPerDay: number | null;
  readonly adviceText: string;
  scrollBox: HTMLElement | null;
  recalculate(): void;
  /** A weight typed: the records' answers leave it. */
  typeWeight(which: 'current' | 'target', text: string): void;
  onDone(): void;
  onPageBodyTap(e: MouseEvent): void;
  onUnitChosen(index: number): void;
  onActivityLevel(value: number): void;
  statusForWeekDayAtIndex(index: number): boolean;
  checkboxOfWeekDayTapped(index: number): void;
}

/** What GoalsSaving reads and calls. */
export interface GoalsSavingHost extends GoalsValues, DialogInterface {
  readonly context: unknown;
  readonly requests: GoalsRequests;
  readonly goals: GoalsGetRes | null;
  readonly minutesPerWorkoutController: TextHolder;
  readonly calorieConsumeController: string;
  readonly carbController: string;
  readonly fatController: string;
  readonly proteinController: string;
  readonly totalPercent: number;
  readonly exactTargetWeight: ExactWeight | null;
  lastSavedWeight: string;
  /** The unit system the server keeps the records in (the goals' target too); none until known. */
  savedUnitIsUs: boolean | null;
  calculateMacronutrients(): void;
  setGoalsData(scrollToTop: boolean): void;
  syncIntake(): void;
  getMeasurementsData(): Promise<void>;
}
