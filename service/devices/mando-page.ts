/*
 * Serves the shop's remote-control page and the linking codes it asks for. The page request turns
 * the token into a view with findMando, builds header and body from it and sends them with the
 * script. In the browser, that script reads the token back from the page and posts it to
 * '/mando/link-code', where the lookup is repeated before the rate limit is checked and a code
 * issued. A token that finds nothing gets a readable 404 page in the first case and a JSON 401 in
 * the second.
 */
import type { FastifyReply } from 'fastify';
import QRCode from 'qrcode';
import { currentNumber, waitingCount, type ShopRecord } from '../catalogue/catalogue';
import { deviceTokenOf, errorReply } from '../http/http-body';
import { html, sendPage, type Html } from '../http/html-page';
import { issueLinkCode } from '../owner/link-codes';
import { ownerDeskPart } from '../owner/owner-desk';
import { devicePage, sendGonePage } from './device-page';
import { mandoControlsScript, mandoQueueCard, mandoRenameCard, mandoRenameItem } from './mando-controls';
import { findMando, type MandoView } from './mando-view';
import type { ServiceContext } from '../core/module';
import { isOfficial, type OwnedStoreRecord } from '../owner/ownership';

/** The menu entry that shows a linking code: an Express deployment is made official, an official store linked. */
export function codeMenuLabel(store: Pick<OwnedStoreRecord, 'express'>): string {
  // The menu button, the title of the code card and the sentence that tells the owner which entry
  // to press all take their text from here, so the instructions always name the button as it
  // appears.
  return isOfficial(store) ? 'Vincular mi móvil' : 'Hazlo oficial';
}

/**
 * Receives the shop without its first section, which the queue card already shows. A shop with
 * three sections gets two rows here.
 */
function sectionRows(shop: ShopRecord): Html {
  // With a single queue nothing is left to list, and the whole card is dropped instead of showing
  // an empty frame.
  if (shop.sections.length === 0) return html``;
  return html`<section class="card" aria-label="Colas">
<ul class="rows">${shop.sections.map(
    (section) => html`<li><strong>${section.name}</strong><br><span class="muted">Atendiendo: ${currentNumber(section) ?? '—'} · En cola: ${waitingCount(section)}</span></li>`,
  )}</ul>
</section>`;
}

/**
 * The page's body below the header; other remote-control tools go after the queues. The first
 * queue is the one the queue card calls (live), so only the others are listed here.
 */
export function mandoBody(view: MandoView): Html {
  // The code card is rendered hidden and blank, and askCode() in the script reveals and fills it.
  // Each request first clears the previous code, QR, link and expiry timer, so an old timer cannot
  // mark a new code as expired.
  const official = isOfficial(view.store);
  // The spread makes a new object for sectionRows, and slice copies the list, so the shop's stored
  // sections keep their first entry.
  return html`${mandoQueueCard(view)}${mandoRenameCard(view)}<section class="card">
<p class="muted">${official ? 'Comercio oficial' : 'Filavo Express'} · mando de la tienda</p>
<p>¿Eres el dueño? En el menú ☰, «${codeMenuLabel(view.store)}» te da un código para vincular tu móvil en la app Filavo.</p>
</section>
<section class="card" id="code-card" hidden aria-live="polite">
<h2 id="code-title">${codeMenuLabel(view.store)}</h2>
<p class="muted" id="code-help">En la app Filavo: Mi comercio → Tengo un código, y teclea este código. O escanea el QR con el móvil.</p>
<p class="big" id="link-code"></p>
<img class="qr" id="link-qr" alt="" hidden>
<p class="muted" id="code-expiry"></p>
<p><a class="button" id="code-link" href="#">Abrir en este móvil</a></p>
<p class="bad" id="code-error" hidden></p>
<p><button type="button" id="code-again" hidden>Pedir otro código</button></p>
</section>
${sectionRows({ ...view.shop, sections: view.shop.sections.slice(1) })}`;
}

