// The guest's "Login required!" prompt (src/app/guestMode.tsx loads it and hands it its texts and what YES
// does, so that this chunk imports nothing back): NO closes it, YES ends guest mode.
import { AppColor } from '../core/AppColor';
import { Themes, withColor } from '../core/Themes';
import { DialogFrame, DialogText } from '../ui/core/dialogs/DialogFrame';
import { overlays } from '../ui/overlays/OverlayService';

/** Shows the prompt; resolves when it has closed. */
export async function showLoginRequiredPrompt(title: string, text: string, onYes: () => void): Promise<void> {
  // Straight on the overlay service: the dialog family's views are not needed on the first screen.
  const handle = overlays.showDialog({
    dismissible: false,
    label: title,
    render: () => (
      <DialogFrame
        spread
        title={<DialogText style={Themes.headline6()}>{title}</DialogText>}
        actions={
          <>
            <button
              type="button"
              className="app-dialog-button app-dialog-button--main"
              style={withColor(Themes.button(), AppColor.primaryColor)}
              onClick={() => handle.close()}
            >
              NO
            </button>
            <button
              type="button"
              className="app-dialog-button"
              style={{
                ...withColor(Themes.button(), AppColor.primaryColor),
                border: `1px solid ${AppColor.primaryColor.toCss()}`,
                borderRadius: 5,
                background: 'transparent',
              }}
              onClick={() => {
                handle.close();
                onYes();
              }}
            >
              YES
            </button>
          </>
        }
      >
        <DialogText style={Themes.body1()}>{text}</DialogText>
      </DialogFrame>
    ),
  });
  await handle.result;
}
