// The shop's device pages: the remote control (mando), the dispenser (expendedor) and the display
// (visor), their routes and live feeds, and the queue actions they take. This file is what every
// device page shares: its look, its frame, the start of its script, and the page of a dead link.
import type { FastifyReply } from 'fastify';
import { html, Html, sendPage, type PageOptions } from '../http/html-page';
import { heartbeatMs } from './device-streams';

/** What the dispenser and display pages add to the shared page look: the form, the big number. */
export const deviceStyle = new Html(`<style>
label{display:block;font-weight:700;margin:0 0 6px}
input{width:100%;font:inherit;font-size:20px;padding:12px;border:1px solid #E7DCC8;border-radius:10px;color:#2A2320}
button.full{width:100%;margin-top:12px;font-size:17px}
button.secondary{background:#fff;color:#5A3E2B;border:1px solid #E7DCC8}
button:disabled{opacity:.55;cursor:default}
.error{color:#C2384C;font-weight:600;min-height:1.3em;margin:8px 0 0}
.field-foot{display:flex;gap:10px;align-items:flex-start}
.field-foot>.error{flex:1}
.count{margin:8px 0 0;color:#6B7075;font-size:14px;white-space:nowrap}
.note{color:#6B7075;font-size:14px;margin:8px 0 0}
.note:empty{margin:0}
.sr{position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap}
.number{font-size:72px;font-weight:900;color:#3F7A00;text-align:center;letter-spacing:2px;margin:4px 0;line-height:1.05}
.huge{font-size:min(36vw,240px)}
.called{text-align:center;font-size:28px;font-weight:700;min-height:1.3em;margin:0}
.center{text-align:center}
.row{display:flex;gap:10px}
.row>button{flex:1}
.expired #link-code{color:#6B7075;text-decoration:line-through}
.expired #code-expiry{color:#C2384C;font-weight:700}
[hidden]{display:none!important}
.offline{background:#FFF4D6;border:1px solid #E9C46A;border-radius:10px;padding:10px 12px;margin:0 0 14px;font-weight:600}
.offline:empty{padding:0;margin:0;border:0}
</style>`);

/** How long a device page's live feed may be down before the page says it has no connection. */
const feedLostAfterMs = 5000;
/** How long a feed may stay silent, heartbeats included, before the page takes it for lost. */
const feedQuietMs = heartbeatMs * 2 + 10_000;

/**
 * The start of every device page's script. The page's device token is read from the `data-device`
 * attribute of the element `holderId` (escaped there like any value), never written into the script. Helpers:
 * `send(path, body)` posts JSON with the token and answers `{status, body}` (status 0 when the
 * service could not be reached); `follow(path, onBoard, onGone)` follows the store's board live,
 * and says "Sin conexión · datos de las HH:MM" in the page's `feed-lost` line while it cannot;
 * `say(text)` speaks where the browser can; `spoken(call)` is how a call is said.
 */
export function deviceScript(own: string, holderId = 'device'): string {
  return `(function () {
'use strict';
function $(id) { return document.getElementById(id); }
var holder = $('${holderId}');
var token = holder ? holder.getAttribute('data-device') || '' : '';
function send(path, body) {
  return fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-Device-Token': token }, body: JSON.stringify(body || {}) })
    .then(function (r) { return r.json().catch(function () { return {}; }).then(function (b) { return { status: r.status, body: b }; }); })
    .catch(function () { return { status: 0, body: {} }; });
}
function follow(path, onBoard, onGone) {
  if (typeof EventSource === 'undefined') return;
  var source = null, lost = $('feed-lost'), lostTimer = null, quietTimer = null, boardAt = null;
  function sayLost() {
    lostTimer = null;
    if (lost) lost.textContent = boardAt === null ? 'Sin conexión' : 'Sin conexión · datos de las ' + boardAt.toLocaleTimeString('es-ES', { hour: '2-digit', minute: '2-digit' });
  }
  function heard() {
    if (lostTimer !== null) { clearTimeout(lostTimer); lostTimer = null; }
    if (lost) lost.textContent = '';
    clearTimeout(quietTimer);
    // A connection lost without a word stays open in the browser: the missing heartbeats tell.
    quietTimer = setTimeout(function () { source.close(); sayLost(); connect(); }, ${feedQuietMs});
  }
  function connect() {
    source = new EventSource(path + '?d=' + encodeURIComponent(token));
    source.addEventListener('open', heard);
    source.addEventListener('latido', heard);
    // The browser tries again by itself; what is shown meanwhile may be old, so after a while the page says so.
    source.addEventListener('error', function () {
      if (lostTimer === null && lost && lost.textContent === '') lostTimer = setTimeout(sayLost, ${feedLostAfterMs});
    });
    source.addEventListener('estado', function (e) {
      heard();
      boardAt = new Date();
      try { onBoard(JSON.parse(e.data)); } catch (_) {}
    });
    source.addEventListener('fin', function () {
      source.close();
      clearTimeout(quietTimer);
      if (lostTimer !== null) clearTimeout(lostTimer);
      if (lost) lost.textContent = '';
      onGone();
    });
  }
  connect();
}
function say(text) {
  if (!('speechSynthesis' in window) || typeof SpeechSynthesisUtterance === 'undefined') return;
  var u = new SpeechSynthesisUtterance(text);
  u.lang = 'es-ES';
  window.speechSynthesis.cancel();
  window.speechSynthesis.speak(u);
}
function spoken(call) {
  var m = /^([A-Za-z]*)(\\d+)$/.exec(call.number || '');
  var number = m ? (m[1] ? m[1] + ' ' : '') + m[2] : call.number;
  return 'Turno ' + number + (call.name ? ', ' + call.name : '');
}
${own}
})();
`;
}

export interface DevicePageOptions {
  readonly title: string;
  readonly header: Html;
  /** The device's token, or '' for a page that has none yet (a display before pairing). */
  readonly token: string;
  readonly body: Html;
  /** Built with `deviceScript`, which reads the token from the holder. */
  readonly script: string;
  /** The id of the element that holds the token (the one `deviceScript` is given). */
  readonly holderId?: string;
}

/**
 * A device page: the shared look with the device form and number styles, the body inside the
 * element that holds the token, and a script that may only talk to the page's own origin.
 */
export function devicePage(options: DevicePageOptions): PageOptions {
  return {
    title: options.title,
    header: options.header,
    body: html`${deviceStyle}<p class="offline" id="feed-lost" role="status"></p><div id="${options.holderId ?? 'device'}" data-device="${options.token}">${options.body}</div>`,
    script: options.script,
    connect: true,
  };
}

/** The page of a device link that leads nowhere any more (404): what happened, and what to do. */
export function sendGonePage(reply: FastifyReply, title: string, text: string, hint?: string): FastifyReply {
  const help = hint === undefined ? '' : html`<p class="muted">${hint}</p>`;
  return sendPage(reply, { title, status: 404, body: html`<section class="card"><h2>${text}</h2>${help}</section>` });
}
