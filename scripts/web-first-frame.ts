// The screen the exported page draws before its script has arrived, fitting the address it is
// opened at: home draws the app bar, the search field, the Express banner and grey cards; a
// shop (the address of its QR code) its app bar with the back arrow, and its header and
// queues as placeholders; any other screen its app bar alone. All in the app's palette, sizes
// and fonts: the app draws the same boxes in their place when it mounts (see
// src/app/first-frame.web.ts).
import { APP_TITLE, EXPRESS_BANNER_TEXT, SEARCH_HINT } from '../src/customer/home-texts';
import { MY_TURNS_TITLE } from '../src/customer/my-turns-title';
import { STORE_DETAIL_DEFAULT_TITLE } from '../src/customer/store-detail-model';
import { EXPRESS_TITLE } from '../src/express/express-title';
import { linkCodeTitle } from '../src/owner/link-code-title';
import { MY_STORE_TITLE } from '../src/owner/my-store-title';
import { leafGreenScheme } from '../src/ui/leaf-green-scheme';
import { MATERIAL_FAMILY, materialGlyphs } from '../src/ui/material-glyphs';
import { ink, leafGreen, muted, sand, sandLine, white } from '../src/ui/palette';

/** The element the app removes once its own first screen is drawn under it. */
export const FIRST_FRAME_ID = 'first-frame';

export const NO_SCRIPT_TEXT =
  'Filavo necesita JavaScript para mostrar las colas: actívalo en el navegador y vuelve a cargar la página.';

/** The heading of a shop's queues, drawn by the shop's frame as the shop screen draws it. */
export const SHOP_SECTIONS_HEADING = 'Secciones';

/** The screens with a frame of their own, by route name; any other address shows home. */
export type FirstFrame = 'Home' | 'StoreDetail' | 'MyTurns' | 'MyStore' | 'LinkCode' | 'Express';

interface FramedRoute {
  readonly name: Exclude<FirstFrame, 'Home'>;
  readonly path: string;
  readonly title: string;
}

/** The app bars of the screens other than home, with the title each shows before its data. */
export const framedRoutes: readonly FramedRoute[] = [
  { name: 'StoreDetail', path: '/comercio/:id', title: STORE_DETAIL_DEFAULT_TITLE },
  { name: 'MyTurns', path: '/turnos', title: MY_TURNS_TITLE },
  { name: 'MyStore', path: '/mi-comercio', title: MY_STORE_TITLE },
  { name: 'LinkCode', path: '/r/:code', title: linkCodeTitle(undefined) },
  { name: 'Express', path: '/express', title: EXPRESS_TITLE },
];

// Mi comercio's title is drawn heavier than the others (its route says so).
const heavyTitles = new Set<string>(['MyStore']);

/**
 * The frame an address opens, as the page's own script (plain ES5, run before the frame is
 * parsed). It reads addresses as the app does (src/app/web-address.ts): an exact match of a
 * route, where /r/ is a link whose code must keep a letter or digit, and home otherwise. A
 * test holds it to the app's route table.
 */
export const chooseFirstFrameSource = `function(path){
var routes=${JSON.stringify(framedRoutes.map(({ name, path }) => ({ name, path })))};
function parts(p){return p.replace(/[?#].*$/,'').split('/').filter(function(s){return s!==''})}
var given=parts(path);
if(given[0]==='r'){var code=given[1];if(code===undefined)return 'Home';try{code=decodeURIComponent(code)}catch(e){}return code.toUpperCase().replace(/[^A-Z0-9]/g,'')===''?'Home':'LinkCode'}
try{given=given.map(decodeURIComponent)}catch(e){return 'Home'}
for(var i=0;i<routes.length;i++){var pattern=parts(routes[i].path);if(pattern.length!==given.length)continue;var same=true;for(var j=0;j<pattern.length;j++){if(pattern[j].charAt(0)!==':'&&pattern[j]!==given[j])same=false}if(same)return routes[i].name}
return 'Home'}`;

// Evaluated once, so the build and its tests run the very source the page runs.
export const chooseFirstFrame = new Function(`return ${chooseFirstFrameSource}`)() as (
  path: string,
) => FirstFrame;

