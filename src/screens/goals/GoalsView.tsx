// The drawing of the goals page: units, measurements, the weight and fitness goals and the summary of the
// calorie target. The page's state holds every value and answers every change.
import type { ReactNode } from 'react';
import { AppColor } from '../../core/AppColor';
import { Themes, withColor } from '../../core/Themes';
import { roundHalfAway } from '../../models/logging/loggingMath';
import { AppChipDisplayType, AppSingleSelectChipWidget } from '../../ui/chips/AppChipWidget';
import { AppActionDoneButton } from '../../ui/controls/BasicControls';
import { runFormatters } from '../../ui/dialogs/fields';
import { HelpBanner } from '../../ui/help/HelpBanner';
import { DraftForm, TextField } from '../../ui/form/TextField';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { Icon } from '../../ui/shared/icons';
import { PickerField } from './GoalsPagePicker';
import { WEIGHT_FORMATTERS } from './goalsRules';
import type { GoalsViewHost } from './goalsTypes';
import { GOALS_DRAFT, MEASUREMENTS_DRAFT } from './writes';

const HELP_MESSAGE_ID = 3;
/**
 * Must follow the order of `WEEKDAY_KEYS`: a name's position is the index given to
 * `statusForWeekDayAtIndex` and `checkboxOfWeekDayTapped`, so reordering one list alone would tick
 * the wrong days.
 */
const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * A name's position is the page's `selectedUnitIndex`, and `isUs` tests for 0, so US has to stay
 * first.
 */
export const UNIT_TYPES = ['US', 'METRIC'] as const;

/**
 * Draws either weight as a controlled input: `value` comes from the page and `set` writes the new
 * text back through `typeWeight`. Both inputs use the field name `weight`, so `draft` is what
 * keeps the current weight, under the measurements, apart from the target weight, under the goals.
 */
function weightField(
  s: GoalsViewHost,
  label: string,
  value: string,
  set: (t: string) => void,
  testId: string,
  draft: string,
): ReactNode {
  return (
    <DraftForm name={draft} loaded={s.formLoaded}>
      <label className="goals-field" data-testid={testId}>
        <span className="goals-field__label" style={withColor(Themes.caption(), AppColor.onBackground)}>
          {label}
        </span>
        <TextField
          field="weight"
          className="goals-field__input"
          aria-label={label}
          inputMode="decimal"
          autoComplete="off"
          value={value}
          style={withColor(Themes.body1(), AppColor.onBackground)}
          onText={(text) => {
            // The old and the new text both go in with the cursor at the end, wherever it really
            // stood. From here on the formatters' result counts, not the raw input: it is stored
            // on the page and also handed back to the field.
            const r = runFormatters(
              WEIGHT_FORMATTERS,
              { text: value, cursor: value.length },
              { text, cursor: text.length },
            );
            set(r.text);
            // `typeWeight` only stores the text, so the redraw, which also refreshes the summary's
            // visibility, is asked for here.
            s.rebuild();
            return r.text;
          }}
        />
        <span className="goals-field__suffix" style={withColor(Themes.caption(), AppColor.onBackground)}>
          {s.isUs ? 'lbs' : 'kg'}
        </span>
      </label>
    </DraftForm>
  );
}

/**
 * Called as a plain function, like `secondaryText` and `weightField`, so it adds no component to
 * the tree, and a hook used inside would belong to the caller.
 */
function subtitleText(text: string): ReactNode {
  return (
    <h2 className="goals-subtitle" style={withColor(Themes.headline6(), AppColor.onBackground)}>
      {text}
    </h2>
  );
}

function secondaryText(text: string): ReactNode {
  return (
    <p className="goals-secondary" style={withColor(Themes.body2(), AppColor.onBackground)}>
      {text}
    </p>
  );
}

