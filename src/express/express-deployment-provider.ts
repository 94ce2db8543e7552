// Kept with the Express screens rather than in the app's provider catalogue: only they read it,
// so the deployment's notifier and its API calls load with their code, not with the first screen.
import { apiClientProvider, localStoreProvider } from '../app/providers';
import { notifierProvider } from '../app/store';
import { ExpressNotifier } from './express-notifier';

/**
 * The Express screen's deployment, kept across visits so one still under way when the screen
 * closes is shown on the next; each visit starts with `open()`.
 */
export const expressDeploymentProvider = notifierProvider(
  ({ read }) =>
    new ExpressNotifier({ client: read(apiClientProvider), store: read(localStoreProvider) }),
);
