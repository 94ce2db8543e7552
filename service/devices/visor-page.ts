/*
 * Builds the web page of a shop's turn display in two forms that share one stylesheet and one
 * script. The unpaired form holds a code form plus an empty board marked hidden; when the service
 * accepts the code, the script keeps the returned token, puts it in the page address and fills
 * that same board without loading another page. The paired form comes with its board already
 * rendered. From then on both hand the script's board function to the live event stream, and it
 * redraws the texts and announces a call whose seq has grown.
 */
import { devicePage, deviceScript } from './device-page';
import { boardJson, type StoreView } from './store-board';
import { html, Html, type PageOptions } from '../http/html-page';

/**
 * Sits in a card that starts hidden; the script's gone function swaps the board for it when the
 * live stream reports that the display is no longer known.
 */
export const visorGoneText = 'Esta pantalla ya no está emparejada.';

// A TV across the room: the board covers the whole screen, sized by the screen (vmin keeps it
// readable in portrait and landscape alike), and the number takes 42% of the height, or less
// where the screen is too narrow for it (fit).
const tvStyle = new Html(`<style>
.tv{position:fixed;inset:0;z-index:3;background:#EDE3D2;display:grid;grid-template-columns:minmax(0,1fr);grid-template-rows:auto minmax(0,1fr) auto;gap:2vmin;padding:3vmin;overflow:hidden;text-align:center}
.tv h2{margin:0;font-size:6vmin;font-weight:800;color:#5A3E2B;line-height:1.15;overflow-wrap:anywhere}
.tv .tv-section{margin:0;font-size:4.2vmin;color:#6B7075;line-height:1.2}
.tv-now{display:flex;flex-direction:column;align-items:center;justify-content:center;min-height:0;min-width:0;overflow:hidden;background:#fff;border:1px solid #E7DCC8;border-radius:3vmin;padding:2vmin 1vmin}
.tv-label{margin:0;font-size:4.2vmin;font-weight:700;color:#6B7075;line-height:1.2}
.tv-number{display:inline-block;white-space:nowrap;margin:0;font-size:42vh;line-height:1;font-weight:900;color:#3F7A00}
.tv-name{margin:0;font-size:6vmin;font-weight:700;color:#5A3E2B;min-height:1.2em;line-height:1.2;overflow-wrap:anywhere}
.tv-bottom{display:flex;flex-wrap:wrap;align-items:center;justify-content:space-between;gap:2vmin 4vmin}
.tv-waiting{margin:0;font-size:5vmin;font-weight:700;color:#5A3E2B}
.tv-recent{display:flex;align-items:center;gap:2vmin;flex-wrap:wrap}
.tv-recent p{margin:0;font-size:3.6vmin;color:#6B7075}
.tv-recent ol{display:flex;gap:2.5vmin;list-style:none;margin:0;padding:0}
.tv-recent li{font-size:5vmin;font-weight:800;color:#5A3E2B}
.tv #voice{width:auto;margin:0;font-size:3.6vmin;padding:1.2vmin 3vmin;border-radius:4vmin}
#feed-lost:not(:empty){position:fixed;top:1.5vmin;left:50%;transform:translateX(-50%);z-index:4;margin:0;font-size:3.6vmin;white-space:nowrap}
</style>`);

// One script for both forms of the page: the pairing form, and the board it turns into once paired.
const script = deviceScript(`
var lastSeq = null, voice = $('voice'), audio = null;
var AudioCtor = window.AudioContext || window.webkitAudioContext;
// Browsers let a page make sound only after a tap on it: the voice button, or typing the code.
function unlockSound() {
  if (!AudioCtor) return;
  try {
    if (audio === null) audio = new AudioCtor();
    if (audio.state === 'suspended') audio.resume();
  } catch (_) { audio = null; }
}
// Two notes, high then low, so heads turn before the number is said.
function chime(then) {
  if (audio === null) { then(); return; }
  var t = audio.currentTime, tone = audio.createOscillator(), gain = audio.createGain();
  tone.type = 'sine';
  tone.frequency.setValueAtTime(880, t);
  tone.frequency.setValueAtTime(660, t + 0.28);
  gain.gain.setValueAtTime(0.0001, t);
  gain.gain.exponentialRampToValueAtTime(0.5, t + 0.02);
  gain.gain.setValueAtTime(0.5, t + 0.26);
  gain.gain.exponentialRampToValueAtTime(0.0001, t + 0.75);
  tone.connect(gain);
  gain.connect(audio.destination);
  tone.start(t);
  tone.stop(t + 0.8);
  setTimeout(then, 850);
}
function fit() {
  var number = $('current'), room = number.parentNode, box = getComputedStyle(room);
  number.style.fontSize = '';
  var width = number.offsetWidth;
  var free = (room.clientWidth - parseFloat(box.paddingLeft) - parseFloat(box.paddingRight)) * 0.98;
  if (width > free) number.style.fontSize = Math.floor(parseFloat(getComputedStyle(number).fontSize) * free / width) + 'px';
}
function board(b) {
  $('store').textContent = b.storeName;
  $('section').textContent = b.sectionName;
  $('current').textContent = b.currentNumber || '—';
  $('waiting').textContent = String(b.waitingCount);
  var recent = $('recent');
  while (recent.firstChild) recent.removeChild(recent.firstChild);
  (b.recentNumbers || []).forEach(function (n) {
    var item = document.createElement('li');
    item.textContent = n;
    recent.appendChild(item);
  });
  $('recent-box').hidden = recent.childNodes.length === 0;
  var call = b.call;
  $('called-name').textContent = call && call.number === b.currentNumber && call.name ? call.name : '';
  fit();
  if (call && lastSeq !== null && call.seq > lastSeq) chime(function () { say(spoken(call)); });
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
  fit();
  follow('/visor/eventos', board, gone);
}
window.addEventListener('resize', fit);
if ('speechSynthesis' in window || AudioCtor) {
  voice.hidden = false;
  voice.addEventListener('click', function () { unlockSound(); say('Voz activada'); voice.hidden = true; });
}
var form = $('pair-form');
if (form) form.addEventListener('submit', function (e) {
  e.preventDefault();
  unlockSound();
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
      show();
      board(r.body.board);
    } else if (r.status === 429) error.textContent = 'Demasiados intentos. Espera un minuto y vuelve a probar.';
    else if (r.status === 0) error.textContent = 'Sin conexión. Inténtalo otra vez.';
    else error.textContent = 'Ese código no vale o ha caducado. Pide otro en la app del móvil.';
  });
});
if (token !== '') show();
`);

