import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ts from 'typescript';

// The generator as `npm run gen:types` runs it: its own process, the embedded database, the file
// it writes. What it writes is then compiled, alone and against the real REST client's types.

const ROOT = path.resolve(__dirname, '..', '..');
const COMMITTED = path.join(ROOT, 'backend', 'database.types.ts');
const GENERATION_TIMEOUT_MS = 120_000;

interface Run {
  code: number;
  stdout: string;
  stderr: string;
}

function genTypes(...args: string[]): Promise<Run> {
  return new Promise((resolve) => {
    execFile(process.execPath, ['--import', 'tsx', path.join(ROOT, 'scripts', 'gen-types.ts'), ...args], { cwd: ROOT }, (error, stdout, stderr) => {
      resolve({ code: error ? (typeof error.code === 'number' ? error.code : 1) : 0, stdout, stderr });
    });
  });
}

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(path.join(os.tmpdir(), 'zestora-typegen-'));
  // So files compiled here resolve the project's packages.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function folder(name: string): string {
  const dir = path.join(scratch, name);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** Every error the compiler reports for `files` (strict, as the project compiles). */
function compile(files: string[]): string[] {
  const program = ts.createProgram(files, {
    strict: true,
    noEmit: true,
    noUncheckedIndexedAccess: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    skipLibCheck: true,
    types: [],
  });
  return ts.getPreEmitDiagnostics(program).map((d) => {
    const where = d.file && d.start !== undefined ? `${path.basename(d.file.fileName)}:${d.file.getLineAndCharacterOfPosition(d.start).line + 1} ` : '';
    return where + ts.flattenDiagnosticMessageText(d.messageText, '\n');
  });
}

describe('gen:types on the project migrations', () => {
  it(
    'writes exactly the committed backend/database.types.ts, which compiles on its own',
    async () => {
      const out = path.join(folder('project'), 'database.types.ts');
      const run = await genTypes('--out', out);
      expect(run).toMatchObject({ code: 0, stderr: '' });
      expect(readFileSync(out, 'utf8')).toBe(readFileSync(COMMITTED, 'utf8'));
      expect(compile([out])).toEqual([]);
    },
    GENERATION_TIMEOUT_MS,
  );

  it(
    'passes the check on the committed file',
    async () => {
      const run = await genTypes('--check');
      expect(run.code).toBe(0);
      expect(run.stdout).toContain('matches the migrations');
    },
    GENERATION_TIMEOUT_MS,
  );

  it.each<[string, ((committed: string) => string) | null, string]>([
    ['a column the migrations no longer have', (text) => text.replace('          age: number | null\n', '          age: number | null\n          bmi: number\n'), 'they part at line'],
    ['a hand edit of a type', (text) => text.replace('diet_plan_data: Json', 'diet_plan_data: unknown'), 'they part at line'],
    ['no file at all', null, 'it is missing'],
  ])(
    'fails the check on %s, saying to run npm run gen:types, and leaves the file alone',
    async (_case, edit, where) => {
      const out = path.join(mkdtempSync(path.join(scratch, 'stale-')), 'database.types.ts');
      const stale = edit ? edit(readFileSync(COMMITTED, 'utf8')) : null;
      if (stale !== null) {
        expect(stale).not.toBe(readFileSync(COMMITTED, 'utf8'));
        writeFileSync(out, stale);
      }
      const run = await genTypes('--check', '--out', out);
      expect(run.code).toBe(1);
      expect(run.stderr).toContain('does not match the migrations');
      expect(run.stderr).toContain(where);
      expect(run.stderr).toContain('Run `npm run gen:types` and commit the result.');
      if (stale !== null) expect(readFileSync(out, 'utf8')).toBe(stale);
    },
    GENERATION_TIMEOUT_MS,
  );
});

