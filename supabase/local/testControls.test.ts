import type { IncomingMessage, ServerResponse } from 'node:http';

import { refuseForeignControl } from './testControls';

/** Whether the gate refuses a request with this peer, Host and Origin (the gate's own reply, over a stand-in response). */
function refused(peer: string, host: string, origin?: string): boolean {
  const req = { headers: { host, ...(origin ? { origin } : {}) }, socket: { remoteAddress: peer } } as unknown as IncomingMessage;
  let status = 0;
  const res = {
    headersSent: false,
    removeHeader: () => undefined,
    setHeader: () => undefined,
    writeHead: (code: number) => {
      status = code;
    },
    end: () => undefined,
  } as unknown as ServerResponse;
  const answer = refuseForeignControl(req, res);
  expect(status).toBe(answer ? 403 : 0);
  return answer;
}

describe('the test controls answer this machine only', () => {
  it.each<[string, string, string, boolean, string | undefined]>([
    // With --lan another machine reaches the port; the Host it sends is its own choice.
    ['a peer on the network naming loopback as its host', '192.168.1.20', '127.0.0.1:54321', true, undefined],
    ['a peer on the network as an IPv4-mapped address', '::ffff:192.168.1.20', 'localhost:54321', true, undefined],
    ['a peer on the network over IPv6', 'fe80::1', '[::1]:54321', true, undefined],
    ['no peer address at all', '', '127.0.0.1:54321', true, undefined],
    // A page re-pointed at loopback by its own DNS comes from here, under its own name.
    ['a loopback peer under another host name', '127.0.0.1', 'rebound.example:54321', true, undefined],
    ['a loopback peer for a page of another origin', '127.0.0.1', '127.0.0.1:54321', true, 'https://pages.example'],
    ['a script on this machine', '127.0.0.1', '127.0.0.1:54321', false, undefined],
    ['a script on this machine over IPv6', '::1', 'localhost:54321', false, undefined],
    ['a script on this machine as an IPv4-mapped address', '::ffff:127.0.0.1', 'localhost:54321', false, undefined],
    ['a loopback page', '127.0.0.1', '127.0.0.1:54321', false, 'http://localhost:8081'],
  ])('%s', (_case, peer, host, expected, origin) => {
    expect(refused(peer, host, origin)).toBe(expected);
  });
});
