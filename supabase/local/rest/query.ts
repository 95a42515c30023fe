import type { Catalog, Column, Table } from './catalog';
import { ident } from './catalog';
import { RestError, notImplemented, notLocally, parseError } from './errors';

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

export interface SelectItem {
  column: string | '*';
  alias?: string;
}

export interface Filter {
  column: Column;
  operator: 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'is';
  value: string;
}

export interface OrderTerm {
  column: Column;
  descending: boolean;
  nulls?: 'first' | 'last';
}

export interface ReadShape {
  select: SelectItem[];
  filters: Filter[];
  order: OrderTerm[];
  limit?: number;
  offset?: number;
}

function columnOf(table: Table, name: string): Column {
  const column = table.columns.get(name);
  if (!column) throw new RestError(400, '42703', `column ${table.name}.${name} does not exist`);
  return column;
}

/** The select list's items: split at commas outside parentheses, or null when they do not balance. */
function topLevelItems(raw: string): string[] | null {
  const items: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < raw.length; i += 1) {
    const char = raw[i];
    if (char === '(') depth += 1;
    else if (char === ')') depth -= 1;
    if (depth < 0) return null;
    if (char === ',' && depth === 0) {
      items.push(raw.slice(start, i));
      start = i + 1;
    }
  }
  if (depth !== 0) return null;
  items.push(raw.slice(start));
  return items;
}

// PostgREST's embedding of a related table: [...][alias:]table[!hint...](columns).
const EMBEDDED = /^(?:\.\.\.)?(?:[A-Za-z_][A-Za-z0-9_]*:)?[A-Za-z_][A-Za-z0-9_]*(?:![A-Za-z_][A-Za-z0-9_]*)*\(.*\)$/s;

export function parseSelect(table: Table, raw: string | null): SelectItem[] {
  if (raw === null || raw === '' || raw === '*') return [{ column: '*' }];
  const items = topLevelItems(raw);
  if (items === null) throw parseError('select parameter (' + raw + ')', 'unbalanced parentheses');
  const embedded = items.map((item) => item.trim()).filter((item) => EMBEDDED.test(item));
  if (embedded.length > 0) throw notImplemented(notLocally(`embedded resources (${embedded.join(', ')})`));
  return items.map((part) => {
    const item = part.trim();
    if (item === '*') return { column: '*' };
    const [first, second, ...rest] = item.split(':');
    const alias = second === undefined ? undefined : first;
    const name = second === undefined ? first : second;
    if (rest.length > 0 || !name || !NAME.test(name) || (alias !== undefined && !NAME.test(alias))) {
      throw parseError('select parameter (' + raw + ')', `unexpected "${item}" expecting a column name`);
    }
    columnOf(table, name);
    return alias ? { column: name, alias } : { column: name };
  });
}

