// The order summary of a program (its cohorts, drop-in sessions and dates) and of a smoothie (pick-up
// time, options, add-ons and note).
import type { ReactNode } from 'react';
import {
  getDayMonthYear_DDMMYY,
  getDayMonthYearTime,
  getHoursAMPM,
  getMonthDayWithSuffixYear_DDMMYY,
} from '../../../base/general/dates';
import {
  cohortSessionLines,
  getAvailableSpotTextForCohorts,
  getSmoothieTimePickerList,
} from '../../../core/general/rules';
import type { ClassDetailsResCohorts } from '../../../models/club';
import { AppChipDisplayType, AppSingleSelectChipWidget } from '../../../ui/chips/AppChipWidget';
import { WheelPicker } from '../../../ui/core/WheelPicker';
import { FaIcon } from '../../../ui/core/icons';
import { cohortPriceText, moneyText, perPersonPrice, priceText, smoothieAmounts, taxLabel } from './amounts';
import type { OrderSummaryViewState } from './OrderSummaryViewState';
import { NO_PACKAGES_TEXT, smoothieNoteDraft } from './types';
import { DraftForm, TextArea } from '../../../ui/form/TextField';
import './orderSummary.css';

/**
 * Builds the program and smoothie parts of the order summary as plain functions that read the
 * page's state `s` and return nodes, keeping nothing of their own. For a program, `programBlock`
 * stacks the cohort lists, the chosen cohort, the people and the amounts; for a smoothie,
 * `smoothieBlock` draws a single card. What the member picks goes back through `s`, by its methods
 * or by `setState`, and the next render reads it from there. Cohort prices in the lists and in the
 * chosen block come from the same helpers with the same `s.amountContext`, so the two places
 * agree.
 */
type S = OrderSummaryViewState;
import { Row, amountRows, discountLine, peopleList, recurringText } from './sections';

export function cohortDateLine(s: S, c: ClassDetailsResCohorts): string {
  // A recurring package is tested first, so its renewal text replaces the cohort's dates: Validity
  // 3 with ValidityLabel "Months" reads "Subscription renews every 3 Months".
  if (s.isRecurringPackage) {
    return `Subscription renews every ${s.selectedPackage.Validity ?? ''} ${s.selectedPackage.ValidityLabel ?? ''}`;
  }
  let line = `${getDayMonthYear_DDMMYY(c.StartDate)} - ${getDayMonthYear_DDMMYY(c.EndDate)}`;
  // A prorated price adds the cohort's session count to the dates, so 6 events end the line with "
  // (6 Sessions)".
  if (s.isProratedPrice) line += ` (${c.NumberOfEvents ?? ''} Sessions)`;
  return line;
}

/**
 * Gives an empty string when the cohort has no instructors; callers test for that to leave the
 * line out.
 */
export function instructorNames(c: ClassDetailsResCohorts): string {
  return (c.Instructors ?? []).map((i) => i.InstructorFullName ?? '').join(', ');
}

/**
 * `upcoming` decides the heading, the test id and whether the hours are shown. It does not decide
 * which radio group a row belongs to; the cohort's own `IsActive` does.
 */
export function cohortList(s: S, list: ClassDetailsResCohorts[], upcoming: boolean): ReactNode {
  if (list.length === 0) return null;
  const heading = `${upcoming ? 'Upcoming' : 'Active'} ${s.event.CohortTitle ?? 'Cohorts'}`;
  const cohortPrice = (c: ClassDetailsResCohorts) => cohortPriceText(s.selectedPackage, c, s.amountContext);
  return (
    <section className="os-card" data-testid={upcoming ? 'order-summary-upcoming' : 'order-summary-active'}>
      <h4 className="os-heading os-heading--icon">
        <FaIcon name="users" />
        <span>{heading}</span>
      </h4>
      {list.map((c, i) => {
        // Each list counts its rows from 0, so an index means nothing without its group: row 0 of
        // the upcoming cohorts and row 0 of the active ones are told apart by which of the two
        // stored indexes is read.
        const group = c.IsActive === true ? s.selectedActiveCohortIndex : s.selectedUpcomingCohortIndex;
        // The index alone marks the radio button, but the drop-in chips also need this row's
        // cohort to be the chosen object itself. The comparison is by identity, so an equal copy
        // of the cohort would not open its chips.
        const selected = group === i && s.selectedCohort === c;
        const names = instructorNames(c);
        // The radio button listens to both change and click: tapping one that is already checked
        // fires no change event. A fresh choice fires both, so `cohortRadioValueChange` has to
        // bear two calls with the same arguments.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the cohort's position is its radio value
          <label key={i} className="os-package">
            <input
              type="radio"
              checked={group === i}
              disabled={s.isPurchaseInProgress}
              onChange={() => s.cohortRadioValueChange(i, c.IsActive === true)}
              onClick={() => s.cohortRadioValueChange(i, c.IsActive === true)}
            />
            <div className="os-package-body">
              <Row left={c.CohortName ?? ''} right={cohortPrice(c) ?? undefined} strike={s.hasDiscount} />
              {s.hasDiscount &&
                discountLine(
                  s.selectedPackage,
                  moneyText(perPersonPrice(s.selectedPackage, c, s.amountContext, true)),
                )}
              {!s.o.applyDropInPrice && (
                <div className="os-sub">{getAvailableSpotTextForCohorts(c) ?? ''}</div>
              )}
              {names && <div className="os-sub">{names}</div>}
              <div className="os-sub">{cohortDateLine(s, c)}</div>
              {upcoming && !s.isRecurringPackage && c.StartTime && c.EndTime && (
                <div className="os-sub">{`${getHoursAMPM(c.StartTime)} - ${getHoursAMPM(c.EndTime)}`}</div>
              )}
              {selected && s.o.applyDropInPrice && dropInChips(s, c)}
            </div>
          </label>
        );
      })}
    </section>
  );
}

