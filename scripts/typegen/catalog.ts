import type { Queryable } from '../../supabase/local/db';

/** A row of pg_type, as much of it as a TypeScript type needs. */
export interface PgType {
  oid: number;
  name: string;
  schema: string;
  /** typtype: b base, c composite, d domain, e enum, p pseudo, r range, m multirange. */
  kind: string;
  /** typcategory; "A" for arrays. */
  category: string;
  elementOid: number;
  /** The type a domain narrows, 0 for others. */
  baseOid: number;
  /** The relation whose row this composite is (a table, a view or a standalone type), 0 for others. */
  relationOid: number;
}

export interface Column {
  name: string;
  typeOid: number;
  nullable: boolean;
  /** A default, an identity or a generated expression: the server fills it when it is left out. */
  hasDefault: boolean;
  /** "a" generated always as identity, "d" by default, "" none. */
  identity: string;
  /** Whether a view lets this column be written. */
  updatable: boolean;
}

export interface ForeignKey {
  name: string;
  columns: string[];
  referencedSchema: string;
  referencedRelation: string;
  referencedColumns: string[];
  /** The key's columns are also a unique key of their own table. */
  oneToOne: boolean;
}

export interface Relation {
  oid: number;
  name: string;
  /** relkind: r table, p partitioned table, f foreign table, v view, m materialized view. */
  kind: string;
  /** For a view: whether it takes updates and deletes. */
  updatable: boolean;
  columns: Column[];
  foreignKeys: ForeignKey[];
}

export interface FunctionArg {
  name: string;
  /** proargmodes: i in, o out, b inout, v variadic, t a `returns table` column. */
  mode: string;
  typeOid: number;
  hasDefault: boolean;
}

export interface PgFunction {
  name: string;
  args: FunctionArg[];
  returnTypeOid: number;
  returnsSet: boolean;
}

export interface CompositeType {
  name: string;
  attributes: { name: string; typeOid: number }[];
}

/** One schema as the catalog describes it, with every type its columns and functions name. */
export interface SchemaCatalog {
  schema: string;
  types: Map<number, PgType>;
  relations: Relation[];
  /** The schema's enums, each with its labels in their order. */
  enums: { name: string; labels: string[] }[];
  /** Every enum's labels, by type. */
  enumLabels: Map<number, string[]>;
  compositeTypes: CompositeType[];
  functions: PgFunction[];
}

