/*
 * Renders the leave screen with a real LeaveStore on top of a recording server, then checks both
 * what is on screen and which requests went out. The usual path is `answer` to script the replies,
 * `shown` to render and wait for the first load, then events and expectations. The order matters:
 * the screen loads on mount, so replies, language and platform have to be set before rendering.
 * Request counts therefore start at one, for that first list load.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { setCurrentLanguage } from '../../locale/current_language';
import { LanguageAr } from '../../locale/language_ar';
import { LanguageEn } from '../../locale/language_en';
import { toastQueue } from '../../platform/toast';
import { envelope, json, type RecordedRequest } from '../../test/httpServer';
import { recordingServer } from '../../test/recordingServer';
import { argbToCss } from '../../theme/colors';
import { LeaveScreen, type LeaveScreenProps } from './LeaveScreen';
import { LeaveStore } from './LeaveStore';

const backend = recordingServer();

/**
 * The two dates differ, so a card built from this shows a range and not a single day.
 */
const request = (id: number, status: string | null, leaveType = 'Annual') => ({
  id,
  fromDate: '01/07/2031',
  toDate: '02/07/2031',
  leaveType,
  status,
  createdOn: '20/06/2031 10:00',
});

/**
 * The delete dialog is drawn through a Portal, which needs the host that PaperProvider supplies.
 */
const withPaper = (element: ReactElement) => render(<PaperProvider>{element}</PaperProvider>);

/** The list answers `lists` in turn (the last one again after that); deletion answers `deleted`. */
function answer(lists: unknown[][], deleted = true) {
  // Counts list loads only; a deletion returns earlier and does not use up a list.
  let load = 0;
  backend.server.reply((req: RecordedRequest) => {
    if (req.url.endsWith('deleteLeaveRequest')) {
      return deleted
        ? envelope(null)
        : json({ statusCode: 409, status: 'failed', message: 'Only pending requests' }, 409);
    }
    // With two lists, loads 0 and 1 get the first and second, and a third load gets min(2, 1) = 1,
    // the second again. `lists` needs at least one entry, or the index becomes -1.
    return envelope(lists[Math.min(load++, lists.length - 1)]);
  });
}

/**
 * The store is created here and handed back so that a test can wait on its `isLoading` flag.
 * Rendering has already run the mount effect by then, so the wait covers the first load, whether
 * it succeeds or fails.
 */
async function shown(props: Omit<LeaveScreenProps, 'store'> = {}) {
  const store = new LeaveStore(backend.api());
  withPaper(<LeaveScreen store={store} {...props} />);
  await waitFor(() => expect(store.isLoading).toBe(false));
  return store;
}

// The language is shared by the whole module, so an Arabic test would otherwise change the texts
// that later tests look for.
afterEach(() => setCurrentLanguage(new LanguageEn()));

describe('the cards', () => {
  // The mixed spellings show that case is ignored; a status outside approved and rejected, or
  // none, takes the orange.
  test.each([
    ['approved', 0xff81c784],
    ['APPROVED', 0xff81c784],
    ['Rejected', 0xffe57373],
    ['Pending', 0xffffb74d],
    ['cancelled', 0xffffb74d],
    [null, 0xffffb74d],
  ])(
    'status %p marks the card and fills the badge, whose text stays readable',
    async (status, colour) => {
      answer([[request(1, status)]]);
      await shown();
      const card = StyleSheet.flatten(screen.getByTestId('leave-card-1').props.style);
      expect(card.borderColor).toBe(argbToCss(colour));
      // The colour belongs to the edge and the badge; the card's own background has to stay
      // different from it.
      expect(card.backgroundColor).not.toBe(argbToCss(colour));
      expect(screen.getByText('Annual')).toBeTruthy();
      expect(screen.getByText('Days: 01/07/2031 – 02/07/2031')).toBeTruthy();
      expect(screen.getByText('Date: 20/06/2031 10:00 AM')).toBeTruthy();
      const badge = StyleSheet.flatten(screen.getByTestId('leave-card-badge').props.style);
      expect(badge.backgroundColor).toBe(argbToCss(colour));
      // A null status renders no badge text, so there is nothing to look up.
      if (status !== null) {
        expect(StyleSheet.flatten(screen.getByText(status).props.style).color).toBe(
          argbToCss(0xff212121),
        );
      }
    },
  );

  test('ten placeholders while loading, then the cards in the order received', async () => {
    answer([[request(4, 'Pending', 'Sick'), request(2, 'Approved', 'Annual')]]);
    withPaper(<LeaveScreen store={new LeaveStore(backend.api())} />);
    // Checked straight after rendering, which is why this test does not use `shown`: that would
    // wait until the placeholders are gone.
    expect(screen.getAllByTestId('shimmer')).toHaveLength(10);
    await waitFor(() => expect(screen.getByTestId('leave-list')).toBeTruthy());
    // The digit in the pattern keeps out `leave-card-badge` and `leave-card-days`. Ids 4 then 2
    // would come out reversed if the screen sorted them.
    expect(screen.getAllByTestId(/^leave-card-\d/).map((c) => c.props.testID)).toEqual([
      'leave-card-4',
      'leave-card-2',
    ]);
  });

  test.each([
    ['English', () => new LanguageEn(), 'No Requests !'],
    ['Arabic', () => new LanguageAr(), 'لا يوجد طلب !'],
  ])('an empty list shows the empty body (%s)', async (_, language, text) => {
    setCurrentLanguage(language());
    answer([[]]);
    await shown();
    expect(screen.getByTestId('leave-empty')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('leave-load-again')).toBeNull();
  });

  test('a failed load shows the failure and its retry, and no empty state', async () => {
    // Set before rendering, so the very first load is the one that fails.
    backend.online = false;
    await shown();
    expect(screen.getByText('Oops No Internet')).toBeTruthy();
    expect(screen.queryByText('No Requests !')).toBeNull();
    answer([[request(1, 'Pending')]]);
    backend.online = true;
    fireEvent.press(screen.getByTestId('leave-load-again'));
    await waitFor(() => expect(screen.getByTestId('leave-card-1')).toBeTruthy());
  });
});