function Summary({ s }: { s: GoalsViewHost }): ReactNode {
  // The summary is left out while the target weight is empty, the same condition under which
  // `calculateMacronutrients` stops early and may leave an older target standing.
  if (s.targetWeightController === '') return null;
  // Rounded the same way as in `syncIntake`, so the figure shown and the intake text agree.
  const consume = s.dailyCalorieTarget == null ? null : roundHalfAway(s.dailyCalorieTarget);
  const burn = s.avgCaloriesBurnedPerDay;
  // A missing side counts as 0: 2100 consumed and 300 burned give 1800, while with no burn known
  // the net is 2100 and the Burn column shows a dash.
  const net = (consume ?? 0) - (burn ?? 0);
  const column = (title: string, value: ReactNode, testId?: string) => (
    <div className="goals-summary__column" data-testid={testId}>
      <span style={withColor(Themes.caption(), AppColor.onBackground)}>{title}</span>
      <span style={withColor(Themes.subtitle1(), AppColor.onBackground)}>{value}</span>
    </div>
  );
  // The refresh button is drawn only while `isRecalculateOptionVisible` is set. Its click also
  // bubbles up to the list, where `onPageBodyTap` ignores it because it comes from a button.
  return (
    <section className="goals-summary" data-testid="goals-summary">
      <div className="goals-summary__title">
        {subtitleText('Goals Summary')}
        {s.isRecalculateOptionVisible ? (
          <button
            type="button"
            className="goals-summary__refresh"
            aria-label="Recalculate"
            data-testid="goals-recalculate"
            onClick={() => s.recalculate()}
          >
            <Icon name="refresh" color={AppColor.primaryColor.toCss()} />
          </button>
        ) : null}
      </div>
      <div className="goals-summary__row">
        {column('Consume', consume == null ? ' Cal' : `${consume} Cal`, 'goals-consume')}
        {column('', '-')}
        {column('Burn', burn == null ? '- Cal' : `${burn} Cal`, 'goals-burn')}
        {column(' ', '=')}
        {column('Net', `${net} Cal`, 'goals-net')}
      </div>
      <p
        className="goals-advice"
        data-testid="goals-advice"
        style={withColor(Themes.body2(), AppColor.onBackground)}
      >
        {s.adviceText}
      </p>
    </section>
  );
}

/**
 * Keeps no state of its own: the controls call methods of the host, and the changed values come
 * back with the next draw.
 */
