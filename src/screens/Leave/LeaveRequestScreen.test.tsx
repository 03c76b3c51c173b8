/*
 * Renders the leave request form with a real store and a recording HTTP server, then operates it
 * by test ID as a user would. The date picker and image picker are replaced by fakes, and the
 * clock is fixed, so dates and files are predictable. Most tests go through one helper that
 * prepares the server's answers, renders, waits for the leave types and returns functions to
 * choose dates and submit. Results are read from the requests received, the toasts, the visible
 * fields and whether the screen asked to be closed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { setCurrentLanguage } from '../../locale/current_language';
import { LanguageAr } from '../../locale/language_ar';
import { LanguageEn } from '../../locale/language_en';
import type { DatePickerDialogProps, DatePickerRequest } from '../../platform/datePicker';
import type { PickedImage } from '../../platform/imagePicker';
import { toastQueue } from '../../platform/toast';
import { envelope, type RecordedRequest, type Reply } from '../../test/httpServer';
import { recordingServer } from '../../test/recordingServer';
import { LeaveRequestScreen } from './LeaveRequestScreen';
import { LeaveRequestStore } from './LeaveRequestStore';

const backend = recordingServer();

/** 20 June 2031, 10:00: the moment the form opens. */
const OPENING = new Date(2031, 5, 20, 10, 0);
/**
 * Months count from zero, so day(25) is 25 June 2031 and day(3, 6) is 3 July 2031, both at
 * midnight.
 */
const day = (d: number, month = 5) => new Date(2031, month, d);

/**
 * Listed first in the default answer and therefore preselected, which makes an image mandatory
 * unless a test changes the type or supplies its own list.
 */
const SICK = { id: 1, name: 'Sick', isImgRequired: true };
/**
 * Used alone where the image rule would otherwise stop the submission.
 */
const ANNUAL = { id: 2, name: 'Annual', isImgRequired: false };

const IMAGE: PickedImage = {
  path: 'doc.jpg',
  name: 'doc.jpg',
  previewUri: 'blob:preview',
  file: new Blob(['picture bytes']),
};

/**
 * What the server should say: the leave types as one value, creations as a queue of full replies,
 * uploads as a queue of HTTP status codes.
 */
interface Answers {
  types?: unknown;
  create?: Reply[];
  upload?: number[];
}

/** Each endpoint answers from its own queue, keeping the last answer for later calls. */
function answer({ types = [SICK, ANNUAL], create = [envelope(null)], upload = [200] }: Answers) {
  // Takes from the front while more than one entry is left, then repeats the last. With upload
  // [500, 200] the first upload fails and all later ones succeed. The array passed in is consumed.
  const next = <T,>(queue: T[]) => (queue.length > 1 ? queue.shift()! : queue[0]!);
  // Requests are told apart by the end of their URL; whatever is neither the type list nor a
  // creation is answered as an upload.
  backend.server.reply((req: RecordedRequest) => {
    if (req.url.endsWith('getLeaveTypes')) return envelope(types);
    if (req.url.endsWith('createLeaveRequest')) return next(create);
    return { status: next(upload), body: '' };
  });
}

const paths = () => backend.server.requests.map((r) => r.url.replace('/api/V1/', ''));
/**
 * Returns the body of the first matching request, and throws if there was none.
 */
const bodyOf = (path: string) =>
  backend.server.requests.find((r) => r.url.endsWith(path))!.body.toString('utf8');

/**
 * Stands in for the date dialog: it draws nothing and keeps the latest request and callback, so a
 * test can inspect what the screen asked for and answer it directly.
 */
function fakeDatePicker() {
  const picker: { request: DatePickerRequest | null; onDone?: (picked?: Date) => void } = {
    request: null,
  };
  function DatePicker({ request, onDone }: DatePickerDialogProps) {
    // Overwritten on each render, so the recorded request follows the screen's current state.
    picker.request = request;
    picker.onDone = onDone;
    return null;
  }
  return { picker, DatePicker };
}

/**
 * Renders the form and resolves once the first loading has ended, whether or not the types
 * arrived. The answers have to be in place before rendering, because loading starts with the
 * screen.
 */
