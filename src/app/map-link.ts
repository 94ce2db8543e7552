import { normalizeLinkCode } from './link-code';

/** The parts of a URI that link mapping uses; scheme and host in lower case. */
export interface ParsedLink {
  readonly scheme: string;
  readonly host: string;
  /** Decoded path segments without the empty ones. */
  readonly segments: readonly string[];
}

// RFC 3986, appendix B: scheme, authority, path (query and fragment are never used).
const URI_PATTERN = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)/;

function hostOf(authority: string): string {
  const withoutUser = authority.slice(authority.lastIndexOf('@') + 1);
  if (withoutUser.startsWith('[')) {
    const end = withoutUser.indexOf(']');
    return (end < 0 ? withoutUser : withoutUser.slice(0, end + 1)).toLowerCase();
  }
  return withoutUser.replace(/:\d*$/, '').toLowerCase();
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Splits a link text into what `mapLink` needs; null when it has no scheme. */
export function parseLink(text: string): ParsedLink | null {
  const match = URI_PATTERN.exec(text.trim());
  const scheme = match?.[1];
  if (!match || !scheme) return null;
  return {
    scheme: scheme.toLowerCase(),
    host: hostOf(match[2] ?? ''),
    segments: (match[3] ?? '')
      .split('/')
      .filter((s) => s !== '')
      .map(decodeSegment),
  };
}

function codeLocation(segment: string | undefined): string | null {
  if (segment === undefined) return null;
  const code = normalizeLinkCode(segment);
  return code === '' ? null : `/r/${code}`;
}

/**
 * The in-app location a link opens, or null when it opens nothing:
 * filavo://r/<code>, filavo://mi-comercio and http(s)://<any host>/r/<code>.
 */
export function mapLink(link: string | ParsedLink): string | null {
  const parsed = typeof link === 'string' ? parseLink(link) : link;
  if (!parsed) return null;
  const { scheme, host, segments } = parsed;
  if (scheme === 'filavo') {
    if (host === 'r') return codeLocation(segments[0]);
    if (host === 'mi-comercio') return '/mi-comercio';
    return null;
  }
  if (scheme === 'https' || scheme === 'http') {
    return segments.length >= 2 && segments[0] === 'r' ? codeLocation(segments[1]) : null;
  }
  return null;
}