export function dropInChips(s: S, c: ClassDetailsResCohorts): ReactNode {
  const sessions = c.DropInCohortSessions ?? [];
  // The stored session may belong to another cohort. It counts as chosen only if this cohort's
  // list holds that very object; otherwise no chip is marked.
  const chosen = sessions.includes(s.selectedDropInSession) ? s.selectedDropInSession : undefined;
  return (
    // Inside the cohort's label: a tap on a chip must not reach the cohort's radio button.
    <div className="os-chips" onClick={(ev) => ev.preventDefault()}>
      <AppSingleSelectChipWidget
        items={sessions}
        displayType={AppChipDisplayType.wrap}
        labelBuilder={(session) => getDayMonthYearTime(session.SessionStartDateTime)}
        selectedChoice={chosen}
        isEnabledBuilder={() => !s.isPurchaseInProgress}
        onPressed={(session) => s.chooseDropInSession(session)}
      />
    </div>
  );
}

export function sessionDates(s: S): ReactNode {
  // Both times are needed to write a session line, and a subscription shows its recurrence text in
  // `selectedCohortBlock` instead.
  if (s.isRecurringPackage || !s.cohortStartTime || !s.cohortEndTime) return null;
  // In this case a single line is shown, dated by the event's own start, and the cohort's booked
  // dates are not used.
  if (s.o.programBookingRecurringTypes?.CanBookThisEvent === true) {
    const times = `${getHoursAMPM(s.cohortStartTime)} - ${getHoursAMPM(s.cohortEndTime)}`;
    return (
      <div className="os-sub">{`Session 1, ${times}, ${getMonthDayWithSuffixYear_DDMMYY(s.event.StartDate)}`}</div>
    );
  }
  return cohortSessionLines(s.cohortStartTime, s.cohortEndTime, s.cohortBookedDates).map((line, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: lines follow the sorted dates
    <div key={i} className="os-sub">
      {line}
    </div>
  ));
}

export function selectedCohortBlock(s: S): ReactNode {
  const c = s.selectedCohort;
  const dropIn = s.o.applyDropInPrice === true;
  // Read without a null check below, so `s` must hold an object here even before a session is
  // picked; a missing start time then hides the line. With 4 of 10 spots left the line ends in
  // "4/10 Available".
  const session = s.selectedDropInSession;
  const names = instructorNames(c);
  // A drop-in shows the one session with its own spots, so the cohort-wide spot text and the list
  // of dates are both left out.
  return (
    <section className="os-card" data-testid="order-summary-selected-cohort">
      <h4 className="os-heading">
        {dropIn ? 'Selected Event' : `Selected ${s.event.CohortTitle ?? 'Cohort'}`}
      </h4>
      <Row
        left={c.CohortName ?? ''}
        right={cohortPriceText(s.selectedPackage, c, s.amountContext) ?? undefined}
        strike={s.hasDiscount}
      />
      {dropIn && session.SessionStartDateTime && (
        <div className="os-sub">
          {`${getDayMonthYearTime(session.SessionStartDateTime)}. ${session.TotalAvailableSpots ?? ''}/${session.TotalSpots ?? ''} Available`}
        </div>
      )}
      {s.isRecurringPackage && c.RecurrenceText && <div className="os-sub">{c.RecurrenceText}</div>}
      {s.hasDiscount &&
        discountLine(
          s.selectedPackage,
          moneyText(perPersonPrice(s.selectedPackage, c, s.amountContext, true)),
        )}
      {!dropIn && <div className="os-sub">{getAvailableSpotTextForCohorts(c) ?? ''}</div>}
      {names && <div className="os-sub">{names}</div>}
      {!dropIn && sessionDates(s)}
    </section>
  );
}

