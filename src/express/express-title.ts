/** The title of "/express", apart from the screen's texts so the route table does not load them. */
export const EXPRESS_TITLE = 'Filavo Express';
