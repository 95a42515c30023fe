// The check every exported build passes before anyone runs it: no Gemini key inside.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** Anything shaped like a Google API key, whoever's it is. */
const GOOGLE_API_KEY = /AIza[0-9A-Za-z_-]{35}/;

/**
 * The first file under `dir` (as a path relative to it) that holds `key` or anything shaped
 * like a Google API key, read as bytes, so bundles, bytecode and assets alike are searched;
 * null when there is none. Also answers how many files were read.
 */
export function fileWithGeminiKey(dir: string, key: string): { file: string | null; files: number } {
  const files = readdirSync(dir, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile());
  for (const entry of files) {
    const file = path.join(entry.parentPath, entry.name);
    const text = readFileSync(file, 'latin1');
    if (text.includes(key) || GOOGLE_API_KEY.test(text)) return { file: path.relative(dir, file), files: files.length };
  }
  return { file: null, files: files.length };
}

/** Fails when the export in `dir` holds a Gemini key; `what` names the export in the messages. */
export function expectNoGeminiKey(dir: string, key: string, what: string): void {
  const { file, files } = fileWithGeminiKey(dir, key);
  if (file !== null) throw new Error(`the ${what} carries a Gemini key in ${file}`);
  console.log(`✓ the ${what} (${files} files) carries no Gemini key`);
}
