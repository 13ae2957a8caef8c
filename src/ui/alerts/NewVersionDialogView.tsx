// The new-version dialog: logo and brand, the notice, and one "UPDATE" button that opens the store page.
import appLogoUrl from '../assets/app_logo.svg?url';
import { DialogButton, DialogFrame, DialogText } from '../core/dialogs/DialogFrame';
import { AppColor } from '../../core/AppColor';
import { Themes, withColor } from '../../core/Themes';

/**
 * Draws the content of the new-version dialog from its two props and keeps no state. The brand
 * name sits beside the logo, limited to two lines, and a press of the single button goes straight
 * to onUpdate. Nothing here closes the dialog or knows the store address; both are left to the
 * caller, so the button can be pressed again after the store page was opened.
 */
export function NewVersionDialogView(props: { brandName: string; onUpdate: () => void }) {
  // The notice heading stays on one line through nowrap, while pre-line turns the "\n" in the text
  // below into a visible line break.
  return (
    <div style={{ background: AppColor.surface.toCss() }} data-testid="new-version-dialog">
      <DialogFrame
        title={
          <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
            <img src={appLogoUrl} width={50} alt="" />
            <DialogText style={Themes.headline5()} maxLines={2}>
              {props.brandName}
            </DialogText>
          </div>
        }
        actions={
          <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
            <DialogButton label={'Update'.toUpperCase()} onPress={props.onUpdate} />
          </div>
        }
      >
        <div style={{ textAlign: 'center', width: '100%' }}>
          <div style={{ ...withColor(Themes.body1(), AppColor.onSurface), whiteSpace: 'nowrap' }}>
            New Version Available
          </div>
          <div style={{ height: 16 }} />
          <div style={{ ...withColor(Themes.body2(), AppColor.onSurface), whiteSpace: 'pre-line' }}>
            {'You have an older version of app.\nPlease update to get latest features and best experience'}
          </div>
        </div>
      </DialogFrame>
    </div>
  );
}