// Only DOM properties are set from the answers (never HTML), so nothing the service sends can become markup.
const mandoScript = `
(function () {
  var device = document.getElementById('mando').getAttribute('data-device');
  var toggle = document.getElementById('menu-toggle');
  var menu = document.getElementById('menu');
  var card = document.getElementById('code-card');
  var codeText = document.getElementById('link-code');
  var qr = document.getElementById('link-qr');
  var expiry = document.getElementById('code-expiry');
  var link = document.getElementById('code-link');
  var again = document.getElementById('code-again');
  var error = document.getElementById('code-error');
  var expiryTimer = null;
  // The rename entry closes the menu on its own; a closed menu only drops these listeners.
  function onKey(e) {
    if (menu.hidden) { setMenu(false); return; }
    if (e.key === 'Escape') { setMenu(false); toggle.focus(); }
  }
  function onOutside(e) {
    if (menu.hidden || (!menu.contains(e.target) && !toggle.contains(e.target))) setMenu(false);
  }
  function setMenu(open) {
    menu.hidden = !open;
    toggle.setAttribute('aria-expanded', open ? 'true' : 'false');
    // Only while it is open, so a closed menu costs nothing on every tap.
    if (open) {
      document.addEventListener('keydown', onKey);
      document.addEventListener('pointerdown', onOutside);
    } else {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('pointerdown', onOutside);
    }
  }
  toggle.addEventListener('click', function () { setMenu(menu.hidden); });
  function reveal() {
    card.hidden = false;
    card.scrollIntoView({ block: 'start' });
  }
  function stopExpiry() {
    if (expiryTimer !== null) { clearTimeout(expiryTimer); expiryTimer = null; }
  }
  function expired() {
    stopExpiry();
    card.classList.add('expired');
    qr.hidden = true;
    link.hidden = true;
    expiry.textContent = 'Este código ha caducado.';
    again.hidden = false;
  }
  function showError(text) {
    reveal();
    codeText.textContent = '';
    qr.hidden = true;
    expiry.textContent = '';
    link.hidden = true;
    again.hidden = false;
    error.hidden = false;
    error.textContent = text;
  }
  function askCode() {
    setMenu(false);
    stopExpiry();
    card.classList.remove('expired');
    error.hidden = true;
    again.hidden = true;
    qr.hidden = true;
    link.hidden = true;
    expiry.textContent = '';
    codeText.textContent = 'Pidiendo código…';
    reveal();
    fetch('/mando/link-code', { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-Device-Token': device }, body: '{}' })
      .then(function (response) {
        if (response.status === 401) throw new Error('Este mando ya no existe.');
        if (response.status === 429) {
          var seconds = Number(response.headers.get('Retry-After'));
          var minutes = seconds > 0 ? Math.ceil(seconds / 60) : 1;
          throw new Error('Has pedido muchos códigos seguidos. Pide otro dentro de ' + (minutes === 1 ? '1 minuto.' : minutes + ' minutos.'));
        }
        if (!response.ok) throw new Error('No se pudo pedir el código. Inténtalo otra vez.');
        return response.json();
      })
      .then(function (answer) {
        codeText.textContent = answer.code;
        qr.src = answer.qr;
        qr.alt = 'QR del código ' + answer.code;
        qr.hidden = false;
        var until = new Date(answer.expiresAt);
        expiry.textContent = 'Vale una vez, hasta las ' + until.toLocaleTimeString('es-ES', { hour: '2-digit', minute: '2-digit' }) + '.';
        link.href = answer.url;
        link.hidden = false;
        // Counted from the service's own answer, so a phone whose clock is off still expires it on time.
        expiryTimer = setTimeout(expired, Math.max(0, answer.expiresInMs));
        reveal();
      })
      .catch(function (failure) {
        showError(failure instanceof TypeError ? 'Sin conexión. Inténtalo otra vez.' : failure.message);
      });
  }
  document.getElementById('menu-code').addEventListener('click', askCode);
  again.addEventListener('click', askCode);
})();
`;

/**
 * The title must stay an h1 inside the header element, because the controls script finds it that
 * way to update it after a rename or a feed event. The menu's hidden attribute is its open state:
 * setMenu() changes it together with aria-expanded and adds or removes the listeners that close
 * the menu on Escape or on a tap outside.
 */