export function GoalsView({ s }: { s: GoalsViewHost }): ReactNode {
  // With `||` an empty title becomes Goals too, not only a missing one.
  const title = s.options.title || 'Goals';
  const enabled = s.isGoalsSectionEnabled;
  // The selected chip and `indexOf` both use this array, so a chip's position is the unit index
  // passed to `onUnitChosen`.
  const units = [...UNIT_TYPES];
  // While a save runs, Done gets no handler and `aria-busy` is set; otherwise that attribute is
  // left out. Clicks in the list bubble to `onPageBodyTap`, while the app bar and help banner sit
  // outside it. A closed goals section is `inert` as well as dimmed, because opacity alone would
  // still let its fields take focus and clicks. The slider's range of 0 to 3 in steps of 1 matches
  // the rows `onActivityLevel` clamps to.
  return (
    <div className="goals-page" data-testid="goals-page" aria-busy={s.isSaving || undefined}>
      <PageAppBar
        className="page-app-bar goals-app-bar"
        backTestId="page-back"
        title={title}
        onBack={() => void s.closePage(true)}
        actions={<AppActionDoneButton onTap={s.isSaving ? undefined : () => s.onDone()} />}
      />
      <HelpBanner helpMessageId={HELP_MESSAGE_ID} />
      <div
        className="goals-list"
        data-testid="goals-list"
        ref={(el) => {
          // React calls this with null when the list goes away and, as the function is new at each
          // draw, around redraws too, so readers must allow for null. The pickers are given a
          // function that reads `scrollBox` when they need it, since its value during the first
          // draw is still null.
          s.scrollBox = el;
        }}
        onClick={(e) => s.onPageBodyTap(e)}
      >
        <div className="goals-units">
          {subtitleText('Units')}
          <AppSingleSelectChipWidget
            items={units}
            displayType={AppChipDisplayType.wrap}
            wrapAlignment="end"
            selectedChoice={units[s.selectedUnitIndex]}
            labelBuilder={(u) =>
              u === units[s.selectedUnitIndex] ? (
                u
              ) : (
                <span style={{ color: AppColor.onBackground.withOpacity(0.75).toCss() }}>{u}</span>
              )
            }
            onPressed={(u) => s.onUnitChosen(units.indexOf(u))}
          />
        </div>
        <hr className="goals-divider" />
        {subtitleText('Measurements')}
        <div className="goals-pair">
          <PickerField
            picker={s.heightPicker}
            host={s}
            suffix={s.isUs ? undefined : 'cm'}
            scrollBox={() => s.scrollBox}
            testId="goals-height"
          />
          {weightField(
            s,
            'Current Weight',
            s.currentWeightController,
            (t) => s.typeWeight('current', t),
            'goals-current-weight',
            MEASUREMENTS_DRAFT,
          )}
        </div>
        {secondaryText('Normal Daily Activity Level')}
        <div className="goals-slider">
          <span style={withColor(Themes.caption(), AppColor.onBackground)}>Low</span>
          <input
            type="range"
            aria-label="Normal Daily Activity Level"
            min={0}
            max={3}
            step={1}
            value={s.activityLevelIndex}
            style={{ accentColor: AppColor.primaryColor.toCss() }}
            onChange={(e) => s.onActivityLevel(Number(e.target.value))}
          />
          <span style={withColor(Themes.caption(), AppColor.onBackground)}>High</span>
        </div>
        <p data-testid="goals-activity-title" style={withColor(Themes.subtitle1(), AppColor.onBackground)}>
          {s.activityLevelTitle}
        </p>
        {secondaryText(s.activityLevelDescription)}
        <hr className="goals-divider" />
        <div
          className="goals-section"
          data-testid="goals-section"
          data-enabled={enabled}
          aria-disabled={!enabled || undefined}
          inert={!enabled}
          style={{ opacity: enabled ? 1 : 0.5 }}
        >
          {subtitleText('Weight Goals')}
          {secondaryText(
            `If you want to lose weight, Centers for Diseases Control recommends a gradual and steady weight loss of ${s.isUs ? '1 to 2 pounds' : '0.5 to 1 kg'} per week.`,
          )}
          <div className="goals-pair">
            {weightField(
              s,
              'Target',
              s.targetWeightController,
              (t) => s.typeWeight('target', t),
              'goals-target-weight',
              GOALS_DRAFT,
            )}
            <PickerField
              picker={s.weeklyTargetPicker}
              host={s}
              scrollBox={() => s.scrollBox}
              testId="goals-weekly-target"
            />
          </div>
          <hr className="goals-divider" />
          {subtitleText('Fitness Goals')}
          {secondaryText(
            'To maintain your weight, Centers for Disease Control recommends at least 150 minutes of moderate-intensity aerobic activity per week.',
          )}
          {secondaryText(
            'Adults should also do muscle-strengthening activities of moderate or greater intensity on 2 or more days a week.',
          )}
          {secondaryText('Select your workout days')}
          {DAY_NAMES.map((day, i) => (
            <label key={day} className="goals-day" data-testid="goals-day">
              <input
                type="checkbox"
                checked={s.statusForWeekDayAtIndex(i)}
                style={{ accentColor: AppColor.checkBoxCheckedColor.toCss() }}
                onChange={() => s.checkboxOfWeekDayTapped(i)}
              />
              <span style={withColor(Themes.body1(), AppColor.onBackground)}>{day}</span>
            </label>
          ))}
          {secondaryText('Average workout duration?')}
          <PickerField
            picker={s.minutesPicker}
            host={s}
            scrollBox={() => s.scrollBox}
            testId="goals-minutes"
          />
          <p className="goals-burn-line" style={withColor(Themes.body2(), AppColor.onBackground)}>
            {'On average, you will burn about  '}
            <span data-testid="goals-avg-burn" style={withColor(Themes.headline5(), AppColor.onBackground)}>
              {s.avgCaloriesBurnedPerDay ?? ''}
            </span>
            {'  Cal per day'}
          </p>
          {<Summary s={s} />}
        </div>
      </div>
    </div>
  );
}
