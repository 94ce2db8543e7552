// The owner's and the Express screens share their forms, dialogs and text fields: loaded as one
// script, that shared code comes with them instead of with the first screen's.
export { MyStoreCodeButton, MyStoreScreen } from '../owner/my-store-screen';
export { LinkCodeScreen } from '../owner/link-code-screen';
export { ExpressScreen } from '../express/express-screen';