/** Marks the page with its frame before the frame is parsed; without scripts, home shows. */
export function firstFrameScript(): string {
  return `<script>document.documentElement.setAttribute("data-first-frame",(${chooseFirstFrameSource})(location.pathname))</script>`;
}

/**
 * The frame's own faces: the Roboto weights it draws, holding only its own texts, small enough to
 * be inlined in the page. Its text is drawn in Roboto from the first paint, at the very size the
 * app draws it, and the page fetches nothing before that paint. `preload`: the home screen's
 * weights, asked for right after the entry script.
 */
export const firstFrameFaces = [
  {
    family: 'ff-regular',
    roboto: 'Roboto_400Regular',
    text: SEARCH_HINT + NO_SCRIPT_TEXT,
    preload: true,
  },
  {
    family: 'ff-bold',
    roboto: 'Roboto_700Bold',
    text:
      APP_TITLE +
      EXPRESS_BANNER_TEXT +
      SHOP_SECTIONS_HEADING +
      framedRoutes
        .filter((route) => !heavyTitles.has(route.name))
        .map((route) => route.title)
        .join(''),
    preload: true,
  },
  {
    family: 'ff-heavy',
    roboto: 'Roboto_800ExtraBold',
    text: framedRoutes
      .filter((route) => heavyTitles.has(route.name))
      .map((route) => route.title)
      .join(''),
    preload: false,
  },
] as const;

const glyph = (name: keyof typeof materialGlyphs): string =>
  `&#x${materialGlyphs[name].toString(16)};`;

// Placeholders where the first shops' cards come; the app's list shows its loading block there.
const placeholderCards = 3;
// Placeholders for a shop's queues, which its answer brings.
const placeholderRows = 2;

const grey = '#9E9E9E1F';
const frameOf = (name: FirstFrame) => `html[data-first-frame="${name}"]`;
const notHome = 'html[data-first-frame]:not([data-first-frame="Home"])';

/**
 * Its boxes match the app's own (the phone column, the 64 px bar and its 40 px back button, the
 * field's and banner's margins and radii, the shop's 16 px padding, 56 px rows and 12 px card
 * margins); the app is hidden under it until it is drawn, so nothing moves when it goes. Texts
 * wrap as the app's do (`pre-wrap`): a box even a pixel wider than the app's would make the app's
 * copy a new largest paint.
 */
