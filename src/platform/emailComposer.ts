// The device's e-mail composer: it opens with the subject, recipients, body and attachments filled in, and
// the member sends the e-mail. On the phone capacitor-email-composer serves it; a browser cannot attach
// files, so its stand-in opens a mailto address without the attachments.
import { Capacitor } from '@capacitor/core';
import { urlLauncher } from './urlLauncher';

export interface EmailToCompose {
  subject: string;
  to: string[];
  cc?: string[];
  bcc?: string[];
  body: string;
  isHtml?: boolean;
  /** Absolute paths of the files to attach. */
  attachments?: string[];
}

export interface EmailComposer {
  open(mail: EmailToCompose): Promise<void>;
}

const list = (v: string[] | undefined) => (v ?? []).map(encodeURIComponent).join(',');

/** The mailto address of a composed e-mail, without its attachments. */
export function mailtoOf(mail: EmailToCompose): string {
  const query = [`subject=${encodeURIComponent(mail.subject)}`, `body=${encodeURIComponent(mail.body)}`];
  if (mail.cc?.length) query.push(`cc=${list(mail.cc)}`);
  if (mail.bcc?.length) query.push(`bcc=${list(mail.bcc)}`);
  return `mailto:${list(mail.to)}?${query.join('&')}`;
}

export class WebEmailComposer implements EmailComposer {
  /** Every e-mail handed over, attachments included (tests read them). */
  readonly composed: EmailToCompose[] = [];

  async open(mail: EmailToCompose): Promise<void> {
    this.composed.push(mail);
    if (!(await urlLauncher().launch(mailtoOf(mail))))
      throw new Error('The e-mail composer could not be opened.');
  }
}

export const capacitorEmailComposer: EmailComposer = {
  async open(mail) {
    const { EmailComposer } = await import('capacitor-email-composer');
    await EmailComposer.open({
      subject: mail.subject,
      to: mail.to,
      cc: mail.cc ?? [],
      bcc: mail.bcc ?? [],
      body: mail.body,
      isHtml: mail.isHtml ?? false,
      attachments: (mail.attachments ?? []).map((path) => ({ path, type: 'absolute' as const })),
    });
  },
};

let current: EmailComposer | null = null;

export function emailComposer(): EmailComposer {
  current ??= Capacitor.isNativePlatform() ? capacitorEmailComposer : new WebEmailComposer();
  return current;
}

export function setEmailComposer(c: EmailComposer): void {
  current = c;
}
