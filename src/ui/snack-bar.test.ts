import { coral, ink, leafGreen, white } from './palette';
import { SnackBarController, snackBarStyle, type SnackBarKind } from './snack-bar';

describe('snackBarStyle', () => {
  it.each<[SnackBarKind, string | undefined, string, number, boolean]>([
    ['success', undefined, leafGreen, 4000, false],
    ['error', undefined, coral, 4000, false],
    ['information', undefined, ink, 7000, false],
    ['link', undefined, leafGreen, 8000, true],
    ['link', coral, coral, 8000, true],
  ])('%s (background %s) → %s for %d ms', (kind, asked, background, durationMs, hasAction) => {
    const style = snackBarStyle(kind, asked);
    expect(style).toMatchObject({ background, durationMs, textColor: white });
    expect(style.action).toEqual(hasAction ? { label: 'Abrir enlace', color: white } : undefined);
  });
});

describe('SnackBarController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [{ kind: 'success', message: 'Enlace copiado' } as const, 4000],
    [{ kind: 'error', message: 'No se pudo abrir el navegador.' } as const, 4000],
    [{ kind: 'information', message: 'Confirmando tu turno' } as const, 7000],
    [
      { kind: 'link', message: 'Te hemos enviado un correo', link: 'https://x.example' } as const,
      8000,
    ],
  ])('keeps a $kind snack bar for its duration', (request, durationMs) => {
    const snacks = new SnackBarController();
    snacks.show(request);
    jest.advanceTimersByTime(durationMs - 1);
    expect(snacks.value?.message).toBe(request.message);
    jest.advanceTimersByTime(1);
    expect(snacks.value).toBeNull();
  });

  it('carries the link of a link snack bar', () => {
    const snacks = new SnackBarController();
    snacks.show({
      kind: 'link',
      message: 'Correo enviado',
      link: 'https://x.example/a',
      background: coral,
    });
    expect(snacks.value).toMatchObject({
      link: 'https://x.example/a',
      style: { background: coral },
    });
  });

  it('queues a new message behind the one showing, each for its full time', () => {
    const snacks = new SnackBarController();
    snacks.show({ kind: 'information', message: 'primero' });
    jest.advanceTimersByTime(6000);
    snacks.show({ kind: 'success', message: 'segundo' });
    snacks.show({ kind: 'error', message: 'tercero' });
    jest.advanceTimersByTime(999);
    expect(snacks.value?.message).toBe('primero');
    jest.advanceTimersByTime(1);
    expect(snacks.value?.message).toBe('segundo');
    jest.advanceTimersByTime(3999);
    expect(snacks.value?.message).toBe('segundo');
    jest.advanceTimersByTime(1);
    expect(snacks.value?.message).toBe('tercero');
    jest.advanceTimersByTime(4000);
    expect(snacks.value).toBeNull();
  });

  it('dismisses by id only that snack bar, showing or waiting', () => {
    const snacks = new SnackBarController();
    snacks.show({ kind: 'success', message: 'primero' });
    const firstId = snacks.value?.id;
    snacks.show({ kind: 'error', message: 'segundo' });
    snacks.show({ kind: 'error', message: 'tercero' });
    snacks.dismiss(firstId);
    expect(snacks.value?.message).toBe('segundo');
    const secondId = snacks.value?.id;
    snacks.dismiss(firstId);
    expect(snacks.value?.id).toBe(secondId);
    snacks.dismiss((secondId ?? 0) + 1);
    expect(snacks.value?.message).toBe('segundo');
    snacks.dismiss();
    expect(snacks.value).toBeNull();
  });

  it('shows the next message at once when the user closes the one showing', () => {
    const snacks = new SnackBarController();
    snacks.show({ kind: 'success', message: 'primero' });
    snacks.show({ kind: 'success', message: 'segundo' });
    jest.advanceTimersByTime(1000);
    snacks.dismiss();
    jest.advanceTimersByTime(3999);
    expect(snacks.value?.message).toBe('segundo');
    jest.advanceTimersByTime(1);
    expect(snacks.value).toBeNull();
  });

  it('stops its timer and shows nothing more once disposed', () => {
    const snacks = new SnackBarController();
    snacks.show({ kind: 'success', message: 'hola' });
    snacks.dispose();
    snacks.show({ kind: 'error', message: 'tarde' });
    expect(jest.getTimerCount()).toBe(0);
    expect(snacks.value?.message).toBe('hola');
  });
});