function mandoHeader(view: MandoView): Html {
  return html`<header>
<h1>${view.shop.name}</h1>
<button type="button" class="plain" id="menu-toggle" aria-label="Menú" aria-haspopup="true" aria-expanded="false">☰</button>
</header>
<nav class="menu" id="menu" hidden aria-label="Menú del mando">
<button type="button" id="menu-code">${codeMenuLabel(view.store)}</button>
${mandoRenameItem(view)}
</nav>`;
}

/**
 * An absent, malformed or unknown token, a removed store and a device of another role all end here
 * with the same text, so the page does not tell which it was.
 */
export function sendMandoGone(reply: FastifyReply): FastifyReply {
  return sendGonePage(reply, 'Mando', 'Este mando ya no existe.', 'Si la tienda sigue abierta, abre el enlace del mando que te dio la app.');
}

/**
 * The shop's remote-control page (`/mando?d=<device token>`) and its own requests under `/mando/`,
 * which carry the token in `X-Device-Token`.
 */
export function registerMandoPage(context: ServiceContext): void {
  const { app } = context;

  // The two scripts are joined into one element. mandoScript keeps its variables inside its own
  // function, since both scripts declare names such as error. It reads the token from the element
  // with id 'mando', so the holderId has to match.
  app.get<{ Querystring: { d?: string } }>('/mando', async (request, reply) => {
    // The declared type is not checked at run time: a query that repeats d arrives as an array.
    // Anything but a string becomes the empty token, which finds no device and leads to the 404
    // page.
    const view = findMando(context, typeof request.query.d === 'string' ? request.query.d : '');
    if (view === undefined) return sendMandoGone(reply);
    // The token reaches the script as an attribute value, escaped like every other value.
    const page = devicePage({
      title: `Mando · ${view.shop.name}`,
      header: mandoHeader(view),
      holderId: 'mando',
      token: view.device.token,
      body: mandoBody(view),
      script: mandoScript + mandoControlsScript,
    });
    return sendPage(reply, page).header('x-robots-tag', 'noindex');
  });

  app.post('/mando/link-code', async (request, reply) => {
    // Looked up again on every request, because a page can stay open after its store is gone. The
    // script turns the 401 into the message that this remote control no longer exists.
    const view = findMando(context, deviceTokenOf(request));
    if (view === undefined) return errorReply(reply, 401, 'unauthorized');
    // One reading serves the limit check, the record and the issue of the code, so all three agree
    // on the moment.
    const now = context.clock.now();
    // Each code could link a phone to the store: a remote control asks for one now and then.
    const { linkCodes } = context.state.get(ownerDeskPart);
    // Counted by device token, so one shop's remote control cannot use up the codes of another.
    if (!linkCodes.allows(view.device.token, now)) {
      // The script rounds these seconds up to whole minutes: 300 is shown as 5 minutes and 61 as
      // 2. A missing or zero value is shown as 1 minute.
      reply.header('retry-after', String(linkCodes.retryAfterSeconds(view.device.token, now)));
      return errorReply(reply, 429, 'rate_limited');
    }
    // There is no await between the check and this record, so two requests arriving together
    // cannot both take the last place. The request counts even if drawing the QR fails afterwards.
    linkCodes.record(view.device.token, now);
    const { code, expiresAt } = issueLinkCode(context.state, view.store.id, now);
    const url = `${context.origin()}/r/${code}`;
    // The image travels inside the answer as a data URL, so the page can show it without a second
    // request. It encodes the same address as the link, so scanning and tapping lead to the same
    // place.
    const qr = await QRCode.toDataURL(url, { margin: 1, width: 240, errorCorrectionLevel: 'M' });
    // The code must not be kept by a cache. The remaining time is measured with a fresh clock
    // reading, because drawing the QR took some of it: if that needed 40 ms of a 300,000 ms life,
    // the page is told 299,960.
    return reply
      .header('cache-control', 'no-store')
      .send({ code, expiresAt: new Date(expiresAt).toISOString(), expiresInMs: expiresAt - context.clock.now(), url, qr });
  });
}