export async function readSchemaCatalog(q: Queryable, schema: string): Promise<SchemaCatalog> {
  const types = await q.query<{
    oid: number;
    name: string;
    schema: string;
    kind: string;
    category: string;
    element_oid: number;
    base_oid: number;
    relation_oid: number;
  }>(
    `select t.oid::int8::float8 as oid, t.typname as name, n.nspname as schema, t.typtype as kind,
            t.typcategory as category, t.typelem::int8::float8 as element_oid,
            t.typbasetype::int8::float8 as base_oid, t.typrelid::int8::float8 as relation_oid
       from pg_catalog.pg_type t
       join pg_catalog.pg_namespace n on n.oid = t.typnamespace`,
  );

  // pg_relation_is_updatable's bits: 4 update, 16 delete, as hosted projects' tooling reads them.
  const relations = await q.query<{ oid: number; name: string; kind: string; updatable: boolean }>(
    `select c.oid::int8::float8 as oid, c.relname as name, c.relkind as kind,
            c.relkind = 'v' and (pg_catalog.pg_relation_is_updatable(c.oid, false) & 20) = 20 as updatable
       from pg_catalog.pg_class c
       join pg_catalog.pg_namespace n on n.oid = c.relnamespace
      where n.nspname = $1 and c.relkind in ('r', 'p', 'f', 'v', 'm')`,
    [schema],
  );

  const columns = await q.query<{
    relation_oid: number;
    name: string;
    type_oid: number;
    nullable: boolean;
    has_default: boolean;
    identity: string;
    updatable: boolean;
  }>(
    `select a.attrelid::int8::float8 as relation_oid, a.attname as name, a.atttypid::int8::float8 as type_oid,
            not a.attnotnull as nullable, a.atthasdef or a.attidentity <> '' as has_default,
            a.attidentity::text as identity,
            pg_catalog.pg_column_is_updatable(a.attrelid, a.attnum, false) as updatable
       from pg_catalog.pg_attribute a
       join pg_catalog.pg_class c on c.oid = a.attrelid
       join pg_catalog.pg_namespace n on n.oid = c.relnamespace
      where n.nspname = $1 and c.relkind in ('r', 'p', 'f', 'v', 'm') and a.attnum > 0 and not a.attisdropped
      order by a.attrelid, a.attnum`,
    [schema],
  );

  const keys = await q.query<{
    relation_oid: number;
    name: string;
    columns: string[];
    referenced_schema: string;
    referenced_relation: string;
    referenced_columns: string[];
    one_to_one: boolean;
  }>(
    `select con.conrelid::int8::float8 as relation_oid, con.conname as name,
            array(select a.attname from unnest(con.conkey) with ordinality as k(attnum, position)
                    join pg_catalog.pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.attnum
                   order by k.position)::text[] as columns,
            rn.nspname as referenced_schema, r.relname as referenced_relation,
            array(select a.attname from unnest(con.confkey) with ordinality as k(attnum, position)
                    join pg_catalog.pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.attnum
                   order by k.position)::text[] as referenced_columns,
            exists (select 1 from pg_catalog.pg_index i
                     where i.indrelid = con.conrelid and i.indisunique and i.indpred is null
                       and (select array_agg(x order by x) from unnest(i.indkey::int2[]) as x)
                         = (select array_agg(x order by x) from unnest(con.conkey) as x)) as one_to_one
       from pg_catalog.pg_constraint con
       join pg_catalog.pg_class c on c.oid = con.conrelid
       join pg_catalog.pg_namespace n on n.oid = c.relnamespace
       join pg_catalog.pg_class r on r.oid = con.confrelid
       join pg_catalog.pg_namespace rn on rn.oid = r.relnamespace
      where n.nspname = $1 and con.contype = 'f'`,
    [schema],
  );

  // Every schema's: a column may take an enum of another schema.
  const enums = await q.query<{ oid: number; schema: string; name: string; labels: string[] }>(
    `select t.oid::int8::float8 as oid, n.nspname as schema, t.typname as name,
            array_agg(e.enumlabel order by e.enumsortorder)::text[] as labels
       from pg_catalog.pg_type t
       join pg_catalog.pg_namespace n on n.oid = t.typnamespace
       join pg_catalog.pg_enum e on e.enumtypid = t.oid
      group by t.oid, n.nspname, t.typname`,
  );

  // Standalone composite types only; tables' and views' row types are their relations.
  const composites = await q.query<{ name: string; attribute: string; type_oid: number }>(
    `select t.typname as name, a.attname as attribute, a.atttypid::int8::float8 as type_oid
       from pg_catalog.pg_type t
       join pg_catalog.pg_namespace n on n.oid = t.typnamespace
       join pg_catalog.pg_class c on c.oid = t.typrelid and c.relkind = 'c'
       join pg_catalog.pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
      where n.nspname = $1
      order by t.typname, a.attnum`,
    [schema],
  );

  // Plain functions only: PostgREST calls neither procedures nor aggregates.
  const functions = await q.query<FunctionRow>(
    `select p.proname as name, p.proargnames::text[] as arg_names, p.proargmodes::text[] as arg_modes,
            array(select t::int8::float8 from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) as t) as arg_types,
            p.pronargdefaults::int as input_defaults, p.prorettype::int8::float8 as return_type_oid,
            p.proretset as returns_set
       from pg_catalog.pg_proc p
       join pg_catalog.pg_namespace n on n.oid = p.pronamespace
      where n.nspname = $1 and p.prokind = 'f'`,
    [schema],
  );

  const columnsOf = new Map<number, Column[]>();
  for (const row of columns.rows) {
    const list = columnsOf.get(row.relation_oid) ?? [];
    list.push({
      name: row.name,
      typeOid: row.type_oid,
      nullable: row.nullable,
      hasDefault: row.has_default,
      identity: row.identity,
      updatable: row.updatable,
    });
    columnsOf.set(row.relation_oid, list);
  }
  const keysOf = new Map<number, ForeignKey[]>();
  for (const row of keys.rows) {
    const list = keysOf.get(row.relation_oid) ?? [];
    list.push({
      name: row.name,
      columns: row.columns,
      referencedSchema: row.referenced_schema,
      referencedRelation: row.referenced_relation,
      referencedColumns: row.referenced_columns,
      oneToOne: row.one_to_one,
    });
    keysOf.set(row.relation_oid, list);
  }
  const compositeTypes = new Map<string, CompositeType>();
  for (const row of composites.rows) {
    const type = compositeTypes.get(row.name) ?? { name: row.name, attributes: [] };
    type.attributes.push({ name: row.attribute, typeOid: row.type_oid });
    compositeTypes.set(row.name, type);
  }

  return {
    schema,
    types: new Map(
      types.rows.map((row) => [
        row.oid,
        {
          oid: row.oid,
          name: row.name,
          schema: row.schema,
          kind: row.kind,
          category: row.category,
          elementOid: row.element_oid,
          baseOid: row.base_oid,
          relationOid: row.relation_oid,
        },
      ]),
    ),
    relations: relations.rows.map((row) => ({
      oid: row.oid,
      name: row.name,
      kind: row.kind,
      updatable: row.updatable,
      columns: columnsOf.get(row.oid) ?? [],
      foreignKeys: keysOf.get(row.oid) ?? [],
    })),
    enums: enums.rows.filter((row) => row.schema === schema).map((row) => ({ name: row.name, labels: row.labels })),
    enumLabels: new Map(enums.rows.map((row) => [row.oid, row.labels])),
    compositeTypes: [...compositeTypes.values()],
    functions: functions.rows.map(functionOf),
  };
}

interface FunctionRow extends Record<string, unknown> {
  name: string;
  arg_names: string[] | null;
  arg_modes: string[] | null;
  arg_types: number[];
  input_defaults: number;
  return_type_oid: number;
  returns_set: boolean;
}

function functionOf(row: FunctionRow): PgFunction {
  const modes = row.arg_types.map((_, i) => row.arg_modes?.[i] ?? 'i');
  // Defaults belong to the last input arguments, as many as pronargdefaults says.
  const inputs = modes.flatMap((mode, i) => (isInput(mode) ? [i] : []));
  const defaulted = new Set(inputs.slice(inputs.length - row.input_defaults));
  return {
    name: row.name,
    args: row.arg_types.map((typeOid, i) => ({
      name: row.arg_names?.[i] ?? '',
      mode: modes[i] ?? 'i',
      typeOid,
      hasDefault: defaulted.has(i),
    })),
    returnTypeOid: row.return_type_oid,
    returnsSet: row.returns_set,
  };
}

export function isInput(mode: string): boolean {
  return mode === 'i' || mode === 'b' || mode === 'v';
}
