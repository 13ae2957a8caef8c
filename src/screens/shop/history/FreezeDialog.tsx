// Freezing a subscription for chosen dates, or changing the dates of a freeze. The dates go to the
// server as the club's midnight of each picked day; while the request runs the app's busy cover is up,
// so the dialog cannot be closed; the write itself is the app's (writes.ts), its answer the dialog's.
import { type ReactNode, useRef, useState } from 'react';
import { AppColor } from '../../../core/AppColor';
import { clubWallNow, wallOf } from '../../../core/general/clubClock';
import { Themes, withColor } from '../../../core/Themes';
import { getDayMonthYear } from '../../../base/general/dates';
import {
  EditFreezeSubscriptionPostReqBody,
  FreezeSubscriptionPostReqBody,
  type OrderHistory,
} from '../../../models/commerce';
import { FaIcon } from '../../../ui/core/icons';
import { datePickerWithEventIndicator } from '../../../ui/general/ui';
import { overlays } from '../../../ui/overlays/OverlayService';
import { DateTime } from '../../../rest/DateTime';
import { type HistoryReplies, HistoryTags, type MessagingInterface } from './historyPresenters';
import { byTag } from '../../../core/presenterParts';
import { editFreezeWrite, freezeReasonDraft, freezeWrite } from './writes';
import { DraftForm, TextField } from '../../../ui/form/TextField';
import { freezeChecks, freezeDateText, freezeDayOf } from './historyRules';

export interface FreezeDialogProps {
  order: OrderHistory;
  isEdit: boolean;
  close: (result?: string | false) => void;
}

/** The day a value names by its own fields: the picker's UTC midnights and the dialog's local ones. */
const dayOf = (d: DateTime): [number, number, number] => {
  const x = d.toDate();
  return d.isUtc
    ? [x.getUTCFullYear(), x.getUTCMonth() + 1, x.getUTCDate()]
    : [x.getFullYear(), x.getMonth() + 1, x.getDate()];
};

const midnightOf = (d: DateTime) => DateTime.local(...dayOf(d));
/** The club's today, as the dialog's local midnight. */
const clubMidnight = (zone: string | null | undefined) => {
  const w = wallOf(clubWallNow(zone));
  return DateTime.local(w.year, w.month, w.day);
};
/** The picker works in calendar days (UTC midnights); the dialog keeps local midnights. */
const pickerDay = (d: DateTime) => DateTime.utc(...dayOf(d));

/** The dialog's requests belong to it while it is shown; its answer closes it. */
const DIALOG = { mounted: true, rebuild() {} };

// No staff events to mark on a member's freeze dates.
const noEvents = async () => [];

