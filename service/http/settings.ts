import path from 'node:path';

export interface ServiceSettings {
  readonly port: number;
  readonly host: string;
  readonly distDir: string;
  readonly control: boolean;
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

/**
 * The service's settings: command-line options win over the environment
 * (FILAVO_PORT, FILAVO_HOST, FILAVO_DIST, FILAVO_CONTROL).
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
      default:
        throw new SettingsError(`Unknown option: ${arg}`);
    }
  }

  // The control API can wipe the service's state: it never listens beyond this machine.
  if (control && !loopback.test(host)) {
    throw new SettingsError(`The control API is only offered on a loopback address, not on ${host}`);
  }
  return { port, host, distDir: path.resolve(cwd, distDir), control };
}
