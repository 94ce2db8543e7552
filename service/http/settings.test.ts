import { readSettings, SettingsError } from './settings';

describe('readSettings', () => {
  const cwd = '/srv/filavo';

  it.each([
    ['defaults', [], {}, { port: 8080, host: '127.0.0.1', distDir: '/srv/filavo/dist', control: false, devLinks: true }],
    ['environment', [], { FILAVO_PORT: '9000', FILAVO_DIST: '/tmp/web', FILAVO_CONTROL: '1' }, { port: 9000, distDir: '/tmp/web', control: true }],
    ['options win over the environment', ['--port', '0', '--dist=build'], { FILAVO_PORT: '9000' }, { port: 0, distDir: '/srv/filavo/build' }],
    ['a control flag of 0 is off', [], { FILAVO_CONTROL: '0' }, { control: false }],
    ['--control', ['--control'], {}, { control: true }],
    ['an empty FILAVO_PORT is the default', [], { FILAVO_PORT: '' }, { port: 8080 }],
    ['all interfaces without control', ['--host', '0.0.0.0'], {}, { host: '0.0.0.0', control: false }],
    ['development links on loopback', [], {}, { devLinks: true }],
    ['no development links beyond this machine', ['--host', '0.0.0.0'], {}, { devLinks: false }],
    ['development links asked for beyond this machine', [], { FILAVO_HOST: '192.168.1.20', FILAVO_DEV_LINKS: '1' }, { devLinks: true }],
    ['--dev-links', ['--host', '0.0.0.0', '--dev-links'], {}, { devLinks: true }],
    ['development links turned off on loopback', [], { FILAVO_DEV_LINKS: '0' }, { devLinks: false }],
    ['a public origin', [], { FILAVO_PUBLIC_ORIGIN: 'https://colas.example.es/' }, { publicOrigin: 'https://colas.example.es' }],
    ['--public-origin with a port', ['--public-origin', 'http://192.168.1.20:8080'], {}, { publicOrigin: 'http://192.168.1.20:8080' }],
    ['the origin the app is built for', [], { EXPO_PUBLIC_SERVICE_ORIGIN: 'http://192.168.1.20:8080' }, { publicOrigin: 'http://192.168.1.20:8080' }],
    ['a public origin over the app’s', [], { EXPO_PUBLIC_SERVICE_ORIGIN: 'http://192.168.1.20:8080', FILAVO_PUBLIC_ORIGIN: 'https://colas.example.es' }, { publicOrigin: 'https://colas.example.es' }],
  ])('%s', (_name, argv, env, expected) => {
    expect(readSettings(argv, env, cwd)).toEqual(expect.objectContaining(expected));
  });

  it.each([
    [['--port', '80a']],
    [['--port', '70000']],
    [['--port']],
    [['--verbose']],
    [['--control', '--host', '0.0.0.0']],
    [['--public-origin', 'colas.example.es']],
    [['--public-origin', 'ftp://colas.example.es']],
    [['--public-origin', 'https://colas.example.es/app']],
    [['--public-origin', 'https://colas.example.es/?x=1']],
    [['--public-origin', 'https://ana:secreto@colas.example.es']],
  ])('rejects %j', (argv) => {
    expect(() => readSettings(argv, {}, cwd)).toThrow(SettingsError);
  });

  it('keeps the control API off a public address given by the environment too', () => {
    expect(() => readSettings([], { FILAVO_CONTROL: 'true', FILAVO_HOST: '192.168.1.20' }, cwd)).toThrow(/loopback/);
  });
});
