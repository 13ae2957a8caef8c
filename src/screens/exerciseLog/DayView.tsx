// What one day of the exercise log shows: the statistics donuts, one section per workout with a pinned
// header and its rows, the "Add Exercise" tile and the start-workout button.
import { useRef, useState } from 'react';
import { AppColor } from '../../core/AppColor';
import type { ExerciseLogs } from '../../models/logging/exerciseLogs';
import type { GoalsAndStatisticsGetRes } from '../../models/logging/goals';
import {
  appCircularProgressIndicatorSmall,
  donutGraphWidget,
  getActivityIconURL,
  noResult,
  topInitialloader,
} from '../../ui/general/ui';
import { AppIcon } from '../../ui/core/icons';
import { LoadFailure } from '../../ui/general/LoadFailure';
import { HelpBanner } from '../../ui/help/HelpBanner';
import { detailLine, isSourceAvailable } from './dayRules';
import { openSearch } from './dayPages';
import type { ExerciseListView } from './ExerciseListView';

// ---- the donuts

const DONUTS = [
  { label: 'Burn', value: 'CalorieBurnLog', unit: 'Cal', percent: 'CalorieBurnPercent' },
  { label: 'Duration', value: 'CardioDurationLog', unit: 'min', percent: 'CardioDurationPercent' },
  { label: 'Total Weight', value: 'WeightLiftedLog', unit: 'lb', percent: 'WeightLiftedPercent' },
] as const;

/**
 * Read afresh at each render and capped at 600, so the donuts stop growing on wide windows; 390
 * stands in where there is no window.
 */
const screenWidth = () => Math.min(typeof window === 'undefined' ? 390 : window.innerWidth, 600);

const LB_PER_KG = 2.20462;

/** The donuts; the weight lifted comes in pounds and is shown in kilograms where the member chose METRIC. */
export function ChartView({ statistics, kg }: { statistics: GoalsAndStatisticsGetRes; kg: boolean }) {
  // All chart sizes derive from this width: at 390 the chart is 0.42 × 390 = 163.8 high.
  const w = screenWidth();
  return (
    <div className="exercise-chart" data-testid="exercise-chart" style={{ height: 0.42 * w }}>
      {DONUTS.map((d) => {
        // Only the weight donut is converted; calories and minutes keep their own units whatever
        // the member chose.
        const inKg = kg && d.value === 'WeightLiftedLog';
        const raw = statistics[d.value] ?? 0;
        // Rounding comes after the conversion, so the error stays within half a unit: 150 lb /
        // 2.20462 is 68.04 and shows as 68 kg. A missing statistic shows as 0.
        const value = Math.round(inKg ? raw / LB_PER_KG : raw);
        // The ring is held between 0 and 100 while the number inside it is not: a value at 130
        // percent of its goal draws a full ring and still shows its real amount.
        const percent = Math.min(100, Math.max(0, statistics[d.percent] ?? 0));
        // The two sizes passed below are (390 - 90) / 3 = 100 and 390 / 3 = 130 at a width of 390.
        return (
          <div key={d.label} className="exercise-chart__column" data-testid="exercise-donut">
            {donutGraphWidget(
              null,
              AppColor.onBackground.withOpacity(0.12),
              AppColor.onBackground,
              percent,
              AppColor.primaryColor,
              d.label,
              (w - 90) / 3,
              w / 3,
              String(value),
              { textInsideGraphUnit: inKg ? 'kg' : d.unit },
            )}
          </div>
        );
      })}
    </div>
  );
}

// ---- rows

function CheckCell({
  checked,
  busy,
  label,
  testId,
  onChange,
}: {
  /**
   * The box is controlled: it shows this value, and a tap only reports the wish through
   * `onChange`. The tick changes once the parent passes a new value.
   */
  checked: boolean;
  /**
   * While busy the input is disabled and transparent but stays in place, so the spinner appears
   * without the row shifting and a second tap does nothing.
   */
  busy: boolean;
  label: string;
  testId: string;
  onChange: (v: boolean) => void;
}) {
  return (
    <span className="exercise-check">
      <input
        type="checkbox"
        aria-label={label}
        data-testid={testId}
        data-busy={busy ? 'true' : undefined}
        checked={checked}
        disabled={busy}
        style={{ opacity: busy ? 0 : 1 }}
        onChange={(e) => onChange(e.target.checked)}
      />
      {busy ? <span className="exercise-check__busy">{appCircularProgressIndicatorSmall()}</span> : null}
    </span>
  );
}

