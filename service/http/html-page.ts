import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';

const entities: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Every value put into a page goes through this, in text and in attributes alike. */
export function escapeHtml(value: string | number): string {
  return String(value).replace(/[&<>"']/g, (character) => entities[character] ?? character);
}

/** Marks text that is already HTML, so a template does not escape it again. */
export class Html {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

export type HtmlValue = Html | string | number | readonly HtmlValue[] | null | undefined | false;

function render(value: HtmlValue): string {
  if (value === null || value === undefined || value === false) return '';
  if (value instanceof Html) return value.text;
  if (Array.isArray(value)) return value.map(render).join('');
  return escapeHtml(value as string | number);
}

/** A template tag: the literal parts are HTML, every interpolated value is escaped unless it is `Html`. */
export function html(strings: TemplateStringsArray, ...values: HtmlValue[]): Html {
  let text = strings[0] ?? '';
  values.forEach((value, index) => {
    text += render(value) + (strings[index + 1] ?? '');
  });
  return new Html(text);
}

const style = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#EDE3D2;color:#5A3E2B;font-size:16px;line-height:1.4}
main{max-width:480px;margin:0 auto;padding:16px}
header{display:flex;align-items:center;gap:12px;padding:12px 16px;background:#5FA300;color:#fff}
header h1{flex:1;margin:0;font-size:19px;font-weight:800;overflow-wrap:anywhere}
.card{background:#fff;border:1px solid #E7DCC8;border-radius:14px;padding:16px;margin:0 0 14px}
.muted{color:#6B7075;font-size:14px}
.big{font-size:30px;font-weight:800;letter-spacing:3px;margin:8px 0}
.ok{color:#3F7A00}
.bad{color:#C2384C}
button,.button{font:inherit;font-weight:700;border:0;border-radius:22px;padding:11px 18px;background:#5FA300;color:#fff;cursor:pointer;text-decoration:none;display:inline-block}
button.plain{background:transparent;color:inherit;font-size:24px;padding:4px 10px}
.menu{position:absolute;right:10px;top:58px;background:#fff;border:1px solid #E7DCC8;border-radius:12px;box-shadow:0 4px 16px rgba(0,0,0,.15);min-width:220px;z-index:2}
.menu button{display:block;width:100%;text-align:left;background:transparent;color:#5A3E2B;border-radius:0;padding:14px 16px}
img.qr{display:block;width:220px;height:220px;margin:8px auto;image-rendering:pixelated}
ul.rows{list-style:none;margin:0;padding:0}
ul.rows li{padding:8px 0;border-top:1px solid #F0E6D8}
ul.rows li:first-child{border-top:0}
`;

export interface PageOptions {
  readonly title: string;
  readonly status?: number;
  /** The page's header, above the main content. */
  readonly header?: Html;
  readonly body: Html;
  /** A script of the service's own (never built from values); it runs with the page's nonce. */
  readonly script?: string;
  /** The script's `fetch` goes to the page's own origin only. */
  readonly connect?: boolean;
}

/**
 * Sends a phone-sized page in Spanish. The page may only run its own script, load images given
 * inline and talk to its own origin; it is never cached and never tells other sites its address,
 * since the address may carry a device's token.
 */
export function sendPage(reply: FastifyReply, options: PageOptions): FastifyReply {
  const nonce = randomBytes(12).toString('base64');
  const policy = [
    "default-src 'none'",
    "img-src data:",
    "style-src 'unsafe-inline'",
    `script-src 'nonce-${nonce}'`,
    `connect-src ${options.connect === true ? "'self'" : "'none'"}`,
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
  const page = html`<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${options.title}</title>
<style>${new Html(style)}</style>
</head>
<body>
${options.header ?? ''}
<main>
${options.body}
</main>
${options.script !== undefined ? html`<script nonce="${nonce}">${new Html(options.script)}</script>` : ''}
</body>
</html>
`;
  return reply
    .code(options.status ?? 200)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', policy)
    .send(page.text);
}