export const firstFrameCss = `
#${FIRST_FRAME_ID}{position:fixed;inset:0;z-index:1;display:flex;justify-content:center;background:${sand};overflow:hidden;-webkit-user-select:none;user-select:none}
#${FIRST_FRAME_ID}~#root{visibility:hidden}
.ff-column{display:flex;flex-direction:column;width:100%;max-width:480px;box-sizing:border-box;border-left:1px solid ${sandLine};border-right:1px solid ${sandLine}}
.ff-bar{position:relative;display:flex;align-items:center;justify-content:center;height:64px;flex-shrink:0}
.ff-title{margin:0 16px;font:20px ff-bold,Roboto_700Bold,sans-serif;color:${ink};white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.ff-title.ff-heavy{font-family:ff-heavy,Roboto_800ExtraBold,sans-serif}
.ff-back{display:none;position:absolute;left:6px;top:12px;width:40px;height:40px;align-items:center;justify-content:center;font-size:24px;color:${ink}}
.ff-icon{font-family:${MATERIAL_FAMILY};font-weight:normal;font-style:normal;line-height:1}
.ff-search{display:flex;align-items:center;box-sizing:border-box;min-height:48px;margin:8px 12px 4px;padding-left:10px;border:2px solid ${white};border-radius:12px;background:${white}}
.ff-search .ff-icon{font-size:22px;color:${muted}}
.ff-hint{padding:0 10px;font:16px ff-regular,Roboto_400Regular,sans-serif;color:${muted};white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.ff-express{display:flex;align-items:center;gap:10px;margin:6px 12px;padding:12px 14px;border-radius:14px;background:${ink}}
.ff-bolt{font-size:20px}
.ff-express-text{flex:1;font:14px/19px ff-bold,Roboto_700Bold,sans-serif;color:${white};white-space:pre-wrap}
.ff-express .ff-icon{font-size:24px;color:${white};white-space:pre-wrap}
.ff-cards{padding-top:40px}
.ff-card{height:208px;margin:7px 12px;border-radius:14px;background:${white};box-shadow:0 1px 3px rgba(0,0,0,.12)}
.ff-card::before,.ff-card::after{content:"";display:block;margin:0 auto;border-radius:8px;background:${grey}}
.ff-card::before{width:64px;height:64px;transform:translateY(24px)}
.ff-card::after{width:55%;height:20px;transform:translateY(44px)}
.ff-noscript{margin:16px 24px 0;font:16px/22px ff-regular,Roboto_400Regular,sans-serif;color:${ink};text-align:center}
.ff-shop{display:none;padding-top:16px}
.ff-shop-head{display:flex;flex-direction:column;align-items:center;gap:10px;padding:0 16px 8px}
.ff-logo{width:64px;height:64px;border-radius:14px;background:${grey}}
.ff-name{width:55%;height:24px;border-radius:8px;background:${grey}}
.ff-info{display:flex;align-items:center;gap:16px;box-sizing:border-box;height:56px;padding:8px 16px}
.ff-info .ff-icon{font-size:24px;color:${leafGreen}}
.ff-info::after{content:"";width:60%;height:16px;border-radius:8px;background:${grey}}
.ff-divider{height:1px;background:${leafGreenScheme.outlineVariant}}
.ff-heading{padding:16px 16px 0;font:16px ff-bold,Roboto_700Bold,sans-serif;color:${ink};white-space:pre-wrap}
.ff-queues{margin:12px;border-radius:14px;background:${white};box-shadow:0 2px 6px rgba(0,0,0,.3)}
.ff-row{display:flex;align-items:center;gap:12px;height:82px;padding:0 14px}
.ff-row+.ff-row{border-top:1px solid ${sandLine}}
.ff-row::before{content:"";width:38px;height:38px;border-radius:19px;background:${grey}}
.ff-row::after{content:"";flex:1;height:35px;border-radius:8px;background:${grey}}
.ff-title[data-for]{display:none}
${notHome} .ff-home{display:none}
${notHome} .ff-back{display:flex}
${frameOf('StoreDetail')} .ff-shop{display:block}
${framedRoutes.map((route) => `${frameOf(route.name)} .ff-title[data-for="${route.name}"]`).join(',')}{display:block}
`.trim();

export function firstFrameHtml(): string {
  const cards = '<div class="ff-card"></div>'.repeat(placeholderCards);
  const rows = '<div class="ff-row"></div>'.repeat(placeholderRows);
  const titles = framedRoutes.map(
    (route) =>
      `<div class="ff-title${heavyTitles.has(route.name) ? ' ff-heavy' : ''}" data-for="${route.name}">${route.title}</div>`,
  );
  return [
    `<div id="${FIRST_FRAME_ID}"><div class="ff-column">`,
    `<div class="ff-bar"><span class="ff-back ff-icon" aria-hidden="true">${glyph('arrow-back')}</span><div class="ff-title ff-home">${APP_TITLE}</div>${titles.join('')}</div>`,
    `<div class="ff-search ff-home"><span class="ff-icon" aria-hidden="true">${glyph('search')}</span><span class="ff-hint">${SEARCH_HINT}</span></div>`,
    `<div class="ff-express ff-home"><span class="ff-bolt" aria-hidden="true">⚡</span><span class="ff-express-text">${EXPRESS_BANNER_TEXT}</span><span class="ff-icon" aria-hidden="true">${glyph('chevron-right')}</span></div>`,
    `<noscript><p class="ff-noscript">${NO_SCRIPT_TEXT}</p></noscript>`,
    `<div class="ff-cards ff-home">${cards}</div>`,
    `<div class="ff-shop"><div class="ff-shop-head"><div class="ff-logo"></div><div class="ff-name"></div></div>`,
    `<div class="ff-info"><span class="ff-icon" aria-hidden="true">${glyph('place')}</span></div>`,
    `<div class="ff-info"><span class="ff-icon" aria-hidden="true">${glyph('phone')}</span></div>`,
    `<div class="ff-divider"></div><div class="ff-heading">${SHOP_SECTIONS_HEADING}</div>`,
    `<div class="ff-queues">${rows}</div></div>`,
    '</div></div>',
  ].join('');
}
