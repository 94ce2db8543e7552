/*
 * Renders the page of a counter's dispenser, together with the browser script that keeps it live.
 * The server writes the current number and the waiting count into the markup, and the script's
 * board() later overwrites the same elements from the '/expendedor/eventos' feed. A submit posts
 * the trimmed name to '/expendedor/turno'; a 201 answer swaps the form and QR cards for the ticket
 * and starts a timer that runs ready(). The button for the next customer runs ready() too, which
 * cancels that timer, so an old one cannot wipe the following ticket.
 */
import { currentNumber, waitingCount } from '../catalogue/catalogue';
import { devicePage, deviceScript } from './device-page';
import { maxCustomerName, type StoreView } from './store-board';
import { html, type PageOptions } from '../http/html-page';
import { cutNameText, nameFieldScript } from './name-field';

/**
 * Sits in the page from the start, inside the hidden section that the script's gone() reveals
 * after hiding the form, the ticket and the QR card. Showing it therefore takes no further
 * request.
 */
export const expendedorGoneText = 'Este expendedor ya no existe.';

/** Seconds the issued turn stays on screen before the dispenser is ready for the next customer. */
const showTurnSeconds = 20;

// Only DOM text is set from the answers (never HTML), so nothing the service sends can become markup.
const script = deviceScript(`${nameFieldScript}
var form = $('take'), input = $('name'), error = $('error'), button = $('take-button'), note = $('name-note');
var nameLimit = limitField(input, ${maxCustomerName}, function (_count, pasteCut) {
  note.textContent = pasteCut ? '${cutNameText(maxCustomerName)}' : '';
});
var ticket = $('ticket'), formCard = $('form-card'), back = null, ticketNumber = null;
function aheadText(n) { return n === 0 ? 'Eres el siguiente' : n === 1 ? 'Queda 1 delante' : 'Quedan ' + n + ' delante'; }
function numberParts(number) {
  var m = /^([A-Za-z]*)(\\d+)$/.exec(number || '');
  return m ? { prefix: m[1], seq: Number(m[2]) } : null;
}
// The ticket on screen follows the queue: fewer ahead as numbers are called, then its own call.
function followTicket(current) {
  if (ticketNumber === null) return;
  if (current === ticketNumber) { $('ticket-ahead').textContent = '¡Te toca!'; return; }
  var mine = numberParts(ticketNumber), now = numberParts(current);
  if (mine && now && mine.prefix === now.prefix && now.seq < mine.seq) $('ticket-ahead').textContent = aheadText(mine.seq - now.seq - 1);
}
function board(b) {
  $('store').textContent = b.storeName;
  $('current').textContent = b.currentNumber || '—';
  $('waiting').textContent = String(b.waitingCount);
  followTicket(b.currentNumber);
}
function gone() {
  formCard.hidden = true; ticket.hidden = true; $('app-card').hidden = true;
  $('gone').hidden = false;
}
function ready() {
  if (back !== null) { clearTimeout(back); back = null; }
  ticketNumber = null;
  ticket.hidden = true; formCard.hidden = false; $('app-card').hidden = false;
  input.value = ''; error.textContent = '';
  nameLimit.reset();
  input.focus();
}
form.addEventListener('submit', function (e) {
  e.preventDefault();
  var name = input.value.trim();
  if (name === '') { error.textContent = 'Escribe tu nombre.'; input.focus(); return; }
  button.disabled = true; button.textContent = 'Enviando…'; error.textContent = '';
  send('/expendedor/turno', { name: name }).then(function (r) {
    button.disabled = false; button.textContent = 'Sacar turno';
    if (r.status === 201) {
      $('ticket-name').textContent = r.body.name;
      $('ticket-number').textContent = r.body.number;
      ticketNumber = r.body.number;
      $('ticket-ahead').textContent = aheadText(r.body.ahead);
      formCard.hidden = true; $('app-card').hidden = true; ticket.hidden = false;
      back = setTimeout(ready, ${showTurnSeconds * 1000});
    } else if (r.status === 401) gone();
    else if (r.status === 0) error.textContent = 'Sin conexión. Inténtalo otra vez.';
    else if (r.body.error === 'name_required') error.textContent = 'Escribe tu nombre (hasta ${maxCustomerName} letras).';
    else error.textContent = 'No se pudo dar el turno. Inténtalo otra vez.';
  });
});
$('again').addEventListener('click', ready);
follow('/expendedor/eventos', board, gone);
`);

/** The counter's dispenser: a customer types a name and gets the queue's next number. */
export function expendedorPage(view: StoreView, token: string, app: { readonly link: string; readonly qr: string }): PageOptions {
  // The script is built once, when the module loads, and holds no store data: whatever differs
  // between stores has to come in through the view, the token or the app link. The section's
  // number and count are only a first picture, which followTicket() then carries on. With ticket
  // B12 on screen and B10 being called, it shows 12 - 10 - 1 = 1 customer ahead, and at B12 the
  // customer's own call. A number with another prefix, or one already past the ticket, leaves the
  // text as it was.
  const { shop, section } = view;
  // The script finds its elements by id, so an id changed here must change there as well. A queue
  // with no current number shows a dash, as board() does, so the first feed event causes no
  // flicker. The ticket section starts hidden with its fields empty, because only a 201 answer can
  // fill them.
  return devicePage({
    title: `Expendedor · ${shop.name}`,
    header: html`<header><h1 id="store">${shop.name}</h1></header>`,
    token,
    body: html`
<p class="muted">${section.name} · Atendiendo: <b id="current">${currentNumber(section) ?? '—'}</b> · Esperan: <b id="waiting">${waitingCount(section)}</b></p>
<section class="card" id="form-card">
<form id="take" novalidate>
<label for="name">Escribe tu nombre</label>
<input id="name" name="name" autocomplete="off" autocapitalize="words" autofocus aria-describedby="name-note">
<p class="error" id="error" role="alert"></p>
<p class="note" id="name-note" aria-live="polite"></p>
<button type="submit" class="full" id="take-button">Sacar turno</button>
</form>
</section>
<section class="card center" id="app-card">
<p>¿Prefieres llevar el turno en el móvil? Escanea este QR: abre la cola en la app Filavo y sácalo allí.</p>
<img class="qr" src="${app.qr}" alt="QR de la cola en la app Filavo">
<p class="muted" id="app-link">${app.link}</p>
</section>
<section class="card center" id="ticket" hidden aria-live="polite">
<p>Tu turno, <b id="ticket-name"></b>:</p>
<p class="number" id="ticket-number"></p>
<p id="ticket-ahead"></p>
<p class="muted">Te llamarán por este número.</p>
<button type="button" class="full secondary" id="again">Siguiente cliente</button>
</section>
<section class="card" id="gone" hidden><h2>${expendedorGoneText}</h2></section>
`,
    script,
  });
}