// Each column kind the project's tables use, nullable and defaulted, plus what the file must also
// carry over: an enum, a composite type, keys inside the schema and to auth.users, an identity,
// a view and functions with named arguments.
const kindsColumns = [
  'id uuid primary key default gen_random_uuid()',
  'owner_id uuid references auth.users (id)',
  'label text not null',
  'note text',
  'servings integer not null default 1',
  'price numeric(8, 2)',
  'eaten_on date',
  'created_at timestamptz not null default now()',
  'document jsonb not null',
  'extras jsonb',
  'tags text[]',
  "size public.kind_size not null default 'small'",
  'position bigint generated always as identity',
];

const statements = {
  types: `create type public.kind_size as enum ('small', 'large', 'extra large');
create type public.kind_portion as (amount numeric, unit text);`,
  kinds: (columns: string[]) => `create table public.kinds (\n  ${columns.join(',\n  ')}\n);`,
  notes: `create table public.kind_notes (
  id integer generated by default as identity primary key,
  kind_id uuid not null references public.kinds (id) on delete cascade,
  body text not null
);`,
  details: `create table public.kind_details (
  kind_id uuid primary key references public.kinds (id),
  detail jsonb
);`,
  view: 'create view public.labelled_kinds as select id, label, note from public.kinds;',
  functions: `create function public.add_kind(p_label text, p_document jsonb, p_servings integer default 1)
returns setof public.kinds language sql as $$
  insert into public.kinds (label, document, servings) values (p_label, p_document, p_servings) returning *
$$;
create function public.count_kinds(since date) returns integer language sql stable as $$
  select count(*)::integer from public.kinds where eaten_on >= since
$$;
create function public.kind_labels() returns table (kind_id uuid, label text) language sql stable as $$
  select id, label from public.kinds
$$;
create function public.forget_kinds(p_owner uuid) returns void language sql as $$
  delete from public.kinds where owner_id = p_owner
$$;`,
};

// The same schema written in one order, and in another with every column list reversed.
const inOrder = [statements.types, statements.kinds(kindsColumns), statements.notes, statements.details, statements.view, statements.functions];
const reordered = [statements.types, statements.kinds([...kindsColumns].reverse()), statements.details, statements.notes, statements.functions, statements.view];

async function generateFrom(name: string, sql: string[]): Promise<string> {
  const migrations = folder(`${name}-migrations`);
  sql.forEach((text, i) => writeFileSync(path.join(migrations, `2026010100000${i}_part_${i}.sql`), `${text}\n`));
  const out = path.join(folder(name), 'database.types.ts');
  const run = await genTypes('--migrations', migrations, '--out', out);
  if (run.code !== 0) throw new Error(`gen:types failed: ${run.stderr}`);
  return readFileSync(out, 'utf8');
}

