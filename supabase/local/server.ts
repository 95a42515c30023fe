import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createListener, isIP, type AddressInfo, type Server, type Socket } from 'node:net';

import { readSettings, type FunctionSecret } from '../functions/gemini/settings';
import { CONFIRMATION_MAIL_SECONDS, handleAuth, type AuthSettings } from './auth';
import { AddressRateLimit, configuredSignInSignUps } from './authRateLimit';
import { openDataFolder, secureDataFolder } from './dataFolder';
import { lockDataDir } from './dataLock';
import { openDatabase, type Database } from './db';
import { configuredVerifyJwt, handleFunctions } from './functions';
import { defaultStandInModel, handleGemini } from './gemini';
import { UNEXPECTED_REST_FAILURE, applyCors, bodyReader, logUnexpected, sendEmpty, sendJson } from './http';
import { InFlight } from './inFlight';
import { roleKey } from './jwt';
import { folderMailbox } from './mailbox';
import { migrate } from './migrate';
import { DEFAULT_REUSE_INTERVAL_SECONDS } from './refreshTokens';
import { REQUEST_LOG_PREFIX, RequestLog } from './requestLog';
import { loadCatalog } from './rest/catalog';
import { handleRest } from './rest/handler';
import { configuredMaxRows } from './rest/maxRows';
import { geminiDevKey, jwtSecret, publishableKey, secretKey, signingKey } from './secrets';
import type { ProjectKeys } from './apiKeys';
import { isTestControl, refuseForeignControl } from './testControls';

export interface ServerOptions {
  /** 0 picks a free port. */
  port: number;
  /** Holds the embedded database and the generated secrets. */
  dataDir: string;
  /** Opens the stand-ins' test controls. */
  testMode?: boolean;
  /** Auth's "Confirm email" (default off, as supabase/config.toml sets it). */
  confirmEmail?: boolean;
  /** Auth's `refresh_token_reuse_interval` in seconds (default 10, as supabase/config.toml sets it). */
  refreshTokenReuseSeconds?: number;
  /** Auth's shortest wait between two confirmation mails to one address, in seconds (default 60, as hosted). */
  confirmationMailSeconds?: number;
  /** A real Postgres server instead of the embedded one. */
  databaseUrl?: string;
  /** LOCAL_BACKEND_JWT_SECRET, when set. */
  jwtSecret?: string;
  /** LOCAL_BACKEND_GEMINI_KEY, when set. */
  geminiApiKey?: string;
  /** A model the Gemini stand-in serves besides its models list (default its newest stable Flash model). */
  geminiModel?: string;
  /** How long a stop waits for requests in flight before it closes their connections (default 10 s). */
  stopWaitMs?: number;
  /** Sign-ups and password sign-ins per client address and five minutes; 0 lifts the limit (default: supabase/config.toml's). */
  signInSignUps?: number;
  /** The gemini function's own secrets (GEMINI_MODEL, GEMINI_DAILY_ALLOWANCE, ...), when set. */
  functionSecrets?: Partial<Record<FunctionSecret, string>>;
  host?: string;
  /**
   * A network address of this machine to listen on as well, on the same port, so a phone on
   * the same network reaches the backend; picture links then use it. Unset: loopback only.
   */
  lanHost?: string;
}

export interface RunningServer {
  url: string;
  /** The address on the network, when the server listens there too. */
  lanUrl?: string;
  port: number;
  /** The legacy anon key, still accepted. */
  anonKey: string;
  /** The publishable key, for apps (the anon role). */
  publishableKey: string;
  /** The secret key (the service role), for servers; never print it in full. */
  secretKey: string;
  geminiApiKey: string;
  close(): Promise<void>;
  /** The server's own database, for in-process tools that compare it with direct queries. */
  database: Database;
}

export class PortInUseError extends Error {
  constructor(readonly port: number) {
    super(`Port ${port} is already in use; set LOCAL_BACKEND_PORT or --port`);
  }
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException) => {
      server.off('listening', onListening);
      reject(error.code === 'EADDRINUSE' ? new PortInUseError(port) : error);
    };
    const onListening = () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

