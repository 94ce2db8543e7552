/*
 * Supplies the remote control's queue and rename cards as markup, plus the browser script that
 * works them. Which pieces are rendered depends on the view, and the script looks them up by id
 * before binding its handlers. Call and repeat go through press(), which disables the button while
 * the request runs and hands the returned board to the same board() that the '/mando/eventos' feed
 * uses. A press and a feed event therefore draw the card in the same way. A 401 answer to a press
 * leads to gone(), which disables both buttons.
 */
import { currentNumber, waitingCount } from '../catalogue/catalogue';
import { deviceScript } from './device-page';
import { html, type Html } from '../http/html-page';
import type { MandoView } from './mando-view';
import { isOfficial } from '../owner/ownership';
import { maxStoreNameLength } from '../catalogue/catalogue';
import { graphemeCount } from '../http/typed-name';
import { cutNameText, nameCounter, nameFieldScript, tooLongNameText } from './name-field';

/** The queue card of the remote control: the number being served, and the call and repeat buttons. */
export function mandoQueueCard(view: MandoView): Html {
  // The card works with the first section only. mandoBody lists the sections after it, so both
  // places must agree on which one is first, or a queue would show twice or not at all.
  const section = view.shop.sections[0];
  // A shop without sections gets no card. The script tests for the call button before it touches
  // the other elements of the card, so their absence raises no error.
  if (section === undefined) return html``;
  // The customer's name starts empty because only board() fills it, and only while the last call
  // still matches the number being served. A call with number A7 and name Ana shows Ana while the
  // current number is A7, and nothing once it is A8. The repeat button is rendered enabled, but
  // the script disables it until a board arrives with a call to repeat.
  return html`<section class="card center" id="queue-card" aria-label="Turnos">
<p class="muted" id="queue-name">${section.name}</p>
<p class="muted">Atendiendo</p>
<p class="number" id="called-number" aria-live="polite">${currentNumber(section) ?? '—'}</p>
<p class="called" id="called-name"></p>
<p class="muted">Esperan: <b id="waiting">${waitingCount(section)}</b></p>
<button type="button" class="full" id="call-next">📣 Llamar al siguiente</button>
<button type="button" class="full secondary" id="repeat-call">🔁 Repetir llamada</button>
<p class="error" id="queue-error" role="alert"></p>
</section>`;
}

/** The ☰ entry that names the shop; only an Express deployment is named from its remote control. */
export function mandoRenameItem(view: MandoView): Html {
  // Uses the same condition as mandoRenameCard. The script binds the rename handlers only when the
  // entry and the card both exist, so the two must be shown or left out together.
  return isOfficial(view.store) ? html`` : html`<button type="button" id="menu-rename">✏️ Ponerle nombre a la tienda</button>`;
}

/**
 * The form stays hidden until the menu entry opens it. Saving posts the trimmed name to
 * '/mando/nombre', and a 200 answer puts the name the service returned, not the typed one, into
 * the heading, the document title and the field. The length is checked again on submit, besides
 * the limit applied while typing, and the service can still refuse a name as missing, too long or
 * generic.
 */
export function mandoRenameCard(view: MandoView): Html {
  // An official store gets no form at all, rather than a hidden one.
  if (isOfficial(view.store)) return html``;
  // A store that still has its provisional name starts with an empty field, so the placeholder
  // shows and nothing has to be deleted first. Otherwise the current name is there to edit. The
  // counter below is rendered from this same value, so it agrees with the field before the script
  // runs.
  const name = view.store.genericName ? '' : view.shop.name;
  // No maxlength: it counts UTF-16 units, so the script keeps the field to the characters people see.
  return html`<section class="card" id="rename-card" hidden>
<form id="rename-form" novalidate>
<label for="store-name">Nombre de la tienda</label>
<input id="store-name" name="name" autocomplete="off" autocapitalize="words" value="${name}" placeholder="Como lo verán tus clientes" aria-describedby="rename-count rename-note">
<div class="field-foot"><p class="error" id="rename-error" role="alert"></p>${nameCounter('rename-count', graphemeCount(name), maxStoreNameLength)}</div>
<p class="note" id="rename-note" aria-live="polite"></p>
<div class="row"><button type="button" class="full secondary" id="rename-cancel">Cancelar</button><button type="submit" class="full" id="rename-save">Guardar</button></div>
</form>
</section>`;
}

