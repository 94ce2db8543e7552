/** The title of "/mi-comercio", apart from the screen so the route table does not load its code. */
export const MY_STORE_TITLE = 'Mi comercio';