/**
 * `detailLine` picks the form from the entry and its type: nothing at all, cardio texts joined
 * into one line, or one chip per set.
 */
function Detail({ day, entry }: { day: ExerciseListView; entry: ExerciseLogs }) {
  const line = detailLine(entry, day.typeOf(entry));
  if (line.kind === 'none') return null;
  if (line.kind === 'cardio') {
    return (
      <div className="exercise-row__detail" data-testid="exercise-detail">
        {line.texts.join(' ')}
      </div>
    );
  }
  return (
    <div className="exercise-row__detail exercise-row__chips" data-testid="exercise-detail">
      {line.chips.map((chip, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one chip per set, in order
        <span key={i} className="exercise-row__chip" data-testid="exercise-chip">
          {chip.map((t, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the chip's texts in order
            <span key={j}>{t}</span>
          ))}
        </span>
      ))}
    </div>
  );
}

/**
 * `wi` and `ei` are the positions of the workout in the day and of the entry in that workout. The
 * busy flags and the day's handlers are addressed by the same pair, so the rows must be drawn in
 * the log's own order, without filtering or sorting.
 */
function ExerciseRow({
  day,
  entry,
  wi,
  ei,
}: {
  day: ExerciseListView;
  entry: ExerciseLogs;
  wi: number;
  ei: number;
}) {
  // A locked entry shows its source picture, or an empty place for it, instead of a checkbox, and
  // its body is a plain block rather than a button, so it can be neither ticked nor opened from
  // here.
  const locked = isSourceAvailable(entry);
  // A workout or entry without a holding record counts as not busy.
  const busy = day.holding[wi]?.exerciseBusy[ei] === true;
  const name = entry.ActivityName ?? '';
  // The `data-entry` mark prefers the plan's numbers: PlanId 12 with PlanSr 3 gives "plan:12:3".
  // Without both of them it falls back to Sr, such as "sr:7", and with neither the attribute is
  // left out.
  return (
    <li
      className="exercise-row"
      data-testid="exercise-row"
      data-entry={
        entry.PlanId != null && entry.PlanSr != null
          ? `plan:${entry.PlanId}:${entry.PlanSr}`
          : entry.Sr != null
            ? `sr:${entry.Sr}`
            : undefined
      }
      data-locked={locked ? 'true' : undefined}
    >
      {locked ? (
        entry.SourcePicUrl ? (
          <img
            className="exercise-row__source"
            src={entry.SourcePicUrl}
            alt=""
            data-testid="exercise-source"
          />
        ) : (
          <span className="exercise-row__source" data-testid="exercise-source" />
        )
      ) : (
        <CheckCell
          checked={entry.IsLogged === true}
          busy={busy}
          label={name}
          testId="exercise-check"
          onChange={(v) => day.checkExercise(wi, ei, v)}
        />
      )}
      {locked ? (
        <div className="exercise-row__body">
          <div className="exercise-row__title">{name}</div>
          <Detail day={day} entry={entry} />
          {entry.Comment ? <div className="exercise-row__comment">{entry.Comment}</div> : null}
        </div>
      ) : (
        <button type="button" className="exercise-row__body" onClick={() => day.tapExercise(wi, ei)}>
          <div className="exercise-row__title">{name}</div>
          <Detail day={day} entry={entry} />
          {entry.Comment ? <div className="exercise-row__comment">{entry.Comment}</div> : null}
        </button>
      )}
    </li>
  );
}

/**
 * Whether the tile is open is its own state, so it starts closed each time it is mounted. Choosing
 * a type opens the search for it and leaves the tile open.
 */
