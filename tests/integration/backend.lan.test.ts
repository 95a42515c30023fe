import type { LanProbeReport } from '@/tests/integration/lanProbe';
import { startLocalBackend } from '@/scripts/localBackend';
import { PRIVATE_ADDRESS, privateNetworkUnavailable, runInPrivateNetwork } from '@/tests/setup/privateNetwork';

// What `npm run dev -- --lan` asks of the backend: a phone on the same network reaches it. The
// network is a namespace the test makes (tests/setup/privateNetwork.ts), never this machine's.
const unavailable = privateNetworkUnavailable();
const inPrivateNetwork = unavailable ? describe.skip : describe;

inPrivateNetwork(unavailable ? `in a private network (skipped: ${unavailable})` : 'in a private network', () => {
  let report: LanProbeReport;
  beforeAll(async () => {
    const printed = await runInPrivateNetwork('tests/integration/lanProbe.ts');
    report = JSON.parse(printed.trim().split('\n').pop() ?? '') as LanProbeReport;
  }, 120_000);

  it('has only loopback and its made-up address, which is the one chosen for a phone', () => {
    expect(new Set(report.namespaceAddresses)).toEqual(new Set(['127.0.0.1', PRIVATE_ADDRESS, '::1']));
    expect(report.chosen).toBe(PRIVATE_ADDRESS);
  });

  it('with a network address it answers there as on loopback, one backend behind both', () => {
    const { withLan } = report;
    const port = new URL(withLan.url).port;
    expect(withLan.url).toBe(`http://127.0.0.1:${port}`);
    expect(withLan.lanUrl).toBe(`http://${PRIVATE_ADDRESS}:${port}`);
    expect(withLan.lanHealth).toBe(200);
    expect(withLan.signUpError).toBeNull();
    expect(withLan.sameUserOverLoopback).toBe(true);
    expect(withLan.pictures.length).toBeGreaterThan(0);
    for (const picture of withLan.pictures) {
      expect(picture).toEqual({ url: expect.stringMatching(new RegExp(`^http://${PRIVATE_ADDRESS.replace(/\./g, '\\.')}:${port}/stand-in/images/`)), status: 200 });
    }
  });

  it('without one nothing answers on the network address', () => {
    expect(report.withoutLan.lanUrl).toBeUndefined();
    expect(report.withoutLan.loopbackHealth).toBe(200);
    expect(report.withoutLan.lanHealth).toMatch(/^fetch failed: .*ECONNREFUSED/);
  });
});

// Refused before anything listens or connects, so these need no network of their own.
it.each([
  ['a name rather than an address', 'laptop.local', /--lan takes an IP address of this machine/],
  ['an address of another machine', '203.0.113.9', /EADDRNOTAVAIL/],
])('refuses %s', async (_what, lan, message) => {
  await expect(startLocalBackend({ lan })).rejects.toThrow(message);
});
