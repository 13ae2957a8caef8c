// The filter side panel of the exercise library: tab 0 shows the three choices and Apply, tab 1 the list
// of one of them. The choice lives in the `ExerciseFilter` the list page owns; the panel changes it in
// place, and Apply hands it back.
import { useEffect, useRef, useState } from 'react';
import { AppColor } from '../../core/AppColor';
import type {
  ExerciseEquipmentsGetRes,
  ExerciseTypeGetResExerciseTypes,
} from '../../models/logging/exerciseLibrary';
import { Icon } from '../../ui/shared/icons';
import { BodyMuscleMap } from '../../ui/muscles/BodyMuscleMap';
import { type ExerciseFilter, equipmentName, FILTER_MUSCLES } from './rules';

/**
 * Draws a two-step chooser over one mutable filter object. A card on the first tab picks a section
 * and, after a short delay, shows its list; a tapped row writes its value straight into the
 * filter, and delayed steps lead back to the cards. React cannot see writes inside an object it
 * already holds, so a counter forces the redraws. The delays share one timer list that is cleared
 * on unmount. The scroll positions of the equipment and muscle lists live in the filter as well,
 * because the list component unmounts whenever the cards return.
 */
export interface ExerciseFilterViewProps {
  readonly filter: ExerciseFilter;
  readonly exerciseTypes: readonly ExerciseTypeGetResExerciseTypes[];
  readonly equipments: ExerciseEquipmentsGetRes | null;
  readonly onApply: (filter: ExerciseFilter) => void;
  readonly onClose: () => void;
}

const later = (ms: number, fn: () => void) => window.setTimeout(fn, ms);

export function ExerciseFilterView(p: ExerciseFilterViewProps) {
  const [tab, setTab] = useState(0);
  // 1 is exercise types, 2 equipment and 3 muscles; the starting value is not seen, since `open`
  // sets the section before the list tab shows.
  const [section, setSection] = useState(1);
  const [, redraw] = useState(0);
  // A ref, so adding a handle causes no redraw. Handles of timers that have run stay in it, and
  // clearing those does nothing.
  const timers = useRef<number[]>([]);
  useEffect(
    () => () => {
      // The array is only ever pushed to, so at unmount it also holds timers started long after
      // this effect ran; left running, they would set state on a panel that is gone.
      for (const t of timers.current) window.clearTimeout(t);
    },
    [],
  );
  const schedule = (ms: number, fn: () => void) => timers.current.push(later(ms, fn));
  const f = p.filter;

  // The section changes at once while the cards still show, so the right list is there when the
  // tab switches `ms` later.
  const open = (s: number, ms: number) => {
    setSection(s);
    schedule(ms, () => setTab(1));
  };
  const back = () => {
    redraw((n) => n + 1);
    schedule(50, () => setTab(0));
  };
  // The redraw moves the tick to the tapped row at once. `back` runs 300 ms later and adds its own
  // 50 ms, so the cards return about 350 ms after the tap.
  const chosen = () => {
    redraw((n) => n + 1);
    schedule(300, back);
  };

  const bar = (
    <div
      className="lib-panel__bar"
      style={{ background: AppColor.primaryColor.toCss(), color: AppColor.textOnPrimary().toCss() }}
    >
      <span>Filter</span>
      {tab === 0 ? (
        <button
          type="button"
          className="lib-bar-button"
          aria-label="Reset"
          data-testid="filter-reset"
          onClick={() => {
            // Changes only the object passed in; the list page passes a draft copy, so its own
            // filter stays as it was until Apply.
            f.reset();
            redraw((n) => n + 1);
          }}
        >
          <Icon name="restore" size={25} />
        </button>
      ) : null}
    </div>
  );

  return (
    <div className="lib-panel" data-testid="exercise-filter" data-tab={tab}>
      {bar}
      {tab === 0 ? (
        <>
          <div className="lib-panel__list">
            <button
              type="button"
              className="lib-panel__card"
              data-testid="filter-types"
              onClick={() => open(1, 300)}
            >
              <div className="lib-panel__card-head">
                <span>Exercise types</span>
                <span>{f.typeName}</span>
              </div>
            </button>
            <button
              type="button"
              className="lib-panel__card"
              data-testid="filter-equipments"
              onClick={() => open(2, 300)}
            >
              <div className="lib-panel__card-head">
                <span>Equipments</span>
                <span>{equipmentName(f.equipment)}</span>
              </div>
            </button>
            <button
              type="button"
              className="lib-panel__card"
              data-testid="filter-muscles"
              onClick={() => open(3, 100)}
            >
              <div className="lib-panel__card-head">
                <span>Muscles used</span>
                <span>{f.muscle}</span>
              </div>
              <BodyMuscleMap
                primaryMuscles={f.muscle === 'All' ? FILTER_MUSCLES : [f.muscle]}
                isForLibraryExerciseFilter
              />
            </button>
          </div>
          <button
            type="button"
            className="lib-panel__apply"
            data-testid="filter-apply"
            style={{ background: AppColor.primaryColor.toCss(), color: AppColor.textOnPrimary().toCss() }}
            onClick={() => {
              // Apply comes first: the list page copies the filter there, and its close handler
              // then carries the scroll offsets from the draft to that copy before dropping the
              // draft.
              p.onApply(f);
              p.onClose();
            }}
          >
            Apply
          </button>
        </>
      ) : (
        <ChoiceList section={section} {...p} onBack={back} onChosen={chosen} />
      )}
    </div>
  );
}

