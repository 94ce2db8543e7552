import { devicePage, deviceScript } from './device-page';
import { boardJson, type StoreView } from './store-board';
import { html, type Html, type PageOptions } from '../http/html-page';

export const visorGoneText = 'Esta pantalla ya no está emparejada.';

// One script for both forms of the page: the pairing form, and the board it turns into once paired.
const script = deviceScript(`
var lastSeq = null, voice = $('voice');
function board(b) {
  $('store').textContent = b.storeName;
  $('section').textContent = b.sectionName;
  $('current').textContent = b.currentNumber || '—';
  $('waiting').textContent = String(b.waitingCount);
  var call = b.call;
  $('called-name').textContent = call && call.number === b.currentNumber && call.name ? call.name : '';
  if (call && lastSeq !== null && call.seq > lastSeq) say(spoken(call));
  lastSeq = call ? call.seq : 0;
}
function gone() {
  $('board').hidden = true;
  $('gone').hidden = false;
}
function show() {
  var pair = $('pair');
  if (pair) pair.hidden = true;
  $('board').hidden = false;
  follow('/visor/eventos', board, gone);
}
if ('speechSynthesis' in window) {
  voice.hidden = false;
  voice.addEventListener('click', function () { say('Voz activada'); voice.hidden = true; });
}
var form = $('pair-form');
if (form) form.addEventListener('submit', function (e) {
  e.preventDefault();
  var input = $('code'), error = $('error'), button = $('pair-button');
  var code = input.value.replace(/\\D/g, '');
  if (code === '') { error.textContent = 'Escribe el código que sale en la app.'; input.focus(); return; }
  button.disabled = true; button.textContent = 'Emparejando…'; error.textContent = '';
  send('/visor/emparejar', { code: code }).then(function (r) {
    button.disabled = false; button.textContent = 'Emparejar';
    if (r.status === 201) {
      token = r.body.token;
      history.replaceState(null, '', '/visor?d=' + encodeURIComponent(token));
      // Typing the code was a tap on this page, so the browser lets it speak from now on.
      voice.hidden = true;
      board(r.body.board);
      show();
    } else if (r.status === 429) error.textContent = 'Demasiados intentos. Espera un minuto y vuelve a probar.';
    else if (r.status === 0) error.textContent = 'Sin conexión. Inténtalo otra vez.';
    else error.textContent = 'Ese código no vale o ha caducado. Pide otro en la app del móvil.';
  });
});
if (token !== '') show();
`);

function boardMarkup(view: StoreView | undefined): Html {
  const b = view === undefined ? undefined : boardJson(view);
  const text = (value: unknown, fallback: string): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : fallback);
  return html`<div id="board" class="center"${view === undefined ? html` hidden` : ''}>
<h2 id="store">${text(b?.storeName, '')}</h2>
<p class="muted" id="section">${text(b?.sectionName, '')}</p>
<section class="card">
<p class="muted">Turno</p>
<p class="number huge" id="current" aria-live="assertive">${text(b?.currentNumber, '—')}</p>
<p class="called" id="called-name"></p>
</section>
<p class="muted">Esperan: <b id="waiting">${text(b?.waitingCount, '0')}</b></p>
<button type="button" class="secondary full" id="voice" hidden>🔊 Activar voz</button>
</div>
<section class="card" id="gone" hidden><h2>${visorGoneText}</h2><p><a class="button" href="/visor">Emparejar con otro código</a></p></section>`;
}

const visorHeader = html`<header><h1>📺 Pantalla de turnos</h1></header>`;

/** The display before pairing: type the code the app shows. */
export function visorPairPage(): PageOptions {
  return devicePage({
    title: 'Pantalla de turnos · Filavo',
    header: visorHeader,
    token: '',
    body: html`
<section class="card" id="pair">
<form id="pair-form" novalidate>
<label for="code">Código de emparejamiento</label>
<input id="code" name="code" inputmode="numeric" autocomplete="one-time-code" maxlength="12" autofocus>
<p class="muted">Lo ves en la app, en la pantalla de Filavo Express del comercio.</p>
<p class="error" id="error" role="alert"></p>
<button type="submit" class="full" id="pair-button">Emparejar</button>
</form>
</section>
${boardMarkup(undefined)}
`,
    script,
  });
}

/** A paired display: the number being served, live, said aloud at every call. */
export function visorBoardPage(view: StoreView, token: string): PageOptions {
  return devicePage({ title: `Pantalla · ${view.shop.name}`, header: visorHeader, token, body: boardMarkup(view), script });
}