export function FreezeDialog({ order, isEdit, close }: FreezeDialogProps) {
  const [reason, setReason] = useState(order.FreezeReason ?? '');
  const [start, setStart] = useState<DateTime | null>(() => storedDay(order.FreezeStartDate, order.Timezone));
  const [end, setEnd] = useState<DateTime | null>(() => storedDay(order.FreezeEndDate, order.Timezone));
  const [checked, setChecked] = useState(false);
  const today = clubMidnight(order.Timezone);
  const checks = freezeChecks(start, end, reason);
  const dateValid = !checked || (checks.startOk && checks.endOk);

  const picking = useRef(false);
  const pick = async (which: 'start' | 'end') => {
    if (picking.current) return;
    picking.current = true;
    try {
      const now = clubMidnight(order.Timezone);
      const initial = which === 'start' ? (start ?? now) : ((isEdit ? end : start) ?? now);
      const first = which === 'start' ? today : (start ?? DateTime.local(1980, 1, 1));
      // A stored start before today still opens the picker, on the first day it offers.
      const shown = initial.epochMs < first.epochMs ? first : initial;
      const picked = await datePickerWithEventIndicator(null, pickerDay(shown), pickerDay(first), {
        source: noEvents,
      });
      if (!picked) return;
      if (which === 'start') setStart(midnightOf(picked));
      else setEnd(midnightOf(picked));
    } finally {
      picking.current = false;
    }
  };

  const submit = () => {
    setChecked(true);
    const c = freezeChecks(start, end, reason);
    if (!c.startOk || !c.endOk || !c.reasonOk || !start || !end) return;
    const chosenStart = start;
    const chosenEnd = end;
    const zone = order.Timezone;
    const view: MessagingInterface = {
      onSuccess: byTag<HistoryReplies>({
        [HistoryTags.editFreeze]: (r) => close(r?.message ?? ''),
        [HistoryTags.freeze]: (r) => close(r?.message ?? ''),
      }),
      onFailure: (_tag, message) => close(message),
    };
    // One request at a time; the busy cover stays up until it has answered, whatever it answered.
    const args = { order, reason, start: chosenStart, end: chosenEnd };
    const running = isEdit ? editFreezeWrite.running(args as never) : freezeWrite.running(args as never);
    if (running) return;
    const release = overlays.showBusy();
    const from = freezeDateText(...dayOf(chosenStart), zone);
    const to = freezeDateText(...dayOf(chosenEnd), zone);
    const run = isEdit
      ? (() => {
          const body = new EditFreezeSubscriptionPostReqBody();
          body.FreezeStartDate = DateTime.parse(from);
          body.FreezeEndDate = DateTime.parse(to);
          return editFreezeWrite({ ...args, body }, { page: DIALOG, view });
        })()
      : (() => {
          const body = new FreezeSubscriptionPostReqBody();
          body.FreezeReason = reason;
          body.FreezeStartDate = DateTime.parse(from);
          body.FreezeEndDate = DateTime.parse(to);
          return freezeWrite({ ...args, body }, { page: DIALOG, view });
        })();
    void run.finally(release);
  };

  const buttonStyle = withColor(Themes.button(), AppColor.primaryColor);
  const star = <span className={dateValid ? 'freeze-star' : 'freeze-star freeze-star--error'}>*</span>;
  return (
    <div className="freeze-dialog" data-testid="freeze-dialog">
      <h2>{isEdit ? 'Edit Freeze Dates' : 'Freeze Now'}</h2>
      <DateField
        testId="freeze-start"
        label="Start Date"
        star={star}
        value={start}
        invalid={checked && !checks.startOk}
        onTap={() => void pick('start')}
      />
      <DateField
        testId="freeze-end"
        label="End Date"
        star={star}
        value={end}
        invalid={checked && !checks.endOk}
        onTap={() => void pick('end')}
      />
      {start && end ? (
        <p className="freeze-notice" data-testid="freeze-notice">
          Any bookings between {getDayMonthYear(start)} and {getDayMonthYear(end)} will be canceled
        </p>
      ) : null}
      <label className="freeze-field">
        <span>Reason{star}</span>
        <DraftForm name={isEdit ? null : freezeReasonDraft(order)}>
          <TextField
            field="reason"
            type="text"
            data-testid="freeze-reason"
            placeholder="Reason"
            aria-invalid={checked && !checks.reasonOk}
            readOnly={isEdit}
            disabled={isEdit}
            value={reason}
            onText={setReason}
          />
        </DraftForm>
      </label>
      <div className="freeze-buttons">
        {/* The kit dialog's text buttons, in the primary colour that reads on the dialog. */}
        <button
          type="button"
          className="app-dialog-button app-dialog-button--negative"
          style={buttonStyle}
          onClick={() => close(false)}
        >
          Cancel
        </button>
        <button
          type="button"
          className="app-dialog-button app-dialog-button--main"
          style={buttonStyle}
          data-testid="freeze-ok"
          onClick={() => void submit()}
        >
          Ok
        </button>
      </div>
    </div>
  );
}

/** A read-only date field that opens the picker; it shows the day as "05 Jan 2027". */
function DateField(props: {
  testId: string;
  label: string;
  star: ReactNode;
  value: DateTime | null;
  invalid: boolean;
  onTap: () => void;
}) {
  return (
    <label className="freeze-field">
      <span>
        {props.label}
        {props.star}
      </span>
      <span className="freeze-field__box">
        <input
          type="text"
          readOnly
          inputMode="none"
          maxLength={32}
          data-testid={props.testId}
          placeholder={`${props.label}*`}
          aria-invalid={props.invalid}
          value={props.value ? getDayMonthYear(props.value) : ''}
          onClick={props.onTap}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              props.onTap();
            }
          }}
        />
        <span className="freeze-field__icon" aria-hidden="true">
          <FaIcon name="calendar" size={18} />
        </span>
      </span>
    </label>
  );
}

/** A stored freeze date as the local midnight of the day it was sent for. */
function storedDay(d: DateTime | null | undefined, zone: string | null | undefined): DateTime | null {
  return d ? DateTime.local(...freezeDayOf(d, zone)) : null;
}