/**
 * Draws the rows of one section and writes the tapped choice into the shared filter. It holds no
 * choice itself: the parent's redraw brings the new tick, and the parent's timers decide when it
 * unmounts.
 */
function ChoiceList(
  p: ExerciseFilterViewProps & {
    readonly section: number;
    readonly onBack: () => void;
    readonly onChosen: () => void;
  },
) {
  const ref = useRef<HTMLDivElement>(null);
  const f = p.filter;
  // Runs on mount and when the section or the filter object changes. The redraw after a choice
  // keeps both the same, so the list does not jump under the tick.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Only equipment and muscles come back to where they were left; the types list starts at the
    // top.
    el.scrollTop = p.section === 2 ? f.equipmentListOffset : p.section === 3 ? f.muscleListOffset : 0;
  }, [p.section, f]);
  const header = (text: string) => (
    <button type="button" className="lib-panel__row" data-testid="filter-back" onClick={p.onBack}>
      <Icon name="chevronLeft" size={20} />
      {text}
    </button>
  );
  const tick = (on: boolean) => (on ? <Icon name="check" size={20} /> : null);
  let rows: React.ReactNode;
  if (p.section === 1) {
    // Only types flagged exactly `true` are listed; a null or missing flag hides the type.
    rows = (
      <>
        {header('Select a exercise type')}
        {p.exerciseTypes
          .filter((t) => t.ShowInExerciseLibraryPage === true)
          .map((t) => (
            <button
              key={t.ExerciseTypeId ?? t.TypeName}
              type="button"
              className="lib-panel__row"
              data-testid="filter-type-row"
              onClick={() => {
                // Name and id change together, as the card and the tick read the name while the id
                // is kept beside it.
                f.typeName = t.TypeName ?? '';
                f.typeId = t.ExerciseTypeId ?? 0;
                p.onChosen();
              }}
            >
              <span style={{ flex: 1 }}>{t.TypeName ?? ''}</span>
              {tick(f.typeName === t.TypeName)}
            </button>
          ))}
      </>
    );
  } else if (p.section === 2) {
    // While the equipment reply is still null, only the back row is drawn.
    rows = (
      <>
        {header('Select a equipment')}
        {(p.equipments?.equipments ?? []).map((e, i) => (
          <button
            key={e.Id ?? i}
            type="button"
            className="lib-panel__row"
            data-testid="filter-equipment-row"
            onClick={() => {
              // Read before `onChosen`, while the list is still mounted; a tap on the back row
              // stores no position.
              f.equipmentListOffset = ref.current?.scrollTop ?? 0;
              f.equipment = e;
              p.onChosen();
            }}
          >
            {e.IconUrl ? <img src={e.IconUrl} alt="" /> : null}
            <span style={{ flex: 1 }}>{equipmentName(e)}</span>
            {tick(f.equipment?.Id === e.Id)}
          </button>
        ))}
      </>
    );
  } else {
    // Any section other than 1 or 2 ends here. The "All" row passes the whole muscle list to its
    // thumbnail, the others just their own muscle.
    rows = (
      <>
        {header('Select a muscle')}
        {FILTER_MUSCLES.map((m) => (
          <button
            key={m}
            type="button"
            className="lib-panel__row"
            data-testid="filter-muscle-row"
            style={{ flexDirection: 'column', alignItems: 'stretch' }}
            onClick={() => {
              f.muscleListOffset = ref.current?.scrollTop ?? 0;
              f.muscle = m;
              p.onChosen();
            }}
          >
            <span className="lib-muscle-thumb">
              <BodyMuscleMap
                primaryMuscles={m === 'All' ? FILTER_MUSCLES : [m]}
                isForLibraryExerciseFilter
                isForThumbnail
              />
            </span>
            <span>
              {m} {tick(f.muscle === m)}
            </span>
          </button>
        ))}
      </>
    );
  }
  // The ref sits on the element whose `scrollTop` is stored and restored; the back row is inside
  // it and counts towards that offset.
  return (
    <div className="lib-panel__list" ref={ref}>
      {rows}
    </div>
  );
}