/** A listener on a network address whose connections `server` serves as if they were its own. */
async function networkListener(server: ReturnType<typeof createServer>, port: number, host: string): Promise<Server> {
  const listener = createListener((socket) => server.emit('connection', socket));
  await listen(listener, port, host);
  return listener;
}

/** Starts the local Supabase (Auth + REST) and Gemini stand-in on one port. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const standInModel = options.geminiModel ?? defaultStandInModel;
  const server = createServer();
  // Clients drop idle connections after a few seconds of their own; a server that closed them
  // first, at Node's 5 s, races a request sent on the closing socket (a "fetch failed" under
  // load). Keep them well past the clients' timers, as hosted gateways do.
  server.keepAliveTimeout = 65_000;
  server.headersTimeout = 66_000;
  // Claim the port, then the folder, before anything is written: a start refused for a busy
  // port or a folder in use leaves the folder as it was.
  const port = await listen(server, options.port, host);
  const url = `http://${host}:${port}`;
  const lanListener = options.lanHost
    ? await networkListener(server, port, options.lanHost).catch((error: unknown) => {
        server.close();
        throw error;
      })
    : null;
  const lanUrl = options.lanHost ? `http://${isIP(options.lanHost) === 6 ? `[${options.lanHost}]` : options.lanHost}:${port}` : undefined;
  // Links handed to apps (the stand-in's pictures) must work wherever the app runs.
  const publicUrl = lanUrl ?? url;
  const closeListeners = () => {
    server.close();
    lanListener?.close();
  };

  let db;
  let unlock = () => {};
  let keys: ProjectKeys;
  let geminiApiKey: string;
  let dataDir: string;
  try {
    // The folder a link given as --data-dir leads to, checked and used from here on.
    dataDir = openDataFolder(options.dataDir);
    if (!options.databaseUrl) unlock = await lockDataDir(dataDir);
    secureDataFolder(dataDir);
    // Whatever the server writes from here on (database files, the log, secrets) is its owner's alone.
    process.umask(0o077);
    const secret = jwtSecret(dataDir, options.jwtSecret);
    keys = {
      secret,
      signing: signingKey(dataDir),
      publishableKey: publishableKey(dataDir),
      secretKey: secretKey(dataDir),
      anonKey: roleKey('anon', secret),
      serviceRoleKey: roleKey('service_role', secret),
    };
    geminiApiKey = geminiDevKey(dataDir, options.geminiApiKey);
    db = await openDatabase({ dataDir, databaseUrl: options.databaseUrl });
    await migrate(db);
    // The embedded database lays out a new cluster with files open to everyone.
    secureDataFolder(dataDir);
  } catch (error) {
    closeListeners();
    if (db) await db.close().catch(() => undefined);
    unlock();
    throw error;
  }
  const database = db;

  // The gemini function calls back into this server (the user check, the count, the model) as a
  // hosted function calls its project, but through a loopback listener of its own: a stop closes
  // the public port and its idle connections at once, this one only once the calls in flight
  // have finished.
  const internal = createServer();
  const internalUrl = `http://127.0.0.1:${await listen(internal, 0, '127.0.0.1')}`;

  // The gemini function runs here as it does hosted, forwarding to the stand-in on this server.
  const functionEnv: Record<string, string | undefined> = {
    GEMINI_API_KEY: geminiApiKey,
    GEMINI_BASE_URL: internalUrl,
    ...options.functionSecrets,
    SUPABASE_URL: internalUrl,
    // Both kinds, as a hosted project sets them for every function.
    SUPABASE_SECRET_KEYS: JSON.stringify({ default: keys.secretKey }),
    SUPABASE_SERVICE_ROLE_KEY: keys.serviceRoleKey,
  };
  const geminiFunction = readSettings((name) => functionEnv[name]);
  if (!geminiFunction.ok) {
    closeListeners();
    internal.close();
    await database.close().catch(() => undefined);
    unlock();
    throw new Error(`The gemini function's settings: ${geminiFunction.problems.join('; ')}`);
  }
  const catalog = await database.transaction((q) => loadCatalog(q));
  const maxRows = configuredMaxRows();
  const verifyJwt = configuredVerifyJwt();
  const signInSignUps = options.signInSignUps ?? configuredSignInSignUps();
  const signInLimit = signInSignUps > 0 ? new AddressRateLimit(signInSignUps) : null;

  const inFlight = new InFlight();
  const sockets = new Set<Socket>();
  let closing = false;

  // Test mode keeps a log of what arrived, for tools that count requests per journey.
  const requestLog = options.testMode ? new RequestLog() : null;

  const authSettings: AuthSettings = {
    confirmEmail: options.confirmEmail ?? false,
    refreshTokenReuseSeconds: options.refreshTokenReuseSeconds ?? DEFAULT_REUSE_INTERVAL_SECONDS,
    confirmationMailSeconds: options.confirmationMailSeconds ?? CONFIRMATION_MAIL_SECONDS,
  };
  const mailbox = folderMailbox(dataDir);

  const handle = async (req: IncomingMessage, res: ServerResponse, fromFunction: boolean) => {
    applyCors(res);
    const requestUrl = new URL(req.url ?? '/', url);
    if (isTestControl(requestUrl.pathname) && refuseForeignControl(req, res)) return;
    if (requestLog) {
      if (requestUrl.pathname.startsWith(REQUEST_LOG_PREFIX)) return requestLog.answer(req, res, requestUrl);
      requestLog.record(req, requestUrl);
    }
    if (req.method === 'OPTIONS') return sendEmpty(res, 204);
    if (closing && !fromFunction) {
      return sendJson(res, 503, { code: 'PGRST000', message: 'Server is shutting down', details: null, hint: null }, { Connection: 'close' });
    }
    const readBody = bodyReader(req);
    const path = requestUrl.pathname;
    if (path === '/auth/v1' || path.startsWith('/auth/v1/')) {
      return handleAuth(req, res, requestUrl, { db: database, jwtSecret: keys.secret, keys, publicUrl, settings: authSettings, mailbox, readBody, signInLimit });
    }
    if (path === '/rest/v1' || path.startsWith('/rest/v1/')) {
      return handleRest(req, res, requestUrl, { db: database, catalog, keys, maxRows, readBody });
    }
    if (path.startsWith('/functions/v1/')) {
      return handleFunctions(req, res, requestUrl, { keys, gemini: geminiFunction.settings, verifyJwt });
    }
    const handled = await handleGemini(req, res, requestUrl, { apiKey: geminiApiKey, model: standInModel, testMode: options.testMode ?? false, publicUrl, readBody });
    if (!handled) sendJson(res, 404, { code: 404, message: `No route for ${req.method ?? 'GET'} ${path}` });
  };

  const serve = (listener: typeof server, fromFunction: boolean) => {
    listener.keepAliveTimeout = server.keepAliveTimeout;
    listener.headersTimeout = server.headersTimeout;
    listener.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    listener.on('request', (req, res) => {
      const work = handle(req, res, fromFunction).catch((error: unknown) => {
        logUnexpected('a request', error);
        sendJson(res, 500, UNEXPECTED_REST_FAILURE);
      });
      inFlight.track(work, res);
    });
  };
  serve(server, false);
  serve(internal, true);

  let closed: Promise<void> | null = null;
  const close = () => {
    closed ??= (async () => {
      closing = true;
      lanListener?.close();
      // No new connections; idle ones end now, busy ones with their answers.
      const stopped = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeIdleConnections();
      // Requests already inside finish (their transactions commit or roll back) before the
      // database closes, within a bound: a request that hangs does not hold the stop.
      await inFlight.settle(options.stopWaitMs ?? 10_000);
      internal.close();
      for (const socket of sockets) socket.destroy();
      await stopped;
      await database.close();
      try {
        secureDataFolder(dataDir);
      } finally {
        unlock();
      }
    })();
    return closed;
  };

  return { url, lanUrl, port, anonKey: keys.anonKey, publishableKey: keys.publishableKey, secretKey: keys.secretKey, geminiApiKey, close, database };
}