const OPERATORS = new Set<Filter['operator']>(['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'is']);

// PostgREST's other filter operators: valid there, so refused here as not implemented rather
// than as malformed.
const ELSEWHERE = new Set([
  'like', 'ilike', 'match', 'imatch', 'in', 'isdistinct', 'fts', 'plfts', 'phfts', 'wfts',
  'cs', 'cd', 'ov', 'sl', 'sr', 'nxr', 'nxl', 'adj', 'not',
]);
const LOGIC = new Set(['or', 'and', 'not.or', 'not.and']);

function refuseOtherFilters(key: string, operator: string): void {
  if (LOGIC.has(key)) throw notImplemented(notLocally(`logical filters (${key})`));
  // eq(any), like(all) and the like apply an operator to a list.
  const base = operator.replace(/\((any|all)\)$/, '');
  if (ELSEWHERE.has(base) || (base !== operator && OPERATORS.has(base as Filter['operator']))) {
    throw notImplemented(notLocally(`the filter operator ${operator}`));
  }
}

export function parseFilters(table: Table, params: URLSearchParams): Filter[] {
  const filters: Filter[] = [];
  for (const [key, raw] of params) {
    if (RESERVED.has(key)) continue;
    const dot = raw.indexOf('.');
    const operator = dot > 0 ? raw.slice(0, dot) : '';
    refuseOtherFilters(key, operator);
    if (!NAME.test(key) || !OPERATORS.has(operator as Filter['operator'])) {
      throw parseError(`filter (${raw})`, `unexpected "${raw}" expecting an operator (eq, neq, gt, gte, lt, lte, is)`);
    }
    const value = raw.slice(dot + 1);
    if (operator === 'is' && !['null', 'true', 'false', 'unknown'].includes(value.toLowerCase())) {
      throw parseError(`filter (${raw})`, 'is takes null, true, false or unknown');
    }
    filters.push({ column: columnOf(table, key), operator: operator as Filter['operator'], value });
  }
  return filters;
}

export function parseOrder(table: Table, raw: string | null): OrderTerm[] {
  if (raw === null || raw === '') return [];
  return raw.split(',').map((term) => {
    const [name, ...modifiers] = term.split('.');
    if (!name || !NAME.test(name) || modifiers.length > 2) {
      throw parseError(`order (${raw})`, `unexpected "${term}" expecting a column name`);
    }
    const order: OrderTerm = { column: columnOf(table, name), descending: false };
    for (const modifier of modifiers) {
      if (modifier === 'asc' || modifier === 'desc') order.descending = modifier === 'desc';
      else if (modifier === 'nullsfirst' || modifier === 'nullslast') order.nulls = modifier === 'nullsfirst' ? 'first' : 'last';
      else throw parseError(`order (${raw})`, `unexpected "${modifier}" expecting asc, desc, nullsfirst or nullslast`);
    }
    return order;
  });
}

export function parseCount(name: string, raw: string | null): number | undefined {
  if (raw === null) return undefined;
  if (!/^\d{1,9}$/.test(raw)) throw parseError(`${name} (${raw})`, `${name} must be a whole number`);
  return Number(raw);
}

export function parseRead(table: Table, params: URLSearchParams): ReadShape {
  return {
    select: parseSelect(table, params.get('select')),
    filters: parseFilters(table, params),
    order: parseOrder(table, params.get('order')),
    limit: parseCount('limit', params.get('limit')),
    offset: parseCount('offset', params.get('offset')),
  };
}

function unknownColumn(table: Table, name: string): RestError {
  return new RestError(400, 'PGRST204', `Could not find the '${name}' column of '${table.name}' in the schema cache`);
}

/** The columns a JSON body names; any key that is not a column is refused. */
export function bodyColumns(table: Table, keys: string[]): Column[] {
  return keys.map((key) => {
    const column = table.columns.get(key);
    if (!column) throw unknownColumn(table, key);
    return column;
  });
}

/** `columns` and `on_conflict` lists: names, optionally double-quoted, that must exist. */
export function parseColumnList(table: Table, raw: string, what: string): Column[] {
  return raw.split(',').map((part) => {
    const name = part.trim().replace(/^"(.*)"$/, '$1');
    if (!NAME.test(name)) throw parseError(`${what} (${raw})`, `unexpected "${part}" expecting a column name`);
    const column = table.columns.get(name);
    if (!column) throw unknownColumn(table, name);
    return column;
  });
}

export function findTable(catalog: Catalog, name: string): Table {
  const table = NAME.test(name) ? catalog.tables.get(name) : undefined;
  if (!table) {
    throw new RestError(404, 'PGRST205', `Could not find the table 'public.${name}' in the schema cache`);
  }
  return table;
}

/** SQL text for the select list, the WHERE clause and the ORDER/LIMIT tail; values go to `params`. */
export function selectList(items: SelectItem[], source: string): string {
  return items
    .map((item) =>
      item.column === '*'
        ? `${source}.*`
        : `${source}.${ident(item.column)}${item.alias ? ` as ${ident(item.alias)}` : ''}`,
    )
    .join(', ');
}

const SQL_OPERATOR: Record<Exclude<Filter['operator'], 'is'>, string> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
};

export function whereClause(filters: Filter[], source: string, params: unknown[]): string {
  if (filters.length === 0) return '';
  const terms = filters.map((filter) => {
    const column = `${source}.${ident(filter.column.name)}`;
    if (filter.operator === 'is') {
      const value = filter.value.toLowerCase() as 'null' | 'true' | 'false' | 'unknown';
      return `${column} is ${value}`;
    }
    params.push(filter.value);
    return `${column} ${SQL_OPERATOR[filter.operator]} $${params.length}::${filter.column.type}`;
  });
  return ` where ${terms.join(' and ')}`;
}

export function orderClause(order: OrderTerm[], source: string): string {
  if (order.length === 0) return '';
  const terms = order.map(
    (term) =>
      `${source}.${ident(term.column.name)} ${term.descending ? 'desc' : 'asc'}${term.nulls ? ` nulls ${term.nulls}` : ''}`,
  );
  return ` order by ${terms.join(', ')}`;
}

export function pageClause(shape: { limit?: number; offset?: number }, params: unknown[]): string {
  let clause = '';
  if (shape.limit !== undefined) {
    params.push(shape.limit);
    clause += ` limit $${params.length}::bigint`;
  }
  if (shape.offset !== undefined) {
    params.push(shape.offset);
    clause += ` offset $${params.length}::bigint`;
  }
  return clause;
}
