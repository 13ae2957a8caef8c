// Freezing a subscription for chosen dates, or changing the dates of a freeze. The dates go to the
// server as the club's midnight of each picked day; while the request runs the app's busy cover is up,
// so the dialog cannot be closed and its reply is never lost.
import { useRef, useState } from 'react';
import { AppColor } from '../../../core/AppColor';
import { report } from '../../../core/AppExceptionHandler';
import { Themes, withColor } from '../../../core/Themes';
import { getDayMonthYear } from '../../../core/general/dates';
import { getUserID } from '../../../core/general/session';
import {
  applyFreeze,
  applyFreezeEdit,
  EditFreezeSubscriptionPostReqBody,
  FreezeSubscriptionPostReqBody,
  type OrderHistory,
} from '../../../models/commerce';
import { overlays } from '../../../ui/overlays/OverlayService';
import { DateTime } from '../../../rest/DateTime';
import { HistoryTags, PurchaseHistoryPresenter } from './historyPresenters';
import { freezeChecks, freezeDateText } from './historyRules';

export interface FreezeDialogProps {
  order: OrderHistory;
  isEdit: boolean;
  close: (result?: string | false) => void;
}

/** "2027-03-20" of a local midnight. */
const inputText = (d: DateTime | null) => {
  if (!d) return '';
  const x = d.toDate();
  return `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;
};

const localMidnight = (text: string): DateTime | null => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? DateTime.local(Number(m[1]), Number(m[2]), Number(m[3])) : null;
};

const dayOf = (d: DateTime): [number, number, number] => {
  const x = d.toDate();
  return [x.getFullYear(), x.getMonth() + 1, x.getDate()];
};

export function FreezeDialog({ order, isEdit, close }: FreezeDialogProps) {
  const [reason, setReason] = useState(order.FreezeReason ?? '');
  const [start, setStart] = useState<DateTime | null>(() => toMidnight(order.FreezeStartDate));
  const [end, setEnd] = useState<DateTime | null>(() => toMidnight(order.FreezeEndDate));
  const [checked, setChecked] = useState(false);
  const busy = useRef(false);
  const [presenter] = useState(() => new PurchaseHistoryPresenter());
  const today = inputText(DateTime.now());
  const checks = freezeChecks(start, end, reason, isEdit);
  const dateValid = !checked || (checks.startOk && checks.endOk);

  const submit = async () => {
    if (busy.current) return;
    setChecked(true);
    const c = freezeChecks(start, end, reason, isEdit);
    if (!c.startOk || !c.endOk || !c.reasonOk || !start || !end) return;
    busy.current = true;
    const done = overlays.showBusy();
    const chosenStart = start;
    const chosenEnd = end;
    const zone = order.Timezone;
    const view = {
      onSuccess: (tag: string, result: unknown) => {
        done();
        busy.current = false;
        const message = (result as { message?: string | null } | null)?.message ?? '';
        if (tag === HistoryTags.editFreeze) applyFreezeEdit(order, chosenStart, chosenEnd);
        else if (tag === HistoryTags.freeze) applyFreeze(order, reason, chosenStart, chosenEnd);
        else return;
        close(message);
      },
      onFailure: (_tag: string, message: string) => {
        done();
        busy.current = false;
        close(message);
      },
    };
    try {
      const userId = await getUserID();
      const from = freezeDateText(...dayOf(chosenStart), zone);
      const to = freezeDateText(...dayOf(chosenEnd), zone);
      if (isEdit) {
        const body = new EditFreezeSubscriptionPostReqBody();
        body.FreezeStartDate = DateTime.parse(from);
        body.FreezeEndDate = DateTime.parse(to);
        await presenter.editFreezeSubscriptionPost(view, userId, order.TransactionId, body);
      } else {
        const body = new FreezeSubscriptionPostReqBody();
        body.FreezeReason = reason;
        body.FreezeStartDate = DateTime.parse(from);
        body.FreezeEndDate = DateTime.parse(to);
        await presenter.freezeSubscriptionPost(view, userId, order.TransactionId, body);
      }
    } catch (e) {
      report(e, 'EditFreezeOrderDialogView.submit');
      if (busy.current) {
        done();
        busy.current = false;
      }
    }
  };

  const buttonStyle = withColor(Themes.button(), AppColor.primaryColor);
  const star = <span className={dateValid ? 'freeze-star' : 'freeze-star freeze-star--error'}>*</span>;
  return (
    <div className="freeze-dialog" data-testid="freeze-dialog">
      <h2>{isEdit ? 'Edit Freeze Dates' : 'Freeze Now'}</h2>
      <label className="freeze-field">
        <span>Start Date{star}</span>
        <input
          type="date"
          data-testid="freeze-start"
          aria-invalid={checked && !checks.startOk}
          min={today}
          max="2100-01-01"
          value={inputText(start)}
          onChange={(e) => setStart(localMidnight(e.target.value) ?? start)}
        />
      </label>
      <label className="freeze-field">
        <span>End Date{star}</span>
        <input
          type="date"
          data-testid="freeze-end"
          aria-invalid={checked && !checks.endOk}
          min={start ? inputText(start) : '1980-01-01'}
          max="2100-01-01"
          value={inputText(end)}
          onChange={(e) => setEnd(localMidnight(e.target.value) ?? end)}
        />
      </label>
      {start && end ? (
        <p className="freeze-notice" data-testid="freeze-notice">
          Any bookings between {getDayMonthYear(start)} and {getDayMonthYear(end)} will be canceled
        </p>
      ) : null}
      <label className="freeze-field">
        <span>Reason{star}</span>
        <input
          type="text"
          data-testid="freeze-reason"
          placeholder="Reason"
          aria-invalid={checked && !checks.reasonOk}
          readOnly={isEdit}
          disabled={isEdit}
          value={reason}
          onChange={(e) => setReason(e.target.value)}
        />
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

/** A stored freeze date as the local midnight of its day. */
function toMidnight(d: DateTime | null | undefined): DateTime | null {
  if (!d) return null;
  const x = d.toDate();
  return DateTime.local(x.getFullYear(), x.getMonth() + 1, x.getDate());
}
