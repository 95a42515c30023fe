import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Makes folders in the temporary folder (`zestora-<name>-…`), removed once the test file is done. Call at the file's top. */
export function tempFolders(): (name: string) => string {
  const made: string[] = [];
  afterAll(() => made.forEach((folder) => rmSync(folder, { recursive: true, force: true })));
  return (name) => {
    const folder = mkdtempSync(path.join(os.tmpdir(), `zestora-${name}-`));
    made.push(folder);
    return folder;
  };
}
