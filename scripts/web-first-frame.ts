// The home screen as the exported page draws it before its script has arrived: the app bar, the
// search field, the Express banner and grey cards, in the app's palette, sizes and fonts. The
// app draws the same screen in its place when it mounts (see src/app/first-frame.web.ts).
import { APP_TITLE, EXPRESS_BANNER_TEXT, SEARCH_HINT } from '../src/customer/home-texts';
import { MATERIAL_FAMILY, materialGlyphs } from '../src/ui/material-glyphs';
import { ink, muted, sand, sandLine, white } from '../src/ui/palette';

/** The element the app removes once its own first screen is drawn under it. */
export const FIRST_FRAME_ID = 'first-frame';

export const NO_SCRIPT_TEXT =
  'Filavo necesita JavaScript para mostrar las colas: actívalo en el navegador y vuelve a cargar la página.';

/**
 * The frame's own faces: the Roboto weights it draws, holding only its own texts, small enough to
 * be inlined in the page. Its text is drawn in Roboto from the first paint, at the very size the
 * app draws it, and the page fetches nothing before that paint.
 */
export const firstFrameFaces = [
  { family: 'ff-regular', roboto: 'Roboto_400Regular', text: SEARCH_HINT + NO_SCRIPT_TEXT },
  { family: 'ff-bold', roboto: 'Roboto_700Bold', text: APP_TITLE + EXPRESS_BANNER_TEXT },
] as const;

const glyph = (name: keyof typeof materialGlyphs): string =>
  `&#x${materialGlyphs[name].toString(16)};`;

// Placeholders where the first shops' cards come; the app's list shows its loading block there.
const placeholderCards = 3;

/**
 * Its boxes match the app's own (the phone column, the 64 px bar, the field's and banner's margins
 * and radii); the app is hidden under it until it is drawn, so nothing moves when it goes.
 */
export const firstFrameCss = `
#${FIRST_FRAME_ID}{position:fixed;inset:0;z-index:1;display:flex;justify-content:center;background:${sand};overflow:hidden;-webkit-user-select:none;user-select:none}
#${FIRST_FRAME_ID}~#root{visibility:hidden}
.ff-column{display:flex;flex-direction:column;width:100%;max-width:480px;box-sizing:border-box;border-left:1px solid ${sandLine};border-right:1px solid ${sandLine}}
.ff-bar{display:flex;align-items:center;justify-content:center;height:64px;flex-shrink:0}
.ff-title{font:20px ff-bold,Roboto_700Bold,sans-serif;color:${ink}}
.ff-search{display:flex;align-items:center;box-sizing:border-box;min-height:48px;margin:8px 12px 4px;padding-left:10px;border:2px solid ${white};border-radius:12px;background:${white}}
.ff-icon{font-family:${MATERIAL_FAMILY};font-weight:normal;font-style:normal;line-height:1}
.ff-search .ff-icon{font-size:22px;color:${muted}}
.ff-hint{padding:0 10px;font:16px ff-regular,Roboto_400Regular,sans-serif;color:${muted};white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.ff-express{display:flex;align-items:center;gap:10px;margin:6px 12px;padding:12px 14px;border-radius:14px;background:${ink}}
.ff-bolt{font-size:20px}
.ff-express-text{flex:1;font:14px/19px ff-bold,Roboto_700Bold,sans-serif;color:${white}}
.ff-express .ff-icon{font-size:24px;color:${white}}
.ff-cards{padding-top:40px}
.ff-card{height:208px;margin:7px 12px;border-radius:14px;background:${white};box-shadow:0 1px 3px rgba(0,0,0,.12)}
.ff-card::before,.ff-card::after{content:"";display:block;margin:0 auto;border-radius:8px;background:#9E9E9E1F}
.ff-card::before{width:64px;height:64px;transform:translateY(24px)}
.ff-card::after{width:55%;height:20px;transform:translateY(44px)}
.ff-noscript{margin:16px 24px 0;font:16px/22px ff-regular,Roboto_400Regular,sans-serif;color:${ink};text-align:center}
`.trim();

export function firstFrameHtml(): string {
  const cards = '<div class="ff-card"></div>'.repeat(placeholderCards);
  return [
    `<div id="${FIRST_FRAME_ID}"><div class="ff-column">`,
    `<div class="ff-bar"><div class="ff-title">${APP_TITLE}</div></div>`,
    `<div class="ff-search"><span class="ff-icon" aria-hidden="true">${glyph('search')}</span><span class="ff-hint">${SEARCH_HINT}</span></div>`,
    `<div class="ff-express"><span class="ff-bolt" aria-hidden="true">⚡</span><span class="ff-express-text">${EXPRESS_BANNER_TEXT}</span><span class="ff-icon" aria-hidden="true">${glyph('chevron-right')}</span></div>`,
    `<noscript><p class="ff-noscript">${NO_SCRIPT_TEXT}</p></noscript>`,
    `<div class="ff-cards">${cards}</div>`,
    '</div></div>',
  ].join('');
}
