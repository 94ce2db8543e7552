// The owner's and the Express screens share their forms, dialogs and text fields: loaded as one
// script, that shared code comes with them instead of with the first screen's. Each screen's code
// runs the first time it is asked for, so fetching the script ahead of time runs nothing.
/* eslint-disable @typescript-eslint/no-require-imports */

export const myStoreScreens = (): typeof import('../owner/my-store-screen') =>
  require('../owner/my-store-screen');
export const linkCodeScreens = (): typeof import('../owner/link-code-screen') =>
  require('../owner/link-code-screen');
export const expressScreens = (): typeof import('../express/express-screen') =>
  require('../express/express-screen');