async function shown(answers: Answers = {}) {
  answer(answers);
  const { picker, DatePicker } = fakeDatePicker();
  const closeScreen = jest.fn();
  const pickImage = jest.fn(async () => IMAGE);
  // Each call of the clock gets its own Date, so the shared constant cannot be altered through it.
  const store = new LeaveRequestStore(backend.api(), pickImage, () => new Date(OPENING));
  const view = render(
    <PaperProvider>
      <LeaveRequestScreen store={store} DatePicker={DatePicker} closeScreen={closeScreen} />
    </PaperProvider>,
  );
  expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('loading-indicator') === null).toBe(true));
  // Opens the picker of one field and answers it; undefined stands for a cancelled dialog. Returns
  // what the screen had asked the picker for.
  const choose = async (field: 'from' | 'to', picked: Date | undefined) => {
    fireEvent.press(screen.getByTestId(`leave-${field}`));
    // Read before answering, since the answer can render the fake again and replace the recorded
    // request.
    const request = picker.request!;
    // The callback is called outside any event helper, so act is needed for the resulting state
    // updates to be applied before the test goes on.
    act(() => picker.onDone!(picked));
    return request;
  };
  // The argument is the total number of requests since the start, including the one for leave
  // types. So 1 means that submitting sent nothing, 2 adds a creation, and 3 adds an upload as
  // well.
  const submit = async (requests: number) => {
    fireEvent.press(screen.getByTestId('leave-submit'));
    await waitFor(() => expect(backend.server.requests).toHaveLength(requests));
    // A submission is over when loading has gone or the screen has asked to close; after a success
    // the indicator may still be showing.
    await waitFor(() =>
      expect(
        screen.queryByTestId('loading-indicator') === null || closeScreen.mock.calls.length > 0,
      ).toBe(true),
    );
  };
  return { picker, closeScreen, pickImage, choose, submit, view, store };
}

/**
 * Reads the value a field announces to assistive technology, which is the same for the date, type
 * and image fields.
 */
const fieldText = (id: string) => screen.getByTestId(id).props.accessibilityValue.text;
function pickType(index: number) {
  fireEvent.press(screen.getByTestId('leave-type'));
  fireEvent.press(screen.getByTestId(`leave-type-option-${index}`));
}

const remarks = (text: string) => fireEvent.changeText(screen.getByTestId('leave-remarks'), text);

// The language is module-wide, so the Arabic tests would otherwise affect those that follow.
afterEach(() => setCurrentLanguage(new LanguageEn()));

describe('leave types', () => {
  test('the first type is chosen with its image rule; another type changes both', async () => {
    await shown();
    expect(screen.getByText('Leave Request')).toBeTruthy();
    expect(fieldText('leave-type')).toBe('Sick');
    expect(screen.getByTestId('leave-image')).toBeTruthy();
    // Index 1 is Annual, which needs no image, so the image field has to disappear along with the
    // change of type.
    pickType(1);
    expect(fieldText('leave-type')).toBe('Annual');
    expect(screen.queryByTestId('leave-image')).toBeNull();
  });

  // An empty list and a refused request must end in the same notice, with no form. The Arabic row
  // expects the same English sentence.
  test.each([
    ['an empty list', [], LanguageEn],
    ['a refusal', null, LanguageEn],
    ['an empty list, in Arabic', [], LanguageAr],
  ])('%s: "No leave types are configured"', async (_, types, Language) => {
    setCurrentLanguage(new Language());
    // Null marks the refused case, which needs a 404 for the type request and so sets its own
    // reply and renders without the helper.
    if (types === null) {
      backend.server.reply(envelope(null, 404, 'error'));
      render(<LeaveRequestScreen store={new LeaveRequestStore(backend.api())} />);
      await waitFor(() => expect(screen.getByTestId('leave-no-types')).toBeTruthy());
    } else {
      await shown({ types });
    }
    expect(screen.getByText('No leave types are configured')).toBeTruthy();
    expect(screen.queryByTestId('leave-form')).toBeNull();
  });

  test('a request-layer failure ends the loading with its message and can be retried', async () => {
    backend.online = false;
    // The helper still completes here, because a failed load also ends the loading state.
    await shown();
    expect(toastQueue.history).toEqual(['Oops No Internet']);
    backend.online = true;
    // The retry uses the same screen and store, so the form must appear without rendering anew.
    fireEvent.press(screen.getByTestId('leave-types-again'));
    await waitFor(() => expect(screen.getByTestId('leave-form')).toBeTruthy());
  });
});

