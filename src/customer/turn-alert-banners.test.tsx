/*
 * Renders TurnAlertBanners in the app shell over a test store with a mocked platform, then drives
 * it from outside through the banners notifier and the alerts object. One test follows a turn's
 * banner from approach to call to closed, the other the app's own question about notifications.
 * With neither to show, the component renders nothing, which the tests see as a missing region or
 * question.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import {
  turnAlertPlatformProvider,
  turnAlertsProvider,
  turnBannersProvider,
} from '../app/providers';
import { AppShell, disposeTestStores, openTestStore } from '../test/shop-screens-harness';
import { makeTicket } from '../test/ticket-fixtures';
import { TurnAlertBanners } from './turn-alert-banners';
import { ALERTS_REGION_LABEL } from './turn-alert-texts';
import type { TurnAlertPlatform } from './turn-alerts';
import { approachBanner, callBanner } from './turn-banners';

const ticket = makeTicket({
  sectionId: 101,
  number: 'A32',
  ahead: 3,
  sectionName: 'Mostrador',
  storeName: 'Panadería La Espiga',
});

/**
 * Answers as a browser that has not been asked yet: asksInContext and canAskPermission are both
 * true, which the question in the second test relies on.
 */
const platform: TurnAlertPlatform = {
  vibrate: jest.fn(),
  chime: jest.fn(),
  isInBackground: () => false,
  showNotification: jest.fn(() => Promise.resolve()),
  asksInContext: true,
  canAskPermission: () => true,
  requestPermission: jest.fn(() => Promise.resolve()),
  announce: jest.fn(),
};

async function shown() {
  const { store } = await openTestStore();
  // Set before the render, which reads turnAlertsProvider from the store, so the alerts work with
  // the mock.
  store.set(turnAlertPlatformProvider, platform);
  render(
    <AppShell store={store}>
      <TurnAlertBanners />
    </AppShell>,
  );
  return {
    banners: store.get(turnBannersProvider.notifier),
    alerts: store.get(turnAlertsProvider),
  };
}

afterEach(disposeTestStores);

describe('TurnAlertBanners', () => {
  it('shows each alert as an alert with the number, the section and the shop, until closed', async () => {
    const { banners } = await shown();
    expect(screen.queryByTestId('turn-alerts')).toBeNull();
    // The store is changed from outside React, so act lets the resulting render finish before
    // anything is checked.
    act(() => banners.show(approachBanner(ticket)));
    // Its drawing loads when there is something to show.
    expect(await screen.findByTestId('turn-banner-approach')).toHaveProp('role', 'alert');
    expect(screen.getByTestId('turn-alerts')).toHaveProp('aria-label', ALERTS_REGION_LABEL);
    const approach = screen.getByTestId('turn-banner-approach');
    expect(within(approach).getByText('Tu turno se acerca')).toBeTruthy();
    expect(
      within(approach).getByText(
        'Turno A32: quedan 3 delante de ti en Mostrador · Panadería La Espiga',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('turn-banner-approach')).toHaveStyle({ backgroundColor: '#5FA300' });
    // It is the same turn, so the call takes the place of the approach banner instead of joining
    // it.
    act(() => banners.show(callBanner({ ...ticket, ahead: 0 })));
    expect(screen.queryByTestId('turn-banner-approach')).toBeNull();
    expect(screen.getByTestId('turn-banner-call')).toHaveStyle({ backgroundColor: '#EF5A6F' });
    expect(screen.getByText('Turno A32 en Mostrador · Panadería La Espiga')).toBeTruthy();
    // Closing the one banner left removes the whole region, not just its content.
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByTestId('turn-alerts')).toBeNull();
  });

  it('asks in its own words before the browser prompt, and only a yes brings it', async () => {
    const { alerts } = await shown();
    // Reporting a taken turn is what raises the question; no banner is involved.
    act(() => alerts.turnTaken());
    expect(
      await screen.findByText(
        'Para avisarte de tu turno aunque mires otra pestaña o ventana, permite las notificaciones.',
      ),
    ).toBeTruthy();
    expect(platform.requestPermission).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Permitir' }));
    expect(platform.requestPermission).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('notify-ask')).toBeNull();
  });
});
