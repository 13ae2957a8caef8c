// The edited item's delete and cancel from the form's title bar: its details dialog (without EDIT), then
// the same booking check, confirmation and write as on the day calendar. The replies come back here, not
// to the form, so the form's own checks of SAVE never see them. A done write closes every dialog, and the
// details dialog closing with that result closes the form with true (the opener reloads).
import { report } from '../../../base/AppExceptionHandler';
import type { CalendarAvailabilitiesAndEvents } from '../../../models/calendar/availability';
import { snackBar } from '../../../ui/general/snackBar';
import type { ModalHandle } from '../../../ui/overlays/OverlayService';
import type { ReactNode } from 'react';
import { AnswerGate } from '../AnswerGate';
import { type CalendarFlowOwner, CreateCalendarCommonApi } from '../CreateCalendarCommonApi';
import { DialogKeys, type DialogReplies, Tags, WRITES } from '../dialogModels';
import { byTag, forTags } from '../../../core/presenterParts';
import type { MessageRes } from '../../../models/user';
import { type CalendarDialogOwner, showConfirmation, showItemDetails, showTrackedDialog } from '../dialogs';

/** What the flow needs of the form. */
export interface FormDeleteHost {
  readonly item: CalendarAvailabilitiesAndEvents | null;
  readonly mounted: boolean;
  close(result?: unknown): void;
}

const FLOW_KEYS: ReadonlySet<string> = new Set(Object.values(DialogKeys));

export class FormDeleteFlow implements CalendarFlowOwner, CalendarDialogOwner {
  readonly gate = new AnswerGate();
  dialogs: ModalHandle<unknown>[] = [];

  constructor(
    private readonly host: FormDeleteHost,
    readonly commonApi = new CreateCalendarCommonApi(),
  ) {}

  /** The delete icon: the item's details dialog; its closing with a result closes the form. */
  open(): void {
    const item = this.host.item;
    if (item?.canDelete !== true || this.dialogs.length > 0) return;
    const details = showItemDetails(this, item, true);
    void details.result.then((r) => {
      if (r !== undefined && this.host.mounted) this.host.close(true);
    });
  }

  showDialog<T>(label: string, render: (close: (result?: T) => void) => ReactNode): ModalHandle<T> {
    return showTrackedDialog(this, label, render);
  }

  showConfirmation(title: string, message: string | null | undefined, key: string, value: unknown): void {
    this.gate.release();
    showConfirmation(this, title, message, key, value);
  }

  closeAllPopUps(): void {
    for (const d of [...this.dialogs].reverse()) d.close(true);
    this.dialogs = [];
  }

  onPositiveButton(key: string, value: unknown): void {
    const item = this.host.item;
    try {
      if (!this.commonApi.answerDeleteStep(this, item, key, value)) this.gate.release();
    } catch (e) {
      this.gate.release();
      report(e, `AddAvailabilityOrEventPageView.onPositiveButton(${key})`);
    }
  }

  onNegativeButton(key: string, _value: unknown): void {
    if (FLOW_KEYS.has(key)) this.dialogs[this.dialogs.length - 1]?.close(true);
    this.gate.release();
  }

  private readonly replies = byTag<DialogReplies>({
    [Tags.checkEvent]: (result) =>
      this.commonApi.createCalendarDeleteOrCancelEventAfterCheckEventBookingAvailabilityApi(
        this,
        this.host.item,
        result,
      ),
    [Tags.checkAvailability]: (result) =>
      this.commonApi.createCalendarDeleteAvailabilityAfterCheckTrainerAvailabilityBookingAvailabilityApi(
        this,
        this.host.item,
        result,
      ),
    ...forTags(WRITES, (result: MessageRes | null) => {
      this.gate.release();
      snackBar(this, result?.message ?? '');
      this.closeAllPopUps();
    }),
  });

  onSuccess(tag: keyof DialogReplies, result: DialogReplies[keyof DialogReplies]): void {
    if (!this.host.mounted) return;
    try {
      this.replies(tag, result);
    } catch (e) {
      this.gate.release();
      report(e, `AddAvailabilityOrEventPageView.onSuccess(${tag})`);
    }
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.host.mounted) return;
    const text = typeof message === 'string' ? message : String(message ?? '');
    this.gate.release();
    if (tag === Tags.checkEvent) snackBar(this, text);
    else snackBar(this, text, { isForPostAPIResponse: true });
  }
}