const probe = `
import { PostgrestClient } from '@supabase/postgrest-js'
import { Constants, type CompositeTypes, type Database, type Enums, type Json, type Tables, type TablesInsert, type TablesUpdate } from './database.types'

type Equal<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false
function same<T extends true>(): T | undefined { return undefined }

type Size = 'small' | 'large' | 'extra large'
type KindRow = {
  created_at: string
  document: Json
  eaten_on: string | null
  extras: Json | null
  id: string
  label: string
  note: string | null
  owner_id: string | null
  position: number
  price: number | null
  servings: number
  size: Size
  tags: string[] | null
}

same<Equal<Tables<'kinds'>, KindRow>>()
same<Equal<TablesInsert<'kinds'>, {
  created_at?: string
  document: Json
  eaten_on?: string | null
  extras?: Json | null
  id?: string
  label: string
  note?: string | null
  owner_id?: string | null
  position?: never
  price?: number | null
  servings?: number
  size?: Size
  tags?: string[] | null
}>>()
same<Equal<TablesUpdate<'kinds'>, {
  created_at?: string
  document?: Json
  eaten_on?: string | null
  extras?: Json | null
  id?: string
  label?: string
  note?: string | null
  owner_id?: string | null
  position?: never
  price?: number | null
  servings?: number
  size?: Size
  tags?: string[] | null
}>>()
same<Equal<TablesInsert<'kind_notes'>, { body: string; id?: number; kind_id: string }>>()

// Keys into auth.users are left out; keys inside the schema are kept, one-to-one where the key is unique.
same<Equal<Database['public']['Tables']['kinds']['Relationships'], []>>()
same<Equal<Database['public']['Tables']['kind_notes']['Relationships'], [
  { foreignKeyName: 'kind_notes_kind_id_fkey'; columns: ['kind_id']; isOneToOne: false; referencedRelation: 'kinds'; referencedColumns: ['id'] },
]>>()
same<Equal<Database['public']['Tables']['kind_details']['Relationships'][0]['isOneToOne'], true>>()

same<Equal<Tables<'labelled_kinds'>, { id: string | null; label: string | null; note: string | null }>>()
same<Equal<Database['public']['Views']['labelled_kinds']['Insert'], { id?: string | null; label?: string | null; note?: string | null }>>()

same<Equal<Enums<'kind_size'>, Size>>()
same<Equal<typeof Constants.public.Enums.kind_size, readonly ['small', 'large', 'extra large']>>()
same<Equal<CompositeTypes<'kind_portion'>, { amount: number | null; unit: string | null }>>()

type Functions = Database['public']['Functions']
same<Equal<Functions['add_kind'], { Args: { p_document: Json; p_label: string; p_servings?: number }; Returns: KindRow[] }>>()
same<Equal<Functions['count_kinds'], { Args: { since: string }; Returns: number }>>()
same<Equal<Functions['kind_labels'], { Args: never; Returns: { kind_id: string; label: string }[] }>>()
same<Equal<Functions['forget_kinds'], { Args: { p_owner: string }; Returns: undefined }>>()

// The real client reads the same file: selects, embeds, writes and calls are typed by it.
const client = new PostgrestClient<Database>('http://127.0.0.1')

export async function calls() {
  const picked = await client.from('kinds').select('label, tags, size').single()
  if (picked.data) same<Equal<typeof picked.data, { label: string; tags: string[] | null; size: Size }>>()

  const embedded = await client.from('kind_notes').select('body, kinds(label)')
  if (embedded.data) same<Equal<(typeof embedded.data)[number], { body: string; kinds: { label: string } }>>()

  await client.from('kinds').insert({ label: 'Oats', document: { grams: 40 } })
  // @ts-expect-error label is required
  await client.from('kinds').insert({ document: {} })
  // @ts-expect-error the server fills position
  await client.from('kinds').insert({ label: 'Oats', document: {}, position: 1 })
  // @ts-expect-error servings is a number
  await client.from('kinds').update({ servings: 'two' }).eq('label', 'Oats')

  const added = await client.rpc('add_kind', { p_label: 'Oats', p_document: [] })
  if (added.data) same<Equal<typeof added.data, KindRow[]>>()
  // @ts-expect-error the argument is named p_label
  await client.rpc('add_kind', { label: 'Oats', p_document: [] })
  // @ts-expect-error no such function
  await client.rpc('remove_kind', {})
}
`;

describe('gen:types on a migration of every column kind', () => {
  let written: string;
  let writtenReordered: string;
  beforeAll(async () => {
    [written, writtenReordered] = await Promise.all([generateFrom('kinds', inOrder), generateFrom('kinds-reordered', reordered)]);
  }, GENERATION_TIMEOUT_MS);

  it('gives each column, key, view, enum and function the type the client relies on', () => {
    const dir = path.join(scratch, 'kinds');
    writeFileSync(path.join(dir, 'probe.ts'), probe);
    expect(compile([path.join(dir, 'database.types.ts'), path.join(dir, 'probe.ts')])).toEqual([]);
  });

  it('writes the same text whatever order the migrations created tables and columns in', () => {
    expect(writtenReordered).toBe(written);
  });

  it('lists tables and columns by name and keeps an enum\'s labels in their declared order', () => {
    const tables = [...written.matchAll(/^ {6}(\w+): \{$/gm)].map((m) => m[1]);
    expect(tables.slice(0, 3)).toEqual(['kind_details', 'kind_notes', 'kinds']);
    expect(written).toContain('kind_size: "small" | "large" | "extra large"');
  });
});