// Only DOM text is set from the answers (never HTML), so nothing the service sends can become markup.
export const mandoControlsScript = deviceScript(
  `${nameFieldScript}
var callButton = $('call-next'), repeatButton = $('repeat-call'), error = $('queue-error');
if (!callButton) return;
var heading = document.querySelector('header h1');
function board(b) {
  if (heading) heading.textContent = b.storeName;
  $('called-number').textContent = b.currentNumber || '—';
  $('waiting').textContent = String(b.waitingCount);
  var call = b.call;
  $('called-name').textContent = call && call.number === b.currentNumber && call.name ? call.name : '';
  repeatButton.disabled = !call;
}
function gone() {
  callButton.disabled = true; repeatButton.disabled = true;
  error.textContent = 'Este mando ya no existe.';
}
function failure(r, refused) {
  if (r.status === 401) gone();
  else if (r.status === 0) error.textContent = 'Sin conexión. Inténtalo otra vez.';
  else error.textContent = refused[r.body.error] || 'No se pudo completar. Inténtalo otra vez.';
}
function press(button, path, refused) {
  button.disabled = true; error.textContent = '';
  send(path, {}).then(function (r) {
    button.disabled = false;
    if (r.status === 200) { board(r.body.board); say(spoken(r.body.call)); }
    else failure(r, refused);
  });
}
callButton.addEventListener('click', function () { press(callButton, '/mando/llamar', { nobody_waiting: 'No hay nadie esperando.' }); });
repeatButton.addEventListener('click', function () { press(repeatButton, '/mando/repetir', { nothing_called: 'Todavía no has llamado a nadie.' }); });
repeatButton.disabled = true;

var renameItem = $('menu-rename'), renameCard = $('rename-card');
if (renameItem && renameCard) {
  var input = $('store-name'), renameError = $('rename-error'), save = $('rename-save'), note = $('rename-note');
  var maxName = ${maxStoreNameLength};
  var nameLimit = limitField(input, maxName, function (count, pasteCut) {
    showCount($('rename-count'), count, maxName);
    note.textContent = pasteCut ? '${cutNameText(maxStoreNameLength)}' : '';
  });
  renameItem.addEventListener('click', function () {
    var menu = $('menu');
    menu.hidden = true;
    $('menu-toggle').setAttribute('aria-expanded', 'false');
    renameCard.hidden = false;
    renameError.textContent = '';
    nameLimit.reset();
    // Below the queue card it would open at the screen's bottom edge, or below it.
    renameCard.scrollIntoView({ block: 'start' });
    input.focus({ preventScroll: true });
  });
  $('rename-cancel').addEventListener('click', function () { renameCard.hidden = true; });
  $('rename-form').addEventListener('submit', function (e) {
    e.preventDefault();
    var name = input.value.trim();
    if (name === '') { renameError.textContent = 'Ponle nombre a tu comercio.'; input.focus(); return; }
    if (characters(name).length > maxName) { renameError.textContent = '${tooLongNameText(maxStoreNameLength)}'; input.focus(); return; }
    save.disabled = true; renameError.textContent = '';
    send('/mando/nombre', { name: name }).then(function (r) {
      save.disabled = false;
      if (r.status === 200) {
        if (heading) heading.textContent = r.body.storeName;
        document.title = 'Mando · ' + r.body.storeName;
        input.value = r.body.storeName;
        nameLimit.reset();
        renameCard.hidden = true;
      } else if (r.status === 401) renameError.textContent = 'Este mando ya no existe.';
      else if (r.status === 0) renameError.textContent = 'Sin conexión. Inténtalo otra vez.';
      else if (r.body.error === 'name_required') renameError.textContent = 'Ponle nombre a tu comercio.';
      else if (r.body.error === 'name_too_long') renameError.textContent = '${tooLongNameText(maxStoreNameLength)}';
      else if (r.body.error === 'name_generic') renameError.textContent = 'Ponle el nombre de tu tienda: «Mi comercio» es el provisional.';
      else renameError.textContent = 'No se pudo cambiar el nombre. Inténtalo otra vez.';
    });
  });
}
follow('/mando/eventos', board, gone);
`,
  'mando',
);
