// The pages that send one e-mail address and answer with the server's mailed message: the address is
// checked on submit (and on every keystroke after a failed check), one request is on its way at a time,
// the reply's message is shown in the "Temporary password" alert and a failure in a snack bar.
import { PageViewState } from '../../ui/page/PageViewState';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { snackBar } from '../../ui/general/snackBar';
import type { MessageRes } from '../../models/user';
import type { MessagingInterface } from './calls';
import { validateEmail } from './rules';
import { Load } from '../../ui/page/requests';

export abstract class EmailRequestViewState
  extends PageViewState<Record<string, never>>
  implements MessagingInterface, DialogInterface
{
  /** After a failed check the message follows every keystroke. */
  autovalidate = false;
  isButtonEnabled = false;
  email = '';
  emailError: string | null = null;

  /** The request out: it holds until the page has its answer. */
  private readonly sending = new Load<string | null>(this, 'e-mail request');
  private answered: (() => void) | null = null;

  get isShowActivityIndicator(): boolean {
    return this.sending.busy;
  }

  /** The tag of the page's request; its alert answers under the same key. */
  protected abstract readonly tag: string;

  /** Sends the checked address. */
  protected abstract send(email: string): void;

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
    const email = this.email;
    // The page sends through its own presenter and hears the answer itself; the request ends with it.
    void this.sending.run(
      this,
      () =>
        new Promise<void>((done) => {
          this.answered = done;
          this.send(email);
        }),
    );
  }

  private settle(): void {
    this.answered?.();
    this.answered = null;
  }

  onSuccess(tag: string, result: MessageRes | null): void {
    this.settle();
    if (!this.mounted) return;
    if (tag === this.tag)
      AppDialog.alertDialog(this, 'Temporary password', result?.message ?? '', 'OK', this, tag);
  }

  onFailure(tag: string, message: string | null): void {
    this.settle();
    if (!this.mounted) return;
    if (tag === this.tag) snackBar(this, message, { isForPostAPIResponse: true });
  }

  onNegativeButton(): void {}
}
