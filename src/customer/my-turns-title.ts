/** The title of "/turnos", apart from the screen so the route table does not load its code. */
export const MY_TURNS_TITLE = 'Mis turnos';
