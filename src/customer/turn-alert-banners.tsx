import { useAtomValue, useStore } from 'jotai';
import { lazy, Suspense, useCallback, useEffect, useSyncExternalStore } from 'react';
import { appRouter } from '../app/app-router';
import { turnAlertsProvider, turnBannersProvider } from '../app/providers';
import { isAppStore } from '../app/store';
import { whenIdle } from '../ui/when-idle';
import type { TurnAlerts } from './turn-alerts';

const loadStack = () => import('./turn-alert-stack');
// Most visits never show a banner: its drawing is fetched when the page is idle, not with the
// first screen, and waited for only if one comes first.
const AlertStack = lazy(() => loadStack().then((m) => ({ default: m.AlertStack })));
const PREFETCH_NOT_BEFORE_MS = 5000;

/**
 * The alerts of the customer's turns, above every screen: each banner stays until closed, and
 * the app's own ask to notify comes here too. Mounted once, at the app's root.
 */
export function TurnAlertBanners() {
  const store = useStore();
  if (!isAppStore(store)) return null;
  return <AlertsOnScreen alerts={store.get(turnAlertsProvider)} />;
}

function AlertsOnScreen({ alerts }: { alerts: TurnAlerts }) {
  const banners = useAtomValue(turnBannersProvider);
  const bannersNotifier = useAtomValue(turnBannersProvider.notifier);
  const subscribe = useCallback((listener: () => void) => alerts.subscribeAsk(listener), [alerts]);
  const asking = useSyncExternalStore(subscribe, () => alerts.askingPermission);
  useEffect(
    () => whenIdle(() => void loadStack().catch(() => undefined), PREFETCH_NOT_BEFORE_MS),
    [],
  );
  if (banners.length === 0 && !asking) return null;
  return (
    <Suspense fallback={null}>
      <AlertStack
        banners={banners}
        asking={asking}
        onSee={(banner) => {
          bannersNotifier.dismiss(banner.turn);
          appRouter.show('/turnos');
        }}
        onClose={(banner) => bannersNotifier.dismiss(banner.turn)}
        onAnswer={(allow) => alerts.answerPermission(allow)}
      />
    </Suspense>
  );
}
