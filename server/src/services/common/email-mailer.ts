import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Transporter } from 'nodemailer';
import type { PaymentSettings } from '../../payment-settings.js';

/** A receipt message to send. */
export interface ReceiptMail {
  to: string;
  subject: string;
  text: string;
  /** Names the .eml file when no SMTP server is set. */
  reference: string;
}

/** Sends receipt e-mails: over SMTP when `SMTP_URL` is set, otherwise as .eml files under the mail folder. */
export interface Mailer {
  send(mail: ReceiptMail): Promise<void>;
}

/** The mailer the settings ask for. nodemailer is loaded with the first receipt sent, not at every start. */
export function createMailer(settings: PaymentSettings): Mailer {
  let transport: Promise<Transporter> | undefined;
  const transporter = () =>
    (transport ??= import('nodemailer').then(({ createTransport }) =>
      settings.smtpUrl !== undefined
        ? createTransport(settings.smtpUrl)
        : createTransport({ streamTransport: true, buffer: true, newline: 'unix' }),
    ));
  return {
    async send(mail) {
      const info = await (await transporter()).sendMail({ from: settings.mailFrom, to: mail.to, subject: mail.subject, text: mail.text });
      if (settings.smtpUrl !== undefined) return;
      await mkdir(settings.mailDir, { recursive: true });
      // The reference is digits only (checked by the route), so it is safe in a file name.
      // A random tail: two sends of one receipt in the same millisecond must not overwrite each other.
      const file = join(settings.mailDir, `${new Date().toISOString().replace(/[:.]/g, '-')}-${mail.reference}-${randomBytes(3).toString('hex')}.eml`);
      await writeFile(file, info.message as Buffer);
    },
  };
}
