import { isIP } from 'node:net';
import path from 'node:path';

import { functionSecrets } from '../functions/gemini/settings';
import { DATA_ENTRIES } from './dataFolder';
import { MAIL_FOLDER } from './mailbox';
import { maskedKey } from './secrets';
import { PortInUseError, startServer } from './server';

interface Args {
  port: number;
  dataDir: string;
  testMode: boolean;
  confirmEmail: boolean;
  refreshTokenReuseSeconds: number | undefined;
  confirmationMailSeconds: number | undefined;
  /** A network address to listen on besides loopback (`npm run dev -- --lan`). */
  lan?: string;
  signInSignUps: number | undefined;
  stopWaitMs: number | undefined;
}

function parseArgs(argv: string[], env: NodeJS.ProcessEnv): Args {
  const projectRoot = path.resolve(__dirname, '..', '..');
  let port = env.LOCAL_BACKEND_PORT ? Number(env.LOCAL_BACKEND_PORT) : 54321;
  let dataDir = env.LOCAL_BACKEND_DATA || path.join(projectRoot, '.local-backend');
  let testMode = env.LOCAL_BACKEND_TEST_MODE === '1';
  let confirmEmail = env.LOCAL_BACKEND_CONFIRM_EMAIL === '1';
  let lan: string | undefined;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--port') port = Number(argv[++i]);
    else if (arg === '--data-dir') dataDir = argv[++i] ?? dataDir;
    else if (arg === '--test-mode') testMode = true;
    else if (arg === '--confirm-email') confirmEmail = true;
    else if (arg === '--lan') lan = argv[++i];
    else throw new Error(`Unknown option ${arg}`);
  }
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('The port must be a whole number from 0 to 65535');
  if (lan !== undefined && isIP(lan) === 0) throw new Error('--lan takes an IP address of this machine');
  const reuse = env.LOCAL_BACKEND_REFRESH_TOKEN_REUSE_INTERVAL;
  const refreshTokenReuseSeconds = reuse ? Number(reuse) : undefined;
  if (refreshTokenReuseSeconds !== undefined && !(Number.isInteger(refreshTokenReuseSeconds) && refreshTokenReuseSeconds >= 0)) {
    throw new Error('LOCAL_BACKEND_REFRESH_TOKEN_REUSE_INTERVAL must be a whole number of seconds');
  }
  const mailText = env.LOCAL_BACKEND_EMAIL_MAX_FREQUENCY;
  if (mailText && !/^\d{1,6}$/.test(mailText)) throw new Error('LOCAL_BACKEND_EMAIL_MAX_FREQUENCY must be a whole number of seconds');
  const limitText = env.LOCAL_BACKEND_SIGN_IN_SIGN_UPS;
  const signInSignUps = limitText ? Number(limitText) : undefined;
  if (signInSignUps !== undefined && !(/^\d{1,9}$/.test(limitText ?? ''))) {
    throw new Error('LOCAL_BACKEND_SIGN_IN_SIGN_UPS must be a whole number (0 lifts the limit)');
  }
  const waitText = env.LOCAL_BACKEND_STOP_WAIT_MS;
  if (waitText && !/^\d{1,7}$/.test(waitText)) throw new Error('LOCAL_BACKEND_STOP_WAIT_MS must be a whole number of milliseconds');
  return {
    port,
    dataDir: path.resolve(dataDir),
    testMode,
    confirmEmail,
    refreshTokenReuseSeconds,
    confirmationMailSeconds: mailText ? Number(mailText) : undefined,
    lan,
    signInSignUps,
    stopWaitMs: waitText ? Number(waitText) : undefined,
  };
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2), process.env);
  const running = await startServer({
    port: args.port,
    dataDir: args.dataDir,
    testMode: args.testMode,
    confirmEmail: args.confirmEmail,
    refreshTokenReuseSeconds: args.refreshTokenReuseSeconds,
    confirmationMailSeconds: args.confirmationMailSeconds,
    lanHost: args.lan,
    signInSignUps: args.signInSignUps,
    stopWaitMs: args.stopWaitMs,
    databaseUrl: process.env.DATABASE_URL || undefined,
    jwtSecret: process.env.LOCAL_BACKEND_JWT_SECRET || undefined,
    geminiApiKey: process.env.LOCAL_BACKEND_GEMINI_KEY || undefined,
    // The app's own model setting, when the same shell sets it, so the two agree.
    geminiModel: process.env.LOCAL_BACKEND_GEMINI_MODEL || process.env.EXPO_PUBLIC_GEMINI_MODEL || undefined,
    functionSecrets: Object.fromEntries(functionSecrets.map((name) => [name, process.env[name] || undefined])),
  });

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    running.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Local backend stopped with an error:', error instanceof Error ? error.message : error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  if (process.env.LOCAL_BACKEND_STOP_WITH_STDIN === '1') {
    // Started by a test run: stop when that process goes away, even if it was killed.
    process.stdin.on('end', stop);
    process.stdin.on('close', stop);
    process.stdin.resume();
  }

  if (args.confirmEmail) {
    process.stdout.write(`E-mail confirmation on: sign-up mails go to ${path.join(args.dataDir, MAIL_FOLDER)}\n`);
  }
  const lines = [
    `API URL: ${running.url}`,
    ...(running.lanUrl ? [`LAN URL: ${running.lanUrl}`] : []),
    `publishable key: ${running.publishableKey}`,
    // The secret key is the service role: shown only masked, read from the file where it is needed.
    `secret key: ${maskedKey(running.secretKey)} (in full in ${path.join(args.dataDir, DATA_ENTRIES.secretKey)})`,
    `anon key: ${running.anonKey}`,
    `Gemini dev key: ${running.geminiApiKey}`,
    'Local backend ready',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

main().catch((error: unknown) => {
  if (error instanceof PortInUseError) console.error(error.message);
  else console.error('Local backend failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
