/** The home screen's own texts, apart from its components so the page's first frame can draw them. */
export const APP_TITLE = 'Filavo';
export const SEARCH_HINT = 'Buscar comercio…';
export const EXPRESS_BANNER_TEXT = '¿Cola en un comercio sin Filavo? Despliégalo tú en 1 minuto';
