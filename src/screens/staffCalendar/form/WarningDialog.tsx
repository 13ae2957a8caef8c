// The warning of the staff form's checks: the server's title, the message with its line breaks, "NO" and
// "Yes". A tap outside closes it and ends the save.
import { DialogButton, DialogFrame, showAppDialog } from '../../../ui/dialogs/AppDialog';
import { parseHtmlContent } from '../../../core/general/text';

export interface WarningHandle {
  close(): void;
}

export function showWarningDialog(o: {
  title: string;
  message: string;
  onNo: () => void;
  onYes: () => void;
}): WarningHandle {
  const handle = showAppDialog({
    dismissible: true,
    label: o.title || 'Warning',
    render: () => (
      <div data-testid="staff-form-warning">
        <DialogFrame
          title={o.title ? <strong>{o.title}</strong> : null}
          actions={
            <>
              <DialogButton label="NO" variant="negative" onPress={o.onNo} />
              <DialogButton label="Yes" onPress={o.onYes} />
            </>
          }
        >
          <p className="staff-form-warning__text">{parseHtmlContent(o.message)}</p>
        </DialogFrame>
      </div>
    ),
  });
  return { close: () => handle.close() };
}