describe('deletion', () => {
  test('long press asks; "No" sends nothing', async () => {
    answer([[request(1, 'Pending')]]);
    await shown();
    fireEvent(screen.getByTestId('leave-card-1'), 'longPress');
    expect(screen.getByText('Confirmation')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to delete?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('leave-delete-no'));
    expect(screen.queryByText('Confirmation')).toBeNull();
    // The single entry is the load on mount; neither a deletion nor a reload followed.
    expect(backend.server.requests.map((r) => r.url)).toEqual(['/api/V1/getLeaveRequests']);
  });

  test('"Yes" deletes the pressed request, toasts and shows the reloaded list', async () => {
    // The second list is what the reload after the deletion receives.
    answer([[request(1, 'Pending'), request(2, 'Pending')], [request(2, 'Pending')]]);
    await shown();
    fireEvent(screen.getByTestId('leave-card-1'), 'longPress');
    fireEvent.press(screen.getByTestId('leave-delete-yes'));
    expect(screen.queryByText('Confirmation')).toBeNull();
    // Load, deletion, reload. The reload may still be in progress at this count, so the next line
    // also waits for the placeholders to go.
    await waitFor(() => expect(backend.server.requests).toHaveLength(3));
    await waitFor(() => expect(screen.queryByTestId('leave-loading') === null).toBe(true));
    expect(screen.queryByTestId('leave-card-1')).toBeNull();
    expect(screen.getByTestId('leave-card-2')).toBeTruthy();
    const urls = backend.server.requests.map((r) => r.url);
    expect(urls).toEqual([
      '/api/V1/getLeaveRequests',
      '/api/V1/deleteLeaveRequest',
      '/api/V1/getLeaveRequests',
    ]);
    // Index 1 is the deletion; its body is the bare id of the pressed card.
    expect(backend.server.requests[1]!.body.toString('utf8')).toBe('1');
    expect(toastQueue.history).toEqual(['Successfully deleted']);
  });

  test("a refused deletion leaves the list and tells the backend's reason", async () => {
    answer([[request(1, 'Approved')]], false);
    await shown();
    fireEvent(screen.getByTestId('leave-card-1'), 'longPress');
    fireEvent.press(screen.getByTestId('leave-delete-yes'));
    // The load and the refused deletion; the toast below repeats the message from the 409 reply.
    await waitFor(() => expect(backend.server.requests).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('leave-card-1')).toBeTruthy());
    expect(toastQueue.history).toEqual(['Only pending requests']);
  });

  test('Arabic dialog texts', async () => {
    setCurrentLanguage(new LanguageAr());
    answer([[request(1, 'Pending')]]);
    await shown();
    fireEvent(screen.getByTestId('leave-card-1'), 'longPress');
    for (const text of ['تاكــــيد', 'هل أنت متأكد من الحذف', 'لا', 'نعم']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test('on the web the context menu (right click, menu key) opens the same dialog', async () => {
    // The card reads the platform while rendering, so this has to come before `shown`.
    jest.replaceProperty(Platform, 'OS', 'web');
    answer([[request(1, 'Pending')]]);
    await shown();
    const preventDefault = jest.fn();
    fireEvent(screen.getByTestId('leave-card-1'), 'contextMenu', { preventDefault });
    expect(preventDefault).toHaveBeenCalled();
    expect(screen.getByText('Confirmation')).toBeTruthy();
  });
});

describe('the add button', () => {
  test('opens the form and reloads once it has closed, however it closed', async () => {
    answer([[], [request(3, 'Pending')]]);
    // Replaced with the promise's resolver once the press calls `openForm`; until then there is
    // nothing to close.
    let closeForm = () => {};
    const openForm = jest.fn(() => new Promise<void>((resolve) => (closeForm = resolve)));
    await shown({ openForm });
    const add = screen.getByLabelText('New leave request');
    fireEvent.press(add);
    expect(openForm).toHaveBeenCalledTimes(1);
    // Still one request: an open form does not trigger the reload yet.
    expect(backend.server.requests).toHaveLength(1);
    // The async act lets the code waiting on `openForm` continue before the expectations run.
    await act(async () => closeForm());
    await waitFor(() => expect(screen.getByTestId('leave-card-3')).toBeTruthy());
    expect(backend.server.requests).toHaveLength(2);
  });
});
