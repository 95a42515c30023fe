import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Database, Statement as DbStatement } from '../db';
import { isPgError } from '../db';
import { textValue } from '../pipeline';
import {
  BodyTooLargeError,
  TOO_LARGE_HEADERS,
  UNEXPECTED_REST_FAILURE,
  header,
  logUnexpected,
  parseRequestJson,
  sendEmpty,
  sendJson,
  sendText,
} from '../http';
import type { JwtClaims, JwtRefusal } from '../jwt';
import { verifyProjectJwt } from '../jwt';
import { callerToken, checkApiKey, keyRoleClaims, refuseBrowserSecret, type ProjectKeys } from '../apiKeys';
import type { Catalog, Column, RpcFunction, Table } from './catalog';
import { ident } from './catalog';
import { RestError, fromPgError, notImplemented, notLocally } from './errors';
import { OBJECT_MEDIA, negotiate } from './mediaTypes';
import { readPreferences, type Preferences } from './preferences';
import {
  bodyColumns,
  findTable,
  type OrderTerm,
  type SelectItem,
  orderClause,
  pageClause,
  parseColumnList,
  parseCount,
  parseFilters,
  parseOrder,
  parseRead,
  parseSelect,
  selectList,
  whereClause,
} from './query';

export interface RestContext {
  db: Database;
  catalog: Catalog;
  keys: ProjectKeys;
  /** `[api] max_rows`: the most rows a read or a function answers; null for no cap. */
  maxRows: number | null;
  readBody(): Promise<string>;
}

type Role = 'anon' | 'authenticated' | 'service_role';
const ROLES = new Set<Role>(['anon', 'authenticated', 'service_role']);

interface Caller {
  role: Role;
  claims: JwtClaims;
}

const TARGET = '_pgrst_target';

function jwtError(reason: JwtRefusal): RestError {
  if (reason === 'expired') return new RestError(401, 'PGRST303', 'JWT expired');
  if (reason === 'claims') return new RestError(401, 'PGRST303', 'JWT claims validation failed: exp must be a time in seconds and nbf not in the future');
  if (reason === 'malformed') return new RestError(401, 'PGRST301', 'JWT could not be decoded');
  return new RestError(401, 'PGRST301', 'No suitable key or wrong key type');
}

/** Refused before PostgREST sees the request: the gateway's answer to a secret key in a browser. */
export class BrowserSecretError extends Error {}

/**
 * The caller's role and claims from a verified token; a legacy API key alone is its own token,
 * and an opaque one (publishable or secret) stands for its role, as the hosted gateway mints it.
 */
export function authenticate(req: IncomingMessage, keys: ProjectKeys): Caller {
  const key = checkApiKey(req, keys);
  const bearer = callerToken(req, key);
  if (!key.ok && key.refusal === 'browser') throw new BrowserSecretError();
  if (!key.ok && (key.refusal === 'invalid' || !bearer)) {
    if (key.refusal === 'missing') {
      throw new RestError(401, 'PGRST301', 'No API key found in request', null, 'No `apikey` request header or url param was found.');
    }
    throw new RestError(401, 'PGRST301', 'Invalid API key', null, 'Double check your Supabase `anon` or `service_role` API key.');
  }
  if (!bearer && key.ok && key.opaque) return { role: key.role, claims: keyRoleClaims(key.role) };
  const token = bearer ?? header(req, 'apikey') ?? '';
  const check = verifyProjectJwt(token, keys);
  if (!check.ok) throw jwtError(check.reason);
  const role = check.claims.role;
  if (typeof role !== 'string' || !ROLES.has(role as Role)) {
    throw new RestError(401, 'PGRST301', 'JWT role is not allowed');
  }
  return { role: role as Role, claims: check.claims };
}

function checkSchema(req: IncomingMessage): void {
  for (const name of ['accept-profile', 'content-profile']) {
    const schema = header(req, name);
    if (schema !== undefined && schema !== 'public') {
      throw new RestError(406, 'PGRST106', `Invalid schema: ${schema}`, null, 'Only the following schemas are exposed: public');
    }
  }
}