export function programBlock(s: S): ReactNode {
  if (!s.isPackageSelected) return <p className="os-none">{NO_PACKAGES_TEXT}</p>;
  // With a package but no cohort in either list nothing is drawn, not even the amounts, because
  // there would be no cohort to price.
  if (s.upcomingCohortList.length === 0 && s.activeCohortList.length === 0) return null;
  return (
    <>
      {cohortList(s, s.upcomingCohortList, true)}
      {cohortList(s, s.activeCohortList, false)}
      {selectedCohortBlock(s)}
      {peopleList(s)}
      {amountRows(s, true)}
      {recurringText(s)}
    </>
  );
}

export function smoothieBlock(s: S): ReactNode {
  const pkg = s.selectedPackage;
  const options = s.o.selectedOptionsList ?? [];
  // Only the first entry of each selection's `Addons` counts, and a selection without one is
  // dropped. Three selections, one of them empty, give two rows and two prices.
  const addOns = (s.o.selectedAddOnsList ?? []).map((a) => a.Addons?.[0]).filter((a) => a != null);
  // The total is worked out from the same filtered add-ons that are listed below, so a row and its
  // price cannot drift apart.
  const a = smoothieAmounts(
    pkg,
    s.hasDiscount,
    addOns.map((x) => x.Price),
  );
  // The check is for null, not for zero, so a tax of 0 percent still asks for a label; without a
  // percent or a price there is no tax row.
  const label = pkg.TaxPercent != null && pkg.Price != null ? taxLabel(pkg) : null;
  // The wheel deals in row positions, and this array turns them back into minutes. With rows 10,
  // 15 and 20, a stored 15 starts at index 1; a value not in the list gives -1, which is raised to
  // 0.
  const minutes = getSmoothieTimePickerList(s.o.minTimeForSmoothie ?? 0);
  // The note's draft is named after the package. `OrderReadBack` drops the draft by that same name
  // once a lost purchase proves to have gone through, so both must go on using
  // `smoothieNoteDraft`.
  return (
    <section className="os-card" data-testid="order-summary-smoothie">
      <Row left={s.event.EventName ?? ''} right={priceText(pkg.Price)} strike={s.hasDiscount} />
      {s.hasDiscount && discountLine(pkg, a.price)}
      {(options.length > 0 || addOns.length > 0) && <hr className="os-divider" />}
      {options.length > 0 && (
        <div className="os-sub">{`Selected options: ${options.map((o) => o.Options?.[0]?.SubCategoryName ?? '').join(', ')}`}</div>
      )}
      {addOns.length > 0 && (
        <>
          <div className="os-sub">Selected add-ons:</div>
          {addOns.map((x, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: add-ons keep their order
            <Row key={i} left={x.SubCategoryName ?? ''} right={priceText(x.Price)} />
          ))}
        </>
      )}
      {label && <Row left={label} right={a.tax} testId="order-summary-tax" />}
      <hr className="os-divider" />
      <Row
        left={<strong>Total price</strong>}
        right={<strong>{a.total}</strong>}
        testId="order-summary-total"
      />
      {pkg.ApplicableTaxText ? <div className="os-sub">{pkg.ApplicableTaxText}</div> : null}
      <hr className="os-divider" />
      <h4 className="os-heading">Pickup time</h4>
      <div className="os-pickup">
        <span>I want to pick up my smoothie in</span>
        <div className="os-pickup__wheel">
          <WheelPicker
            label="Pickup time in minutes"
            rows={minutes.map((m) => String(m))}
            initialIndex={Math.max(0, minutes.indexOf(s.pickupTimeInMin ?? minutes[0]))}
            rowHeight={32}
            height={96}
            onChange={(i) => s.setState(() => (s.pickupTimeInMin = minutes[i]))}
          />
        </div>
        <span>min from now</span>
      </div>
      <h4 className="os-heading">Note to the smoothie bar</h4>
      <DraftForm name={smoothieNoteDraft(pkg)}>
        <TextArea
          field="note"
          className="os-note"
          aria-label="Note to the smoothie bar"
          maxLength={128}
          rows={2}
          enterKeyHint="done"
          value={s.customerNote}
          onText={(text) => s.setState(() => (s.customerNote = text))}
        />
      </DraftForm>
    </section>
  );
}