function AddExerciseTile({ day, onOpen }: { day: ExerciseListView; onOpen: () => void }) {
  const [open, setOpen] = useState(false);
  const types = day.types?.exerciseTypes ?? [];
  return (
    <div className="exercise-add" data-testid="add-exercise">
      <button
        type="button"
        className="exercise-add__title"
        aria-expanded={open}
        onClick={() => {
          setOpen(!open);
          // `open` still holds the value from before the tap here, so `onOpen` runs when the tile
          // opens and not when it closes.
          if (!open) onOpen();
        }}
      >
        Add Exercise
      </button>
      {open ? (
        <ul className="exercise-add__types">
          {types.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the company's types in their order
            <li key={i}>
              <button
                type="button"
                className="exercise-add__type"
                data-testid="exercise-type-row"
                onClick={() => void openSearch(day, t)}
              >
                <AppIcon icon={getActivityIconURL(t.TypeKey)} size={24} />
                <span>{t.TypeName ?? ''}</span>
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      <div style={{ height: 16 }} />
    </div>
  );
}

/** Scrolls `list` to its end at an even pace over `ms`. */
function scrollToEndIn(list: HTMLElement, ms: number): void {
  // The starting position and time are taken once; each frame works out its place from them rather
  // than adding to the last one, so slow or dropped frames do not stretch the run.
  const from = list.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1 so a late frame lands exactly on the end: with 50 ms, a frame at 20 ms gives 0.4
    // and one at 60 ms gives 1.
    const t = Math.min(1, (now - start) / ms);
    // The end is measured again on every frame, because the list may still be growing. From 200,
    // with a scroll height of 1400 and a visible height of 600, the end is 800 and halfway is 500.
    list.scrollTop = from + (list.scrollHeight - list.clientHeight - from) * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Draws from `day` alone and hands every action back to it, keeping nothing but a reference to the
 * scrolling list. The start button uses `firstOpenWorkout` as a number counted from 1, and any
 * value below 1 hides it.
 */
export function DayView({ day }: { day: ExerciseListView }) {
  const listRef = useRef<HTMLDivElement>(null);
  const log = day.log;
  // Without a log there is only the loader or a failure. The failure waits until loading ends, so
  // a retry does not show the old error beside the loader; a failure with a text offers the retry,
  // one without shows the no-result view.
  if (!log) {
    return (
      <div className="exercise-day" data-testid="exercise-day" data-date={day.logDate}>
        {topInitialloader(null, day.loading)}
        {day.failed && !day.loading ? (
          day.failureText ? (
            <LoadFailure message={day.failureText} onRetry={() => day.retryDayLog()} />
          ) : (
            noResult()
          )
        ) : null}
      </div>
    );
  }
  // The opened tile's types come into view: 300 ms later the list runs to its end in 50 ms.
  const scrollToEnd = () =>
    setTimeout(() => {
      // Read when the timer fires, not when the tile is tapped: the day may have been left within
      // those 300 ms, and then there is nothing to scroll.
      const list = listRef.current;
      if (list) scrollToEndIn(list, 50);
    }, 300);
  // The help banner stays above the list; only the list scrolls.
  return (
    <div className="exercise-day exercise-day--loaded" data-testid="exercise-day" data-date={day.logDate}>
      <HelpBanner helpMessageId={12} />
      <div className="exercise-day__list" ref={listRef}>
        {topInitialloader(null, day.loading)}
        {day.statistics ? (
          <div style={{ paddingTop: 16 }}>
            <ChartView statistics={day.statistics} kg={day.weightInKg} />
          </div>
        ) : null}
        {log.workouts.map((w, wi) => {
          // Matched to the workout by position and possibly absent, in which case the workout is
          // drawn as neither locked nor busy. A locked workout keeps an empty span where the
          // checkbox would be, so its title lines up with the others.
          const h = day.holding[wi];
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the workouts in the day's order
            <section key={wi} className="exercise-workout" data-testid="exercise-workout">
              <header className="exercise-workout__header" data-testid="exercise-workout-header">
                {h?.locked ? (
                  <span className="exercise-check" />
                ) : (
                  <CheckCell
                    checked={w.IsLogged === true}
                    busy={h?.busy === true}
                    label={`Workout ${wi + 1}`}
                    testId="workout-check"
                    onChange={(v) => day.checkWorkout(wi, v)}
                  />
                )}
                <h2 className="exercise-workout__title">
                  {w.WorkoutName == null ? '' : `Workout ${wi + 1} - ${w.WorkoutName}`}
                </h2>
              </header>
              <ul className="exercise-workout__rows">
                {w.Exercises.map((e, ei) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the entries in the workout's order
                  <ExerciseRow key={ei} day={day} entry={e} wi={wi} ei={ei} />
                ))}
              </ul>
            </section>
          );
        })}
        {day.types ? <AddExerciseTile day={day} onOpen={scrollToEnd} /> : null}
      </div>
      {/* Below the list, not over it: the list's last row scrolls clear of the button. */}
      {day.firstOpenWorkout >= 1 ? (
        <div className="exercise-start">
          <button
            type="button"
            className="exercise-start__button"
            data-testid="start-workout"
            onClick={() => day.startWorkout()}
          >
            {`Start Workout ${day.firstOpenWorkout}`}
          </button>
        </div>
      ) : null}
    </div>
  );
}
