// The test setup puts the web stand-in in this module's place; this test is about the real one.
const { SHORT_TOAST_MS, showToast } =
  jest.requireActual<typeof import('./toast.native')>('./toast.native');

const mockShown: string[] = [];
// The native toast module over a fake that records what Android would show.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }),
    show: (text: string) => mockShown.push(text),
    showWithGravity: () => {},
    showWithGravityAndOffset: () => {},
  },
}));

test('a burst of toasts shows the first at once and then only the newest', () => {
  jest.useFakeTimers();
  showToast('first');
  showToast('second');
  showToast('third');
  expect(mockShown).toEqual(['first']);
  jest.advanceTimersByTime(SHORT_TOAST_MS);
  expect(mockShown).toEqual(['first', 'third']);

  // Once the screen is quiet again, a toast shows at once.
  jest.advanceTimersByTime(SHORT_TOAST_MS);
  showToast('later');
  expect(mockShown).toEqual(['first', 'third', 'later']);
  jest.useRealTimers();
});
