/** Which source each byte of a generated file came from, read from its (version 3) source map. */

export interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The base64 VLQ fields of one mapping segment. */
export function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a base64 digit in a source map: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

/** Unmapped generated code (module wrappers, the runtime) is filed under null. */
export function codeBySource(code: string, map: SourceMap): Map<string | null, string[]> {
  const lines = code.split('\n');
  const pieces = new Map<string | null, string[]>();
  const add = (source: string | null, text: string) => {
    if (!text) return;
    const list = pieces.get(source);
    if (list) list.push(text);
    else pieces.set(source, [text]);
  };
  let sourceIndex = 0;
  map.mappings.split(';').forEach((mapped, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    const starts: [column: number, source: string | null][] = [];
    let column = 0;
    for (const segment of mapped ? mapped.split(',') : []) {
      const fields = decodeSegment(segment);
      column += fields[0] ?? 0;
      if (fields.length > 1) sourceIndex += fields[1] ?? 0;
      starts.push([column, fields.length > 1 ? (map.sources[sourceIndex] ?? null) : null]);
    }
    add(null, line.slice(0, starts[0]?.[0] ?? line.length));
    starts.forEach(([start, source], index) => add(source, line.slice(start, starts[index + 1]?.[0] ?? line.length)));
  });
  return pieces;
}
