import { es } from '../i18n/es/spanish';

/**
 * The title of "/mi-comercio", apart from the screen so the route table does not load its code:
 * Spanish until the screen says it in the language in use.
 */
export const MY_STORE_TITLE = es.myStore.title;
