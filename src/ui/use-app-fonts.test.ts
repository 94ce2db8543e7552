import { act, renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { useAppFonts } from './use-app-fonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
const mockedUseFonts = jest.mocked(useFonts);

describe('useAppFonts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['loaded', true, true, null],
    ['failed', true, false, new Error('sin red')],
    ['still loading', false, false, null],
  ])('fonts %s: ready at once is %s', (_case, ready, loaded, error) => {
    mockedUseFonts.mockReturnValue([loaded, error]);
    expect(renderHook(() => useAppFonts()).result.current).toBe(ready);
  });

  it('stops waiting for fonts that never arrive', () => {
    mockedUseFonts.mockReturnValue([false, null]);
    const { result } = renderHook(() => useAppFonts(3000));
    act(() => jest.advanceTimersByTime(2999));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });

  it('holds it on phones by default', () => {
    mockedUseFonts.mockReturnValue([false, null]);
    expect(renderHook(() => useAppFonts()).result.current).toBe(false);
  });

  it('asks for every Roboto weight the theme names', () => {
    mockedUseFonts.mockReturnValue([true, null]);
    renderHook(() => useAppFonts());
    expect(Object.keys(mockedUseFonts.mock.calls[0][0] as object).sort()).toEqual([
      'Roboto_400Regular',
      'Roboto_500Medium',
      'Roboto_700Bold',
      'Roboto_800ExtraBold',
    ]);
    for (const face of Object.values(mockedUseFonts.mock.calls[0][0] as object)) {
      expect(face).toMatchObject({ display: 'swap' });
    }
  });
});