describe('validation', () => {
  // Four spaces must fail just like empty text, so a simple check for emptiness would not be
  // enough.
  test.each([
    ['', 'Comments is required'],
    ['    ', 'Comments is required'],
  ])('remarks %p fail, and nothing is sent', async (text, message) => {
    const { submit } = await shown();
    remarks(text);
    // One request in total, the type list: validation stopped the submission before anything was
    // sent.
    await submit(1);
    expect(screen.getByTestId('leave-remarks-error')).toHaveTextContent(message);
    // Sick is preselected and needs an image, so both errors are shown after a single attempt.
    expect(screen.getByTestId('leave-image-input-error')).toHaveTextContent('Image is required');
    expect(paths()).toEqual(['getLeaveTypes']);
  });

  test('Arabic messages', async () => {
    setCurrentLanguage(new LanguageAr());
    const { submit } = await shown();
    await submit(1);
    expect(screen.getByTestId('leave-remarks-error')).toHaveTextContent('ملاحظة الكبتن إلزامية');
    expect(screen.getByTestId('leave-image-input-error')).toHaveTextContent('إلزامي إرفاق صورة');
    expect(screen.getByText('إرسال للإعتماد')).toBeTruthy();
  });

  test('a from day after the chosen to day asks for the to day again', async () => {
    // Annual needs no image, which leaves the date range as the one thing that can block this
    // submission.
    const { choose, submit } = await shown({ types: [ANNUAL] });
    remarks('trip');
    await choose('to', day(25));
    // The to day was valid when chosen; moving the from day to the 27th puts it two days too
    // early, and the error appears without submitting.
    await choose('from', day(27));
    expect(fieldText('leave-from')).toBe('27/06/2031');
    expect(screen.getByTestId('leave-to-input-error')).toHaveTextContent(
      'Enter date in valid range',
    );
    await submit(1);
    expect(paths()).toEqual(['getLeaveTypes']);
    // A to day after the new from day removes the error at once, and the next submission goes
    // through.
    await choose('to', day(28));
    expect(screen.queryByTestId('leave-to-input-error')).toBeNull();
    await submit(2);
    expect(JSON.parse(bodyOf('createLeaveRequest'))).toMatchObject({
      fromDate: '27/06/2031',
      toDate: '28/06/2031',
    });
  });
});

describe('the date pickers', () => {
  test('ranges, texts and what a pick writes', async () => {
    const { choose } = await shown();
    // The texts and the last date are the same for both pickers, so they are compared in each full
    // request.
    const texts = {
      cancelLabel: 'Cancel',
      confirmLabel: 'Choose',
      invalidDateText: 'Enter valid date',
      outOfRangeText: 'Enter date in valid range',
      lastDate: new Date(2101, 0, 1),
    };
    // Until a from day is chosen, the to picker starts at the opening moment.
    expect(await choose('to', undefined)).toEqual({
      ...texts,
      title: 'Leave to',
      inputLabel: 'To date',
      firstDate: OPENING,
      initialDate: OPENING,
    });
    // Cancelling the dialog must not write the suggested date into the field.
    expect(fieldText('leave-to')).toBe('');
    // Exactly 24 hours after opening, so 21 June 2031 at 10:00. The from picker offers this as its
    // earliest day, while the to picker starts at the opening moment itself.
    const tomorrow = new Date(OPENING.getTime() + 86_400_000);
    expect(await choose('from', day(3, 6))).toEqual({
      ...texts,
      title: 'Leave from',
      inputLabel: 'From date',
      firstDate: tomorrow,
      initialDate: tomorrow,
    });
    expect(fieldText('leave-from')).toBe('03/07/2031');
    // With a from day of 3 July chosen, the to picker can no longer start before it.
    expect((await choose('to', day(4, 6))).firstDate).toEqual(day(3, 6));
    expect(fieldText('leave-to')).toBe('04/07/2031');
  });

  test('Arabic picker texts', async () => {
    setCurrentLanguage(new LanguageAr());
    const { choose } = await shown();
    // Cancelled, as the test is about the texts alone. It checks part of the request and leaves
    // the dates out.
    expect(await choose('from', undefined)).toMatchObject({
      title: 'طلب إيجازة',
      cancelLabel: 'إلغاء',
      confirmLabel: 'إختيار',
      inputLabel: 'التاريخ من',
      invalidDateText: 'يرجى تحديد التاريخ',
      outOfRangeText: 'يرجى تحديد فتره صحيحة',
    });
    expect(await choose('to', undefined)).toMatchObject({
      title: 'إيجازة من',
      inputLabel: 'التاريخ إلى',
    });
  });
});

