import { protocol, type PGlite } from '@electric-sql/pglite';

type DatabaseError = InstanceType<typeof protocol.messages.DatabaseError>;
type Field = InstanceType<typeof protocol.messages.Field>;

/** One parameterised statement. */
export interface Statement {
  sql: string;
  params?: unknown[];
}

/** A parameter as Postgres reads it in text form; every placeholder the REST layer writes has a cast. */
export function textValue(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function concat(parts: Uint8Array[]): Uint8Array {
  const whole = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.length;
  }
  return whole;
}

/**
 * The extended-protocol messages that run `statements` one after another, each parsed,
 * bound with its own parameters and executed before the next is parsed, so a setting made by
 * one (the role, the claims) is in force when the next is analysed, planned and checked. Only
 * the statement at `described` is described: its rows are the ones read back.
 */
export function pipelineMessages(statements: Statement[], described: number): Uint8Array {
  const { serialize } = protocol;
  const parts: Uint8Array[] = [];
  statements.forEach((statement, index) => {
    parts.push(serialize.parse({ text: statement.sql }), serialize.bind({ values: (statement.params ?? []).map(textValue) }));
    if (index === described) parts.push(serialize.describe({ type: 'P' }));
    parts.push(serialize.execute({}));
  });
  parts.push(serialize.sync());
  return concat(parts);
}

export interface PipelineOutcome<R> {
  /** The rows of the described statement, parsed as PGlite parses a query's rows. */
  rows: R[];
  /** The first statement's failure; the statements after it did not run. */
  error?: DatabaseError;
}

/** Runs the messages of `pipelineMessages` in one call into the embedded database. */
export async function runPipeline<R>(pg: PGlite, statements: Statement[], described: number): Promise<PipelineOutcome<R>> {
  const { messages } = await pg.execProtocol(pipelineMessages(statements, described), { throwOnError: false });
  const outcome: PipelineOutcome<R> = { rows: [] };
  let fields: Field[] = [];
  // Statements complete in order; the described one's rows come after its own completions' count.
  let completed = 0;
  for (const message of messages) {
    if (message instanceof protocol.messages.CommandCompleteMessage) completed += 1;
    else if (message instanceof protocol.messages.DatabaseError) outcome.error ??= message;
    else if (completed === described && message instanceof protocol.messages.RowDescriptionMessage) fields = message.fields;
    else if (completed === described && message instanceof protocol.messages.DataRowMessage) {
      const row: Record<string, unknown> = {};
      message.fields.forEach((value, index) => {
        const field = fields[index];
        if (!field) return;
        const parse = pg.parsers[field.dataTypeID];
        row[field.name] = value === null || !parse ? value : parse(value, field.dataTypeID);
      });
      outcome.rows.push(row as R);
    }
  }
  return outcome;
}
