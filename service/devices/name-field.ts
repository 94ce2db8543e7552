import { html, type Html } from '../http/html-page';

/** What a device page says when a paste did not fit its field. */
export function cutNameText(max: number): string {
  return `Solo caben ${max} caracteres: hemos quitado el final.`;
}

/** What a device page says of a name the service found too long (the app says the same). */
export function tooLongNameText(max: number): string {
  return `El nombre es demasiado largo: como mucho ${max} caracteres.`;
}

/** The count of a name field, as seen ("12/80") and as read out ("12 de 80 caracteres"). */
export function nameCounter(id: string, count: number, max: number): Html {
  return html`<p class="count" id="${id}"><span aria-hidden="true">${count}/${max}</span><span class="sr">${count} de ${max} caracteres</span></p>`;
}

/**
 * The part of a device page's script that keeps a name field to a number of characters as people
 * read them (an input's `maxlength` counts UTF-16 units: 30 emoji fill 60). Plain script, for the
 * pages' own; it defines:
 * - `characters(text)`: the text's characters as read (grapheme clusters where the browser tells them);
 * - `fitText(was, now, caret, max)`: what a change leaves of the field, `{text, caret, cut}`: the
 *   text that was there stays, and of what came in at the caret only what fits (`cut` characters went);
 * - `limitField(input, max, onChange)`: applies it to every change of the field, and calls
 *   `onChange(count, pasteCut)`, where `pasteCut` says a paste lost its end (one key too many at
 *   the limit does nothing, as with `maxlength`); `.reset()` after setting its value from the script;
 * - `showCount(element, count, max)`: writes a `nameCounter`.
 */
export const nameFieldScript = `
var graphemeSplitter = typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('es', { granularity: 'grapheme' }) : null;
function characters(text) {
  return graphemeSplitter ? Array.from(graphemeSplitter.segment(text), function (part) { return part.segment; }) : Array.from(text);
}
function fitText(was, now, caret, max) {
  var after = characters(now);
  if (after.length <= max) return { text: now, caret: caret, cut: 0 };
  var before = characters(was);
  // The change ends at the caret and starts where the text stops being what was there.
  var end = 0, units = 0;
  while (end < after.length && units + after[end].length <= caret) { units += after[end].length; end++; }
  var start = 0;
  while (start < end && start < before.length && before[start] === after[start]) start++;
  var tail = after.slice(end);
  var added = after.slice(start, end);
  var room = Math.max(0, max - start - tail.length);
  var head = after.slice(0, start).concat(added.slice(0, room));
  return { text: head.concat(tail).slice(0, max).join(''), caret: head.join('').length, cut: added.length - Math.min(added.length, room) };
}
function limitField(input, max, onChange) {
  var was = input.value;
  function fit(typed) {
    var caret = typeof input.selectionEnd === 'number' ? input.selectionEnd : input.value.length;
    var fitted = fitText(was, input.value, caret, max);
    if (fitted.text !== input.value) {
      input.value = fitted.text;
      input.setSelectionRange(fitted.caret, fitted.caret);
    }
    was = fitted.text;
    onChange(characters(fitted.text).length, fitted.cut > 1 || (fitted.cut > 0 && !typed));
  }
  input.addEventListener('input', function (e) {
    // Mid-composition the text is not final yet; compositionend brings it.
    if (e.isComposing) return;
    fit(e.inputType === 'insertText' || e.inputType === 'insertCompositionText');
  });
  input.addEventListener('compositionend', function () { fit(true); });
  return { reset: function () { was = input.value; onChange(characters(was).length, false); } };
}
function showCount(element, count, max) {
  element.firstChild.textContent = count + '/' + max;
  element.lastChild.textContent = count + ' de ' + max + ' caracteres';
}
`;
