import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useRouteParams, createAppNavigation, type AppRoute } from '../app/app-navigation';
import { appRouter, type AppRouter } from '../app/app-router';
import { routes } from '../app/routes';
import { ExpressBanner } from '../customer/express-banner';
import { EXPRESS_SESSION_KEY } from '../storage/local-store';
import { AppShell, openTestStore } from './shop-screens-harness';

function CodeScreen() {
  const { code } = useRouteParams<{ code: string }>();
  return <Text>{`Reclamar ${code ?? ''}`}</Text>;
}

const expressRoute = routes.find((route) => route.path === '/express');

/** Home holds only the Express banner; "/r/:code" only says which code it was given. */
const testRoutes: AppRoute[] = [
  { name: 'Home', path: '/', screen: ExpressBanner, options: { title: 'Filavo' } },
  ...(expressRoute ? [expressRoute] : []),
  { name: 'LinkCode', path: '/r/:code', screen: CodeScreen, childOfHome: true },
];

/** The app's navigation over an in-memory phone store, at home; `stored` is the kept deployment. */
export async function openExpressApp(stored?: string) {
  const opened = await openTestStore(stored === undefined ? {} : { [EXPRESS_SESSION_KEY]: stored });
  // The screens push through the app's one router.
  const router = appRouter;
  const Navigation = createAppNavigation(testRoutes, router);
  render(
    <AppShell store={opened.store}>
      <Navigation />
    </AppShell>,
  );
  await screen.findByTestId('express-banner');
  const storedSession = () => opened.backend.entries.get(EXPRESS_SESSION_KEY);
  return { ...opened, router, storedSession };
}

/** Pushes "/express" as the home banner does, and lets its first requests answer. */
export async function openExpressScreen(router: AppRouter): Promise<void> {
  await act(async () => router.push('/express'));
  await act(() => jest.advanceTimersByTimeAsync(0));
}