async function readJson(ctx: RestContext): Promise<unknown> {
  const text = await ctx.readBody();
  try {
    return parseRequestJson(text);
  } catch {
    throw new RestError(400, 'PGRST102', 'Empty or invalid json');
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One statement plus how to answer its result. */
interface Statement {
  /** Answers one row: the rows as JSON (`body`) and their count (`n`), or for a write not answering them, the rows written. */
  sql: string;
  params: unknown[];
  /** The rows go into the answer; otherwise they are only counted. */
  answersRows: boolean;
  successStatus: number;
  /** An upsert that merges: it answers 200 instead of 201 when it inserted nothing (the count in `inserted`). */
  merges?: boolean;
  /** The first row's position, for Content-Range. */
  offset?: number;
  /** PostgREST's Content-Range of a write that does not answer a range: inserts and deletes. */
  noRange?: boolean;
}

/** The limit a read runs with: the one asked for, within the project's cap. */
function cappedLimit(limit: number | undefined, maxRows: number | null): number | undefined {
  if (maxRows === null) return limit;
  return limit === undefined ? maxRows : Math.min(limit, maxRows);
}

/** What shapes the rows a write answers: PostgREST applies order, offset and limit to them alone. */
interface Answered {
  select: SelectItem[];
  order: OrderTerm[];
  limit?: number;
  offset?: number;
}

function answeredShape(table: Table, params: URLSearchParams): Answered {
  return {
    select: parseSelect(table, params.get('select')),
    order: parseOrder(table, params.get('order')),
    limit: parseCount('limit', params.get('limit')),
    offset: parseCount('offset', params.get('offset')),
  };
}

/**
 * A write (`inner`, without RETURNING) that answers its rows, ordered and paged as asked, or
 * only counts them. Every row the write matches is written either way: limited writes are
 * gone from PostgREST since version 13.
 */
function writeStatement(inner: string, values: unknown[], answered: Answered | null): Pick<Statement, 'sql' | 'params' | 'answersRows' | 'offset'> {
  if (!answered) {
    return { sql: `with _pgrst_rows as (${inner} returning 1) select null::text as body, count(*)::int as n from _pgrst_rows`, params: values, answersRows: false };
  }
  const rows = '_pgrst_rows';
  const shaped = `select ${selectList(answered.select, rows)} from ${rows}${orderClause(answered.order, rows)}${pageClause(answered, values)}`;
  return {
    sql: `with ${rows} as (${inner} returning ${TARGET}.*) select coalesce(json_agg(_pgrst_t), '[]')::text as body, count(*)::int as n from (${shaped}) _pgrst_t`,
    params: values,
    answersRows: true,
    offset: answered.offset,
  };
}

function readStatement(table: Table, params: URLSearchParams, maxRows: number | null): Statement {
  const parsed = parseRead(table, params);
  const shape = { ...parsed, limit: cappedLimit(parsed.limit, maxRows) };
  const values: unknown[] = [];
  const from = `from public.${ident(table.name)} as ${TARGET}`;
  const inner = `select ${selectList(shape.select, TARGET)} ${from}${whereClause(shape.filters, TARGET, values)}${orderClause(shape.order, TARGET)}${pageClause(shape, values)}`;
  return {
    sql: `select coalesce(json_agg(_pgrst_t), '[]')::text as body, count(*)::int as n from (${inner}) _pgrst_t`,
    params: values,
    answersRows: true,
    successStatus: 200,
    offset: shape.offset,
  };
}

function insertColumns(table: Table, params: URLSearchParams, rows: Record<string, unknown>[]): Column[] {
  const listed = params.get('columns');
  if (listed !== null) return parseColumnList(table, listed, 'columns');
  const first = rows[0];
  if (!first) return [];
  const keys = Object.keys(first);
  for (const row of rows) {
    const other = Object.keys(row);
    // Own keys only: `in` would also find names every object inherits (valueOf, constructor).
    if (other.length !== keys.length || other.some((key) => !Object.hasOwn(first, key))) {
      throw new RestError(400, 'PGRST102', 'All object keys must match');
    }
  }
  return bodyColumns(table, keys);
}

function insertStatement(table: Table, params: URLSearchParams, prefer: Preferences, body: unknown): Statement {
  const rows = Array.isArray(body) ? body : [body];
  if (!rows.every(isRecord)) throw new RestError(400, 'PGRST102', 'Empty or invalid json');
  const columns = insertColumns(table, params, rows);
  const { representation } = prefer;
  const answered = answeredShape(table, params);
  const names = columns.map((column) => ident(column.name)).join(', ');
  const tableSql = `public.${ident(table.name)}`;

  let conflict = '';
  const merge = prefer.resolution === 'merge-duplicates';
  const ignore = prefer.resolution === 'ignore-duplicates';
  if (merge || ignore) {
    const onConflict = params.get('on_conflict');
    const keys = onConflict !== null ? parseColumnList(table, onConflict, 'on_conflict').map((c) => c.name) : table.primaryKey;
    if (keys.length === 0) throw new RestError(400, '42P10', 'there is no unique or exclusion constraint on the on_conflict columns');
    const target = keys.map(ident).join(', ');
    conflict =
      ignore || columns.length === 0
        ? ` on conflict (${target}) do nothing`
        : ` on conflict (${target}) do update set ${columns.map((c) => `${ident(c.name)} = excluded.${ident(c.name)}`).join(', ')}`;
  }

  let inner: string;
  const values: unknown[] = [];
  if (rows.length === 0) {
    // An empty list inserts nothing, as PostgREST's does, after the same privilege check.
    const first = ident([...table.columns.keys()][0] ?? '');
    values.push('[]');
    inner = `insert into ${tableSql} as ${TARGET} (${first}) select ${first} from json_populate_recordset(null::${tableSql}, $1::json)${conflict}`;
  } else if (columns.length === 0) {
    if (rows.length !== 1) throw new RestError(400, 'PGRST102', 'All object keys must match');
    inner = `insert into ${tableSql} as ${TARGET} default values${conflict}`;
  } else {
    values.push(JSON.stringify(rows));
    inner = `insert into ${tableSql} as ${TARGET} (${names}) select ${names} from json_populate_recordset(null::${tableSql}, $1::json)${conflict}`;
  }
  if (!representation && !merge) return { ...writeStatement(inner, values, null), successStatus: 201, noRange: true };
  // A merging upsert counts the rows it inserted: a fresh row has no deleting transaction (xmax 0).
  const written = `${inner} returning ${TARGET} as _pgrst_row, (${TARGET}.xmax = 0) as _pgrst_inserted`;
  // Order, offset and limit shape the rows answered; a merge that answers none counts them all.
  const shaping = representation ? `${orderClause(answered.order, '_pgrst_rows')}${pageClause(answered, values)}` : '';
  return {
    sql: `with _pgrst_written as (${written}), _pgrst_rows as (select (_pgrst_row).* from _pgrst_written)
          select coalesce(json_agg(_pgrst_t), '[]')::text as body, count(*)::int as n,
                 (select count(*) from _pgrst_written where _pgrst_inserted)::int as inserted
            from (select ${selectList(answered.select, '_pgrst_rows')} from _pgrst_rows${shaping}) _pgrst_t`,
    params: values,
    answersRows: representation,
    offset: representation ? answered.offset : undefined,
    successStatus: 201,
    merges: merge,
    noRange: true,
  };
}

function requireFilter(kind: 'UPDATE' | 'DELETE', filterSql: string): void {
  if (filterSql === '') throw new RestError(400, '21000', `${kind} requires a WHERE clause`);
}

function updateStatement(table: Table, params: URLSearchParams, prefer: Preferences, body: unknown): Statement | null {
  if (!isRecord(body)) throw new RestError(400, 'PGRST102', 'Empty or invalid json');
  if (Object.keys(body).length === 0) return null;
  const columns = bodyColumns(table, Object.keys(body));
  const filters = parseFilters(table, params);
  const answered = answeredShape(table, params);
  const values: unknown[] = [JSON.stringify(body)];
  const where = whereClause(filters, TARGET, values);
  requireFilter('UPDATE', where);
  const assignments = columns.map((column) => `${ident(column.name)} = _pgrst_body.${ident(column.name)}`).join(', ');
  const tableSql = `public.${ident(table.name)}`;
  const inner = `update ${tableSql} as ${TARGET} set ${assignments} from (select * from json_populate_record(null::${tableSql}, $1::json)) as _pgrst_body${where}`;
  if (!prefer.representation) return { ...writeStatement(inner, values, null), successStatus: 204 };
  return { ...writeStatement(inner, values, answered), successStatus: 200 };
}

function deleteStatement(table: Table, params: URLSearchParams, prefer: Preferences): Statement {
  const filters = parseFilters(table, params);
  const answered = answeredShape(table, params);
  const values: unknown[] = [];
  const where = whereClause(filters, TARGET, values);
  requireFilter('DELETE', where);
  const inner = `delete from public.${ident(table.name)} as ${TARGET}${where}`;
  return { ...writeStatement(inner, values, prefer.representation ? answered : null), successStatus: prefer.representation ? 200 : 204, noRange: true };
}

const signature = (fn: RpcFunction) => `public.${fn.name}(${fn.args.map((arg) => `${arg.name} => ${arg.type}`).join(', ')})`;

/**
 * The function a call names: by its name and the names of its arguments, as PostgREST finds
 * it. Overloads that the names alone do not tell apart are refused, never picked between.
 */
export function resolveFunction(catalog: Catalog, name: string, argNames: string[]): RpcFunction {
  const given = [...argNames].sort();
  const matches = (catalog.functions.get(name) ?? []).filter((candidate) => {
    const names = candidate.args.map((arg) => arg.name).sort();
    return names.length === given.length && names.every((argName, index) => argName === given[index]);
  });
  const [fn, ...others] = matches;
  if (fn && others.length > 0) {
    throw new RestError(
      300,
      'PGRST203',
      `Could not choose the best candidate function between: ${matches.map(signature).join(', ')}`,
      null,
      'Try renaming the parameters or the function itself in the database so function overloading can be resolved',
    );
  }
  if (!fn) {
    const list = given.join(', ');
    throw new RestError(
      404,
      'PGRST202',
      `Could not find the function public.${name}(${list}) in the schema cache`,
      `Searched for the function public.${name} with parameters ${list || '(none)'} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
    );
  }
  return fn;
}

function rpcStatement(catalog: Catalog, name: string, args: Record<string, unknown>, maxRows: number | null): { sql: string; params: unknown[]; fn: RpcFunction } {
  const fn = resolveFunction(catalog, name, Object.keys(args));
  const params = fn.args.map((arg) => textValue(args[arg.name]));
  const call = `public.${ident(fn.name)}(${fn.args.map((arg, index) => `${ident(arg.name)} := $${index + 1}::${arg.type}`).join(', ')})`;
  if (fn.returnsVoid) return { sql: `select ${call}`, params, fn };
  if (fn.returnsSet) {
    // A set of rows is capped at the project's max_rows, as PostgREST caps a function's result.
    const cap = maxRows === null ? '' : ` limit ${maxRows}`;
    return { sql: `select coalesce(json_agg(_pgrst_r), '[]')::text as body from (select * from ${call}${cap}) as _pgrst_r`, params, fn };
  }
  return { sql: `select to_json(${call})::text as body`, params, fn };
}

/** PostgREST's prelude: the caller's role and claims, set local to the transaction. */
function callerPrelude(caller: Caller, method: string): DbStatement {
  return {
    sql: `select set_config('role', $1, true), set_config('request.jwt.claim.role', $1, true),
                 set_config('request.jwt.claims', $2, true), set_config('request.jwt.claim.sub', $3, true),
                 set_config('request.method', $4, true)`,
    params: [caller.role, JSON.stringify(caller.claims), typeof caller.claims.sub === 'string' ? caller.claims.sub : '', method],
  };
}

/**
 * Runs `main` as the caller, after the prelude, in one transaction. The main statement is
 * parsed, planned and checked only after the prelude has run, so its privileges and
 * row-level security are the caller's.
 */
function runAs<R extends Record<string, unknown>>(ctx: RestContext, caller: Caller, method: string, main: DbStatement, accept?: (rows: R[]) => void): Promise<R[]> {
  // Reads run read-only, as the hosted service runs them: a function that writes, called
  // by GET, fails with the database's own error and changes nothing.
  const readOnly = method === 'GET' || method === 'HEAD';
  return ctx.db.batch<R>([callerPrelude(caller, method), main], { readOnly, accept });
}

function notSingle(count: number): RestError {
  return new RestError(406, 'PGRST116', 'Cannot coerce the result to a single JSON object', `The result contains ${count} rows`);
}

/** PostgREST's Content-Range: the rows answered, from the first one's position, of an unknown total. */
function contentRange(statement: Statement, rows: number): string {
  if (statement.noRange || rows === 0) return '*/*';
  const first = statement.offset ?? 0;
  return `${first}-${first + rows - 1}/*`;
}

async function handleTable(req: IncomingMessage, res: ServerResponse, ctx: RestContext, caller: Caller, name: string, params: URLSearchParams) {
  const table = findTable(ctx.catalog, name);
  const method = req.method ?? 'GET';
  const prefer = readPreferences(req);
  const single = negotiate(header(req, 'accept')) === 'object';
  if (method === 'GET' && header(req, 'range') !== undefined) throw notImplemented(notLocally('the Range header; use limit and offset'));
  let statement: Statement | null;
  if (method === 'GET' || method === 'HEAD') statement = readStatement(table, params, ctx.maxRows);
  else if (method === 'POST') statement = insertStatement(table, params, prefer, await readJson(ctx));
  else if (method === 'PATCH') statement = updateStatement(table, params, prefer, await readJson(ctx));
  else if (method === 'DELETE') statement = deleteStatement(table, params, prefer);
  else throw new RestError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
  if (!statement) return sendEmpty(res, 204);

  const planned = statement;
  type Answer = { body: string | null; n: number; inserted?: number };
  const first = (rows: Answer[]): Answer => rows[0] ?? { body: '[]', n: 0 };
  // A single-object reply needs exactly one row, as PostgREST counts them: those answered, or
  // for a write that answers none, those written. A write that gives any other count is undone
  // before it commits; a read has nothing to undo.
  const checkSingle = (rows: Answer[]) => {
    const { n } = first(rows);
    if (single && n !== 1) throw notSingle(n);
  };
  const writes = method !== 'GET' && method !== 'HEAD';
  const rows = await runAs<Answer>(ctx, caller, method, planned, single && writes ? checkSingle : undefined);
  if (!writes) checkSingle(rows);
  const result = first(rows);

  // As PostgREST: an upsert that only updated rows answers 200, one that inserted any 201.
  const status = planned.merges && result?.inserted === 0 ? 200 : planned.successStatus;
  if (!planned.answersRows || result.body === null) {
    return sendEmpty(res, status, planned.noRange ? { 'Content-Range': '*/*' } : {});
  }
  const range = contentRange(planned, result.n);
  if (single) {
    const list = JSON.parse(result.body) as unknown[];
    return sendText(res, status, JSON.stringify(list[0]), { 'Content-Range': range }, `${OBJECT_MEDIA}; charset=utf-8`);
  }
  if (method === 'HEAD') return sendEmpty(res, 200, { 'Content-Range': range });
  return sendText(res, status, result.body, { 'Content-Range': range });
}

/**
 * A function's result is answered whole: query parameters that would shape it (select other
 * than *, filters, order, limits; on GET, any that is not an argument) are refused, as is a
 * single-object answer.
 */
function refuseShapedResults(catalog: Catalog, name: string, method: string, params: URLSearchParams, accept: string | undefined): void {
  const overloads = catalog.functions.get(name);
  // An unknown function gets the schema cache's own error.
  if (!overloads) return;
  const argNames = new Set(overloads.flatMap((fn) => fn.args.map((arg) => arg.name)));
  // The whole result (select=*) is what is answered anyway.
  const whole = (key: string) => key === 'select' && params.getAll(key).every((value) => value.trim() === '*');
  const shaping = [...new Set(params.keys())].filter((key) => !whole(key) && (method === 'POST' || !argNames.has(key)));
  if (shaping.length > 0) {
    throw notImplemented(notLocally(`select, filters, order, limit or offset on function results (${shaping.join(', ')})`));
  }
  if (negotiate(accept) === 'object') throw notImplemented(notLocally('single-object answers from functions'));
}

async function handleRpc(req: IncomingMessage, res: ServerResponse, ctx: RestContext, caller: Caller, name: string, params: URLSearchParams) {
  const method = req.method ?? 'GET';
  if (!['GET', 'HEAD', 'POST'].includes(method)) {
    throw new RestError(405, 'PGRST101', 'Only GET and POST are allowed for calling functions');
  }
  readPreferences(req);
  refuseShapedResults(ctx.catalog, name, method, params, header(req, 'accept'));
  let args: Record<string, unknown>;
  if (method === 'POST') {
    const text = await ctx.readBody();
    let body: unknown = {};
    if (text.trim() !== '') {
      try {
        body = parseRequestJson(text);
      } catch {
        throw new RestError(400, 'PGRST102', 'Empty or invalid json');
      }
    }
    if (!isRecord(body)) throw new RestError(400, 'PGRST102', 'Empty or invalid json');
    args = body;
  } else {
    // `select` is PostgREST's own word, never an argument.
    args = Object.fromEntries([...params].filter(([key]) => key !== 'select'));
  }
  const { sql, params: values, fn } = rpcStatement(ctx.catalog, name, args, ctx.maxRows);
  const rows = await runAs<{ body?: string }>(ctx, caller, method, { sql, params: values });
  const body = rows[0]?.body ?? null;
  if (fn.returnsVoid) return sendEmpty(res, 204);
  return sendText(res, 200, body ?? 'null');
}

/** Answers /rest/v1/<table> and /rest/v1/rpc/<function> in PostgREST's own terms. */
export async function handleRest(req: IncomingMessage, res: ServerResponse, url: URL, ctx: RestContext): Promise<void> {
  let role = 'anon';
  try {
    const caller = authenticate(req, ctx.keys);
    role = caller.role;
    checkSchema(req);
    let parts: string[];
    try {
      parts = url.pathname.replace(/^\/rest\/v1\/?/, '').split('/').map(decodeURIComponent);
    } catch {
      throw new RestError(400, 'PGRST125', 'Invalid path specified in request URL');
    }
    if (parts.length === 1 && parts[0]) return await handleTable(req, res, ctx, caller, parts[0], url.searchParams);
    if (parts.length === 2 && parts[0] === 'rpc' && parts[1]) return await handleRpc(req, res, ctx, caller, parts[1], url.searchParams);
    throw new RestError(404, 'PGRST125', `Invalid path specified in request URL`);
  } catch (error) {
    if (error instanceof BrowserSecretError) return refuseBrowserSecret(res);
    if (error instanceof RestError) return sendJson(res, error.status, error.body());
    if (error instanceof BodyTooLargeError) {
      return sendJson(res, 413, { code: 'PGRST413', message: error.message, details: null, hint: null }, TOO_LARGE_HEADERS);
    }
    if (isPgError(error)) {
      const rest = fromPgError(error, role);
      return sendJson(res, rest.status, rest.body());
    }
    logUnexpected('REST', error);
    return sendJson(res, 500, UNEXPECTED_REST_FAILURE);
  }
}
