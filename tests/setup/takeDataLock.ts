// Takes the data-folder lock as a starting backend does, at a given instant, for tests that race
// several starts: `node --import tsx tests/setup/takeDataLock.ts <folder> <epoch ms>`. Holds a
// won lock for a moment, lets it go, and prints when it held it ("held <from> <to>") or the
// refusal.
import { lockDataDir } from '../../supabase/local/dataLock';

async function main(): Promise<void> {
  const [folder, at] = process.argv.slice(2);
  if (!folder || !at) throw new Error('usage: takeDataLock.ts <folder> <epoch ms>');
  // Spin rather than sleep, so every racer leaves the line within the same few microseconds.
  while (Date.now() < Number(at));
  try {
    const release = await lockDataDir(folder);
    const from = Date.now();
    await new Promise((resolve) => setTimeout(resolve, 300));
    const to = Date.now();
    release();
    process.stdout.write(`held ${from} ${to}\n`);
  } catch (error) {
    process.stdout.write(`refused: ${error instanceof Error ? error.message : String(error)}\n`);
  }
}

void main();
