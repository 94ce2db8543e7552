import path from 'node:path';

export interface ServiceSettings {
  readonly port: number;
  readonly host: string;
  readonly distDir: string;
  readonly control: boolean;
  /** Where phones reach the service, for the links and QR codes it hands out; none: its own address. */
  readonly publicOrigin?: string;
  /** Whether answers carry the links of the e-mails they stand for (a development service). */
  readonly devLinks: boolean;
}

export class SettingsError extends Error {}

export const defaultPort = 8080;

const loopback = /^(127\.\d+\.\d+\.\d+|::1|localhost)$/;

function readPort(text: string): number {
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(port) || port > 65535) {
    throw new SettingsError(`Not a port number: ${text}`);
  }
  return port;
}

function readFlag(text: string | undefined): boolean {
  return text !== undefined && /^(1|true|yes|on)$/i.test(text.trim());
}

export function isLoopback(host: string): boolean {
  return loopback.test(host);
}

/** An http(s) origin and nothing more (a trailing "/" is dropped): it starts every link handed out. */
export function readOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new SettingsError(`Not an address: ${text}`);
  }
  const bare = url.pathname === '/' && url.search === '' && url.hash === '' && url.username === '' && url.password === '';
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !bare) {
    throw new SettingsError(`Not an origin (http(s)://host[:port] only): ${text}`);
  }
  return url.origin;
}

/**
 * The service's settings: command-line options win over the environment
 * (FILAVO_PORT, FILAVO_HOST, FILAVO_DIST, FILAVO_CONTROL, FILAVO_PUBLIC_ORIGIN or else
 * EXPO_PUBLIC_SERVICE_ORIGIN, FILAVO_DEV_LINKS).
 */
export function readSettings(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  cwd: string,
): ServiceSettings {
  let port = env.FILAVO_PORT !== undefined && env.FILAVO_PORT !== '' ? readPort(env.FILAVO_PORT) : defaultPort;
  let host = env.FILAVO_HOST || '127.0.0.1';
  let distDir = env.FILAVO_DIST || 'dist';
  let control = readFlag(env.FILAVO_CONTROL);
  // The address the app is built to reach the service at is where phones reach it, unless told otherwise.
  const reachedAt = env.FILAVO_PUBLIC_ORIGIN || env.EXPO_PUBLIC_SERVICE_ORIGIN;
  let publicOrigin = reachedAt ? readOrigin(reachedAt) : undefined;
  let devLinks = env.FILAVO_DEV_LINKS !== undefined && env.FILAVO_DEV_LINKS !== '' ? readFlag(env.FILAVO_DEV_LINKS) : undefined;

  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    const [name, inline] = arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    const value = (): string => {
      const next = inline ?? argv[++i];
      if (next === undefined || next === '') throw new SettingsError(`${name} needs a value`);
      return next;
    };
    switch (name) {
      case '--port':
        port = readPort(value());
        break;
      case '--host':
        host = value();
        break;
      case '--dist':
        distDir = value();
        break;
      case '--control':
        control = true;
        break;
      case '--public-origin':
        publicOrigin = readOrigin(value());
        break;
      case '--dev-links':
        devLinks = true;
        break;
      default:
        throw new SettingsError(`Unknown option: ${arg}`);
    }
  }

  // The control API can wipe the service's state: it never listens beyond this machine.
  if (control && !isLoopback(host)) {
    throw new SettingsError(`The control API is only offered on a loopback address, not on ${host}`);
  }
  return {
    port,
    host,
    distDir: path.resolve(cwd, distDir),
    control,
    ...(publicOrigin !== undefined ? { publicOrigin } : {}),
    // Anyone who can reach the service could open such a link: by default only on this machine.
    devLinks: devLinks ?? isLoopback(host),
  };
}
