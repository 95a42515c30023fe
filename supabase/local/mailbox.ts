import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface Mail {
  to: string;
  subject: string;
  body: string;
}

/** Where the local backend's mails go: files in the data folder, as a mail catcher would keep them. */
export interface Mailbox {
  /** Stores the mail and answers the file that holds it. */
  deliver(mail: Mail): string;
}

export const MAIL_FOLDER = 'mail';

/**
 * A folder of mails, one file each, readable by the folder's owner only: a mail may carry a
 * confirmation link, which is as good as a password until it is used.
 */
export function folderMailbox(dataDir: string): Mailbox {
  const folder = path.join(dataDir, MAIL_FOLDER);
  let count = 0;
  return {
    deliver(mail) {
      mkdirSync(folder, { recursive: true, mode: 0o700 });
      count += 1;
      const stamp = new Date().toISOString().replace(/[:.]/g, '-');
      // Named by a hash of the address: an address may be longer than a file name can be.
      const addressHash = createHash('sha256').update(mail.to).digest('hex').slice(0, 16);
      const file = path.join(folder, `${stamp}-${count}-${addressHash}.txt`);
      writeFileSync(file, `To: ${mail.to}\nSubject: ${mail.subject}\n\n${mail.body}\n`, { mode: 0o600 });
      // Where to find it, as a mail catcher would show it; the mail itself stays in the file.
      process.stdout.write(`Mail to ${mail.to}: ${file}\n`);
      return file;
    },
  };
}
