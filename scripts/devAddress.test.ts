import type { NetworkInterfaceInfo } from 'node:os';

import { chooseDevBackend, lanAddress } from './devAddress';

const machineAddress = '192.168.1.20';

describe('the backend address npm run dev builds into the app', () => {
  it.each([
    { args: [], appUrl: 'http://127.0.0.1:54321', listens: null },
    { args: ['--web'], appUrl: 'http://127.0.0.1:54321', listens: null },
    { args: ['-w', '--port', '8090'], appUrl: 'http://127.0.0.1:54321', listens: null },
    { args: ['--lan'], appUrl: 'http://192.168.1.20:54321', listens: machineAddress },
    { args: ['--host', 'lan'], appUrl: 'http://192.168.1.20:54321', listens: machineAddress },
    { args: ['-m', 'lan', '--go'], appUrl: 'http://192.168.1.20:54321', listens: machineAddress },
    { args: ['--android'], appUrl: 'http://10.0.2.2:54321', listens: machineAddress },
    { args: ['-a'], appUrl: 'http://10.0.2.2:54321', listens: machineAddress },
    { args: ['--ios'], appUrl: 'http://127.0.0.1:54321', listens: machineAddress },
    { args: ['-i'], appUrl: 'http://127.0.0.1:54321', listens: machineAddress },
    // The device flag names what the app is built for; the network is open for every device run.
    { args: ['--lan', '--android'], appUrl: 'http://10.0.2.2:54321', listens: machineAddress },
    { args: ['--host', 'localhost'], appUrl: 'http://127.0.0.1:54321', listens: null },
  ])('$args: the app gets $appUrl; beyond loopback the backend listens on $listens', ({ args, appUrl, listens }) => {
    const choice = chooseDevBackend({ args, port: 54321, machineAddress });
    expect(choice.appUrl).toBe(appUrl);
    expect(choice.lanAddress).toBe(listens);
  });

  it.each([[[]], [['--lan']], [['--android']], [['--ios']]])('an explicit EXPO_PUBLIC_SUPABASE_URL wins for %j', (args) => {
    const explicitUrl = 'https://tunnel.example.test';
    const choice = chooseDevBackend({ args, port: 54321, explicitUrl, machineAddress });
    expect(choice).toMatchObject({ appUrl: explicitUrl, reason: 'from EXPO_PUBLIC_SUPABASE_URL' });
    // It changes what the app is built with, not where the backend listens.
    expect(choice.lanAddress).toBe(chooseDevBackend({ args, port: 54321, machineAddress }).lanAddress);
  });

  it('uses the port the backend announced', () => {
    expect(chooseDevBackend({ args: ['--lan'], port: 60001, machineAddress }).appUrl).toBe('http://192.168.1.20:60001');
  });

  it('refuses a phone run on a machine without a network address, and only that', () => {
    expect(() => chooseDevBackend({ args: ['--lan'], port: 54321, machineAddress: null })).toThrow(/No network address found/);
    expect(chooseDevBackend({ args: ['--android'], port: 54321, machineAddress: null })).toMatchObject({ appUrl: 'http://10.0.2.2:54321', lanAddress: null });
    expect(chooseDevBackend({ args: [], port: 54321, machineAddress: null }).appUrl).toBe('http://127.0.0.1:54321');
  });
});

const ipv4 = (address: string, internal = false) => ({ address, family: 'IPv4', internal }) as NetworkInterfaceInfo;
const ipv6 = (address: string) => ({ address, family: 'IPv6', internal: false }) as NetworkInterfaceInfo;

describe("the machine's network address", () => {
  it.each([
    { name: 'a private address over a public one', interfaces: { eth0: [ipv4('203.0.113.5')], wlan0: [ipv4('192.168.1.20')] }, want: '192.168.1.20' },
    { name: 'each private range', interfaces: { a: [ipv4('172.20.0.3')] }, want: '172.20.0.3' },
    { name: 'a 10.x address', interfaces: { a: [ipv6('fd00::2'), ipv4('10.1.2.3')] }, want: '10.1.2.3' },
    { name: 'a public address when there is no other', interfaces: { eth0: [ipv4('203.0.113.5')] }, want: '203.0.113.5' },
    { name: 'a private address over 172.32, which is public', interfaces: { a: [ipv4('172.32.0.1')], b: [ipv4('10.0.0.7')] }, want: '10.0.0.7' },
    { name: 'nothing from loopback or link-local', interfaces: { lo: [ipv4('127.0.0.1', true)], eth0: [ipv4('169.254.3.4')] }, want: null },
    { name: 'nothing from IPv6 alone', interfaces: { eth0: [ipv6('fe80::1')], lo: undefined }, want: null },
  ])('picks $name', ({ interfaces, want }) => {
    expect(lanAddress(interfaces)).toBe(want);
  });

  it('takes REACT_NATIVE_PACKAGER_HOSTNAME when it is one of the machine\'s addresses, and only then', () => {
    const interfaces = { eth0: [ipv4('192.168.1.20')], wlan0: [ipv4('10.0.0.7')] };
    expect(lanAddress(interfaces, '10.0.0.7')).toBe('10.0.0.7');
    expect(lanAddress(interfaces, '10.9.9.9')).toBe('192.168.1.20');
    expect(lanAddress(interfaces, 'laptop.local')).toBe('192.168.1.20');
  });
});
