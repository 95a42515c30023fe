import type { Queryable } from '../db';

export interface Column {
  name: string;
  /** The catalog's own spelling of the type, used only in casts. */
  type: string;
}

export interface Table {
  name: string;
  columns: Map<string, Column>;
  primaryKey: string[];
}

export interface FunctionArg {
  name: string;
  type: string;
}

export interface RpcFunction {
  name: string;
  args: FunctionArg[];
  returnsVoid: boolean;
  returnsSet: boolean;
}

/** The exposed schema as the catalog describes it: the only names a request may use. */
export interface Catalog {
  tables: Map<string, Table>;
  functions: Map<string, RpcFunction[]>;
}

export async function loadCatalog(q: Queryable): Promise<Catalog> {
  const columns = await q.query<{ table_name: string; column_name: string; type: string }>(
    `select c.relname as table_name, a.attname as column_name, format_type(a.atttypid, a.atttypmod) as type
       from pg_catalog.pg_class c
       join pg_catalog.pg_namespace n on n.oid = c.relnamespace
       join pg_catalog.pg_attribute a on a.attrelid = c.oid
      where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'p', 'f')
        and a.attnum > 0 and not a.attisdropped
      order by c.relname, a.attnum`,
  );
  const keys = await q.query<{ table_name: string; column_name: string }>(
    `select c.relname as table_name, a.attname as column_name
       from pg_catalog.pg_index i
       join pg_catalog.pg_class c on c.oid = i.indrelid
       join pg_catalog.pg_namespace n on n.oid = c.relnamespace
       join pg_catalog.pg_attribute a on a.attrelid = c.oid and a.attnum = any(i.indkey)
      where n.nspname = 'public' and i.indisprimary`,
  );
  const functions = await q.query<{
    name: string;
    arg_names: string[] | null;
    arg_types: string[] | null;
    returns_void: boolean;
    returns_set: boolean;
  }>(
    `select p.proname as name,
            p.proargnames as arg_names,
            array(select format_type(t, null) from unnest(p.proargtypes) as t) as arg_types,
            p.prorettype = 'pg_catalog.void'::regtype as returns_void,
            p.proretset as returns_set
       from pg_catalog.pg_proc p
       join pg_catalog.pg_namespace n on n.oid = p.pronamespace
      where n.nspname = 'public' and p.prokind = 'f'`,
  );

  const tables = new Map<string, Table>();
  for (const row of columns.rows) {
    let table = tables.get(row.table_name);
    if (!table) {
      table = { name: row.table_name, columns: new Map(), primaryKey: [] };
      tables.set(row.table_name, table);
    }
    table.columns.set(row.column_name, { name: row.column_name, type: row.type });
  }
  for (const row of keys.rows) tables.get(row.table_name)?.primaryKey.push(row.column_name);

  const byName = new Map<string, RpcFunction[]>();
  for (const row of functions.rows) {
    const types = row.arg_types ?? [];
    const names = row.arg_names ?? [];
    const fn: RpcFunction = {
      name: row.name,
      args: types.map((type, index) => ({ name: names[index] ?? '', type })),
      returnsVoid: row.returns_void,
      returnsSet: row.returns_set,
    };
    byName.set(row.name, [...(byName.get(row.name) ?? []), fn]);
  }
  return { tables, functions: byName };
}

/** Double-quotes a catalog name for SQL text. */
export function ident(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}
