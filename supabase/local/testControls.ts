import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendJson } from './http';
import { REQUEST_LOG_PREFIX } from './requestLog';

/**
 * Test mode's controls (the stand-in's reply queue and recorded prompts, which hold health
 * data, and the request log) serve scripts and pages on this machine only. Any web page can
 * send a browser to a loopback port, and a text/plain POST goes out without a preflight, so a
 * page of another origin is refused before anything is done; so is a request under another
 * host name, which is how a page re-pointed at this address by its own DNS would come.
 */
const CONTROL_PREFIXES = ['/stand-in/gemini/', REQUEST_LOG_PREFIX];
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export const isTestControl = (path: string): boolean => CONTROL_PREFIXES.some((prefix) => path.startsWith(prefix));

function loopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * Whether the connection comes from this machine. With `--lan` other machines reach the same
 * port, and the Host header is whatever they send, so only the peer's address tells.
 */
function loopbackPeer(address: string | undefined): boolean {
  const plain = address?.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '') ?? '';
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

/** Whether an origin (a page's scheme, host and port) is served from this machine. */
function loopbackOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin);
    return (protocol === 'http:' || protocol === 'https:') && loopbackHost(hostname);
  } catch {
    return false;
  }
}

/**
 * Answers a control request that does not come from this machine (its peer, its page and the
 * host it names) with 403 (true), or lets it through (false), opening the reply to a loopback
 * page only.
 */
export function refuseForeignControl(req: IncomingMessage, res: ServerResponse): boolean {
  res.removeHeader('Access-Control-Allow-Origin');
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  const foreign =
    !loopbackPeer(req.socket.remoteAddress) ||
    (origin !== undefined && !loopbackOrigin(origin)) ||
    !loopbackOrigin(`http://${req.headers.host ?? ''}`);
  if (foreign) {
    sendJson(res, 403, { error: 'The test controls answer only scripts and pages on this machine.' });
    return true;
  }
  if (origin !== undefined) res.setHeader('Access-Control-Allow-Origin', origin);
  return false;
}
