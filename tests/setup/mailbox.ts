import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { MAIL_FOLDER } from '../../supabase/local/mailbox';

/** The mails a local backend has written to an address, oldest first. */
export function mailsTo(dataDir: string, email: string): string[] {
  const folder = path.join(dataDir, MAIL_FOLDER);
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return [];
  }
  return names
    .sort()
    .map((name) => readFileSync(path.join(folder, name), 'utf8'))
    .filter((mail) => mail.startsWith(`To: ${email}\n`));
}

/** The confirmation link of the newest mail to the address; never print it. */
export function confirmationLink(dataDir: string, email: string): string {
  const mail = mailsTo(dataDir, email).pop();
  const link = mail ? /https?:\/\/\S+\/auth\/v1\/verify\?\S+/.exec(mail)?.[0] : undefined;
  if (!link) throw new Error(`No confirmation mail to ${email}`);
  return link;
}
