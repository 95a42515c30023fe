/** Keeps a text value of any size in a key-value store whose values are limited to a few KB. */

export interface ChunkStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Upper bound of one stored piece in UTF-8 bytes, well under the secure store's 2048. */
export const PIECE_BYTES = 1800;

// A head entry of this form stands for a value split into pieces. A plain value that happens
// to start with the marker is split too, so a read is never ambiguous.
const MARKER = '\u0000chunked:';

export interface Manifest {
  id: string;
  count: number;
  keys(key: string): string[];
}

function pieceKey(key: string, id: string, index: number): string {
  return `${key}.${id}.${index}`;
}

function manifest(id: string, count: number): Manifest {
  return { id, count, keys: (key) => Array.from({ length: count }, (_, i) => pieceKey(key, id, i)) };
}

export function readManifest(head: string | null): Manifest | null {
  if (head === null || !head.startsWith(MARKER)) return null;
  const [id, count] = head.slice(MARKER.length).split(':');
  const n = Number(count);
  if (!id || !Number.isInteger(n) || n < 0) return null;
  return manifest(id, n);
}

function utf8Length(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  if (code < 0x10000) return 3;
  return 4;
}

/** Splits on code points so no piece ends inside a surrogate pair. */
export function splitByBytes(value: string, limit: number = PIECE_BYTES): string[] {
  const pieces: string[] = [];
  let current = '';
  let bytes = 0;
  for (const char of value) {
    const size = utf8Length(char);
    if (bytes + size > limit && current) {
      pieces.push(current);
      current = '';
      bytes = 0;
    }
    current += char;
    bytes += size;
  }
  if (current || pieces.length === 0) pieces.push(current);
  return pieces;
}

export interface ChunkPlan {
  head: string;
  pieces: { key: string; value: string }[];
}

function newId(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

export function planChunks(key: string, value: string, id: string = newId()): ChunkPlan {
  const parts = splitByBytes(value);
  if (parts.length === 1 && !value.startsWith(MARKER)) return { head: value, pieces: [] };
  return {
    head: `${MARKER}${id}:${parts.length}`,
    pieces: parts.map((part, i) => ({ key: pieceKey(key, id, i), value: part })),
  };
}

export async function joinChunks(store: ChunkStore, key: string, m: Manifest): Promise<string | null> {
  let value = '';
  for (const pieceName of m.keys(key)) {
    const piece = await store.get(pieceName);
    // A missing piece means the value is damaged; answering none signs the user out cleanly
    // instead of handing the client a cut-off session.
    if (piece === null) return null;
    value += piece;
  }
  return value;
}

/**
 * A store that keeps values of any size over one whose values are limited: a long value goes
 * into several entries under the key's name and is put back together on read. Failures of the
 * underlying store pass through unchanged.
 */
export function chunkedStore(store: ChunkStore): ChunkStore {
  return {
    async get(key) {
      const head = await store.get(key);
      const found = readManifest(head);
      return found ? joinChunks(store, key, found) : head;
    },
    async set(key, value) {
      const previous = readManifest(await store.get(key));
      const plan = planChunks(key, value);
      // New pieces first, then the entry that points at them, then the old pieces: a write cut
      // short leaves either the old value or the new one readable, never a mix.
      for (const piece of plan.pieces) await store.set(piece.key, piece.value);
      await store.set(key, plan.head);
      if (previous) for (const old of previous.keys(key)) await store.remove(old);
    },
    async remove(key) {
      const previous = readManifest(await store.get(key));
      await store.remove(key);
      if (previous) for (const old of previous.keys(key)) await store.remove(old);
    },
  };
}
