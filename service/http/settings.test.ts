import { readSettings, SettingsError } from './settings';

describe('readSettings', () => {
  const cwd = '/srv/filavo';

  it.each([
    ['defaults', [], {}, { port: 8080, host: '127.0.0.1', distDir: '/srv/filavo/dist', control: false }],
    ['environment', [], { FILAVO_PORT: '9000', FILAVO_DIST: '/tmp/web', FILAVO_CONTROL: '1' }, { port: 9000, distDir: '/tmp/web', control: true }],
    ['options win over the environment', ['--port', '0', '--dist=build'], { FILAVO_PORT: '9000' }, { port: 0, distDir: '/srv/filavo/build' }],
    ['a control flag of 0 is off', [], { FILAVO_CONTROL: '0' }, { control: false }],
    ['--control', ['--control'], {}, { control: true }],
    ['an empty FILAVO_PORT is the default', [], { FILAVO_PORT: '' }, { port: 8080 }],
    ['all interfaces without control', ['--host', '0.0.0.0'], {}, { host: '0.0.0.0', control: false }],
  ])('%s', (_name, argv, env, expected) => {
    expect(readSettings(argv, env, cwd)).toEqual(expect.objectContaining(expected));
  });

  it.each([
    [['--port', '80a']],
    [['--port', '70000']],
    [['--port']],
    [['--verbose']],
    [['--control', '--host', '0.0.0.0']],
  ])('rejects %j', (argv) => {
    expect(() => readSettings(argv, {}, cwd)).toThrow(SettingsError);
  });

  it('keeps the control API off a public address given by the environment too', () => {
    expect(() => readSettings([], { FILAVO_CONTROL: 'true', FILAVO_HOST: '192.168.1.20' }, cwd)).toThrow(/loopback/);
  });
});
