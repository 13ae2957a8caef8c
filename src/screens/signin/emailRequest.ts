// The pages that send one e-mail address and answer with the server's mailed message: the address is
// checked on submit (and on every keystroke after a failed check), one request is on its way at a time,
// the reply's message is shown in the "Temporary password" alert and a failure in a snack bar. The request
// is a row of the sign-in write table, run by the app's write part.
import { PageViewState } from '../../ui/page/PageViewState';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { snackBar } from '../../ui/general/snackBar';
import type { MessageRes } from '../../models/user';
import type { MessagingInterface } from './calls';
import { validateEmail } from './rules';

export abstract class EmailRequestViewState
  extends PageViewState<Record<string, never>>
  implements MessagingInterface, DialogInterface
{
  /** After a failed check the message follows every keystroke. */
  autovalidate = false;
  isButtonEnabled = false;
  email = '';
  emailError: string | null = null;

  get isShowActivityIndicator(): boolean {
    return this.sending();
  }

  /** The tag of the page's request; its alert answers under the same key. */
  protected abstract readonly tag: string;

  /** Sends the checked address through the page's write. */
  protected abstract send(email: string): void;

  /** Whether the page's write runs. */
  protected abstract sending(): boolean;

  /** The alert's "OK": where the page goes next. */
  abstract onPositiveButton(key: string): void;

  onEmailChange(text: string): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.email = text;
      this.isButtonEnabled = text !== '';
      if (this.autovalidate) this.emailError = validateEmail(text);
    });
  }

  /** Checks the address and sends it; nothing while a request is on its way. */
  protected submit(): void {
    if (!this.isButtonEnabled || this.isShowActivityIndicator || !this.mounted) return;
    this.emailError = validateEmail(this.email);
    if (this.emailError !== null) {
      this.setState(() => {
        this.autovalidate = true;
      });
      return;
    }
    this.send(this.email);
  }

  onSuccess(tag: string, result: MessageRes | null): void {
    if (!this.mounted) return;
    if (tag === this.tag)
      AppDialog.alertDialog(this, 'Temporary password', result?.message ?? '', 'OK', this, tag);
  }

  onFailure(tag: string, message: string | null): void {
    if (!this.mounted) return;
    if (tag === this.tag) snackBar(this, message, { isForPostAPIResponse: true });
  }

  onNegativeButton(): void {}
}