/**
 * Renders the board for both forms: filled from boardJson when there is a view, an empty skeleton
 * marked hidden when there is none. The element ids are a contract with the script, which looks up
 * current, waiting, recent-box, called-name and the others on every redraw, so an id renamed here
 * must be renamed there too.
 */
function boardMarkup(view: StoreView | undefined): Html {
  // The same state the script later receives as JSON, so the first rendering and the live redraws
  // agree on member names. Without a view it stays undefined and each text below takes its
  // fallback.
  const b = view === undefined ? undefined : boardJson(view);
  // The members of boardJson are typed unknown, so they are narrowed before they reach the markup.
  // A null currentNumber becomes the dash, while a waitingCount of 0 is a number and is printed as
  // 0 rather than replaced.
  const text = (value: unknown, fallback: string): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : fallback);
  // An absent list becomes an empty one, which puts hidden on the whole recent box; the script
  // applies the same rule by counting the list items after each redraw.
  const recent = Array.isArray(b?.recentNumbers) ? (b.recentNumbers as unknown[]).filter((n): n is string => typeof n === 'string') : [];
  // The called name is left empty and the voice button hidden because the script decides on both:
  // it shows a name only while the call's number is the current one, and offers the button only
  // where the browser has speech or audio. The first state drawn is silent, since lastSeq is still
  // null. A page opened after call 3 shows it without a sound and announces call 4; one opened
  // before any call sets lastSeq to 0, so call 1 is announced.
  return html`${tvStyle}<div id="board" class="tv"${view === undefined ? html` hidden` : ''}>
<div>
<h2 id="store">${text(b?.storeName, '')}</h2>
<p class="tv-section" id="section">${text(b?.sectionName, '')}</p>
</div>
<section class="tv-now" aria-label="Turno">
<p class="tv-label">Turno</p>
<p class="tv-number" id="current" aria-live="assertive">${text(b?.currentNumber, '—')}</p>
<p class="tv-name" id="called-name"></p>
</section>
<div class="tv-bottom">
<p class="tv-waiting">Esperan: <b id="waiting">${text(b?.waitingCount, '0')}</b></p>
<div class="tv-recent" id="recent-box"${recent.length === 0 ? html` hidden` : ''}><p>Últimos llamados</p><ol id="recent" aria-label="Últimos llamados">${recent.map((n) => html`<li>${n}</li>`)}</ol></div>
<button type="button" class="secondary" id="voice" hidden>🔊 Activar voz</button>
</div>
</div>
<section class="card" id="gone" hidden><h2>${visorGoneText}</h2><p><a class="button" href="/visor">Emparejar con otro código</a></p></section>`;
}

const visorHeader = html`<header><h1>📺 Pantalla de turnos</h1></header>`;

/** The display before pairing: type the code the app shows. */
export function visorPairPage(): PageOptions {
  // The empty token keeps the script from calling show on load, so the form stays in front until a
  // code is accepted. The empty board must be part of this body, because the script fetches the
  // voice button as soon as it starts and show later works on elements already in the page. The
  // field takes 12 characters although a code has six digits, which leaves room for blanks or
  // dashes; the script strips everything but digits before sending.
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
  // A token that is not empty makes the script call show at once and follow the live stream. This
  // body has no pairing form, which is why the script checks that pair and pair-form exist before
  // using them. Rendering the view here puts the current number on the screen before the first
  // live update arrives.
  return devicePage({ title: `Pantalla · ${view.shop.name}`, header: visorHeader, token, body: boardMarkup(view), script });
}