describe('submission', () => {
  test('creates first, then uploads the picked file with its name; preview shown', async () => {
    const { submit, closeScreen, pickImage } = await shown();
    remarks('flu');
    fireEvent.press(screen.getByTestId('leave-image'));
    // Picking is asynchronous; submitting before the name appears could run into the image rule.
    await waitFor(() => expect(fieldText('leave-image')).toBe('doc.jpg'));
    expect(pickImage).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('leave-image-preview').props.source).toEqual({
      uri: 'blob:preview',
    });
    // Three requests: the types, the creation and the upload.
    await submit(3);
    expect(paths()).toEqual(['getLeaveTypes', 'createLeaveRequest', 'uploadLeaveDocument']);
    // The upload is a multipart body, so its file name and contents are looked for inside the raw
    // text.
    const upload = bodyOf('uploadLeaveDocument');
    expect(upload).toContain('name="file"; filename="doc.jpg"');
    expect(upload).toContain('picture bytes');
    // The space at the end belongs to the message.
    expect(toastQueue.history).toEqual(['Request Successfully Submitted ']);
    expect(closeScreen).toHaveBeenCalledTimes(1);
  });

  test('a failed upload keeps the form and uploads again without a second creation', async () => {
    // The first upload is answered with 500 and the next with 200, while the creation succeeds.
    const { submit, closeScreen } = await shown({ upload: [500, 200] });
    remarks('flu');
    fireEvent.press(screen.getByTestId('leave-image'));
    await waitFor(() => expect(fieldText('leave-image')).toBe('doc.jpg'));
    // Here the submission ends by loading going away, since a failed upload must not close the
    // screen.
    await submit(3);
    expect(toastQueue.history).toEqual(['Something went wrong while uploading the file']);
    expect(screen.getByTestId('leave-upload-failed')).toBeTruthy();
    expect(closeScreen).not.toHaveBeenCalled();
    expect(screen.getByText('Upload again')).toBeTruthy();
    // The request exists: only its image may still change.
    for (const id of ['leave-from', 'leave-to', 'leave-type']) {
      expect(screen.getByTestId(id).props.accessibilityState.disabled).toBe(true);
    }
    expect(screen.getByTestId('leave-remarks').props.editable).toBe(false);
    expect(screen.getByTestId('leave-image').props.accessibilityState.disabled).toBe(false);
    // Just one more request than before: a repeated creation would make five and leave a second
    // leave request behind.
    await submit(4);
    expect(paths()).toEqual([
      'getLeaveTypes',
      'createLeaveRequest',
      'uploadLeaveDocument',
      'uploadLeaveDocument',
    ]);
    expect(closeScreen).toHaveBeenCalledTimes(1);
  });

  // Each row carries a function that causes the failure. It runs after the form has loaded,
  // because the types themselves have to arrive first.
  test.each([
    [
      'a refusal',
      () => answer({ types: [ANNUAL], create: [envelope(null, 400, 'error')] }),
      'Please try again later',
    ],
    ['no connection', () => (backend.online = false), 'Oops No Internet'],
  ])('%s keeps every entry so it can be sent again', async (_, fail, message) => {
    const { choose, submit, closeScreen } = await shown({ types: [ANNUAL] });
    await choose('from', day(22));
    remarks('trip');
    fail();
    // Pressed directly instead of through the helper, as the expected total differs: a refusal is
    // recorded by the server, while an offline attempt never reaches it.
    fireEvent.press(screen.getByTestId('leave-submit'));
    await waitFor(() => expect(toastQueue.history).toEqual([message]));
    await waitFor(() => expect(screen.queryByTestId('loading-indicator') === null).toBe(true));
    expect(closeScreen).not.toHaveBeenCalled();
    expect(fieldText('leave-from')).toBe('22/06/2031');
    expect(screen.getByTestId('leave-remarks').props.value).toBe('trip');
    backend.online = true;
    // Replaces the refusing answers with accepting ones; for the offline row it changes nothing
    // that matters.
    answer({ types: [ANNUAL] });
    // Two requests after a refusal, one after being offline, so the retry is counted from here.
    const before = backend.server.requests.length;
    await submit(before + 1);
    expect(bodyOf('createLeaveRequest')).toContain('"fromDate":"22/06/2031"');
    expect(closeScreen).toHaveBeenCalledTimes(1);
  });

  test('leaving while the request is sent closes nothing and says nothing', async () => {
    const { closeScreen, view, store } = await shown({ types: [ANNUAL] });
    remarks('trip');
    // Resolves with the creation request as soon as it arrives and leaves it unanswered, which
    // gives the test a moment to leave the screen.
    const held = new Promise<RecordedRequest>((resolve) =>
      backend.server.reply((req) => {
        resolve(req);
        return 'hang';
      }),
    );
    // The spy still calls the real method and is used to get hold of the promise it returns.
    const submitting = jest.spyOn(store, 'submit');
    fireEvent.press(screen.getByTestId('leave-submit'));
    const request = await held;
    // The order is the point: the screen goes away first, and the successful answer comes
    // afterwards.
    view.unmount();
    request.respond(envelope(null));
    // Waits for the store to finish its work; without this the checks below could pass simply by
    // running too early.
    await submitting.mock.results[0]!.value;
    expect(closeScreen).not.toHaveBeenCalled();
    expect(toastQueue.history).toEqual([]);
  });
});
