/*
 * Drives a LeaveRequestStore against a recording test server, with a fixed clock and a scripted
 * gallery, and checks what it sends, shows and announces. Most tests start from loaded(), which
 * scripts the server, creates the store and waits for its leave types; a test then makes entries,
 * submits, and compares the recorded requests and toasts. The server and the toast queue are
 * shared, and the assertions compare whole histories, so each test counts on starting with both
 * empty. Tests about leaving the screen hold a request open with holdingAt() and answer it only
 * after left().
 */
import { reaction } from 'mobx';

import { recordedErrors } from '../../platform/crash';
import type { PickedImage } from '../../platform/imagePicker';
import { toastQueue } from '../../platform/toast';
import { envelope, type RecordedRequest, type Reply } from '../../test/httpServer';
import { recordingServer } from '../../test/recordingServer';
import { LeaveRequestStore } from './LeaveRequestStore';

/**
 * One server serves all the tests, which replace its reply function and switch its online flag as
 * they go.
 */
const backend = recordingServer();

// Gives console.warn back after the tests that silence it.
afterEach(() => jest.restoreAllMocks());

/** 20 June 2031, 10:00: the moment the form opens. */
const OPENING = new Date(2031, 5, 20, 10, 0);
/**
 * It keeps the opening's time of day, because the picker's first date is compared as an exact
 * moment and not as a calendar day.
 */
const TOMORROW = new Date(2031, 5, 21, 10, 0);
/**
 * Months count from zero, so day(22) is 22 June and day(3, 6) is 3 July, both at local midnight.
 */
const day = (d: number, month = 5) => new Date(2031, month, d);

/**
 * First in the default list and therefore chosen on loading, so a test that keeps the defaults
 * needs an image and goes through the upload.
 */
const SICK = { id: 1, name: 'Sick', isImgRequired: true };
const ANNUAL = { id: 2, name: 'Annual', isImgRequired: false };
/**
 * Shares its name with ANNUAL but not its id or image rule, so a lookup by name would pick the
 * wrong one of the two.
 */
const ANNUAL_WITH_NOTE = { id: 3, name: 'Annual', isImgRequired: true };

/**
 * The contents include the name, so a test can tell from an upload's body which picture was sent.
 */
const image = (name: string): PickedImage => ({
  path: name,
  name,
  previewUri: `blob:${name}`,
  file: new Blob([`bytes of ${name}`]),
});

/**
 * The trailing space belongs to the expected text, since toasts are compared exactly.
 */
const SUCCESS = 'Request Successfully Submitted ';
const UPLOAD_FAILED = 'Something went wrong while uploading the file';
const REFUSED = 'Please try again later';
const NO_INTERNET = 'Oops No Internet';

/**
 * types is unknown so that a test can hand over any shape. create takes whole replies, while
 * upload takes only status codes.
 */
interface Answers {
  types?: unknown;
  create?: Reply[];
  upload?: number[];
}

/** Each endpoint answers from its own queue, keeping the last answer for later calls. */
function answer({ types = [SICK, ANNUAL], create = [envelope(null)], upload = [200] }: Answers) {
  // With [500, 200] the first call gets 500 and all later ones 200. The queue is emptied in place
  // down to its last entry, which is never removed.
  const next = <T>(queue: T[]) => (queue.length > 1 ? queue.shift()! : queue[0]!);
  // Any address that matches neither of the two endings is treated as the upload.
  backend.server.reply((req: RecordedRequest) => {
    if (req.url.endsWith('getLeaveTypes')) return envelope(types);
    if (req.url.endsWith('createLeaveRequest')) return next(create);
    return { status: next(upload), body: '' };
  });
}

/**
 * In the order the server received them, so a comparison checks the sequence as well as the set.
 */
const paths = () => backend.server.requests.map((r) => r.url.replace('/api/V1/', ''));
const bodiesOf = (path: string) =>
  backend.server.requests.filter((r) => r.url.endsWith(path)).map((r) => r.body.toString('utf8'));

/** Holds the first request to `path` unanswered until the test responds to it. */
function holdingAt(path: string): Promise<RecordedRequest> {
  // The promise's function runs at once, so the holding reply is in place before the caller sends
  // anything.
  return new Promise((resolve) =>
    backend.server.reply((req) => {
      if (req.url.endsWith(path)) {
        resolve(req);
        return 'hang';
      }
      // The other endpoints succeed, so that a submission can get as far as the held one.
      if (req.url.endsWith('getLeaveTypes')) return envelope([SICK, ANNUAL]);
      return req.url.endsWith('createLeaveRequest') ? envelope(null) : { status: 200 };
    }),
  );
}

/**
 * The status says success but the body is not JSON, so the failure arises in reading the answer.
 */
const UNREADABLE: Reply = { status: 200, body: '<html>' };

/** A screen that can be left: `left()` makes every later answer arrive after it has gone. */
function screenHandle() {
  // isShown reads this variable at each call, so left() takes effect even for work already under
  // way.
  let shown = true;
  return { isShown: () => shown, close: jest.fn(), left: () => (shown = false) };
}

/** A store whose leave types have loaded, with the gallery handing out `pictures` in turn. */
async function loaded(answers: Answers = {}, pictures = [image('doc.jpg')]) {
  answer(answers);
  // Once the pictures run out, shift() gives undefined, which is how a gallery left without a
  // choice looks to the store.
  const pickImage = jest.fn(async () => pictures.shift());
  // The clock hands out a new Date each time, so nothing done to one can alter OPENING for other
  // tests.
  const store = new LeaveRequestStore(backend.api(), pickImage, () => new Date(OPENING));
  const screen = screenHandle();
  // Waiting here means a type is already selected when the test body begins, and that the load is
  // the first recorded request.
  await store.loadTypes(screen);
  return { store, screen, pickImage };
}

describe('leave types', () => {
  test('the first type is chosen with its image rule; another type changes both', async () => {
    const { store } = await loaded();
    expect(paths()).toEqual(['getLeaveTypes']);
    expect(store).toMatchObject({ selectedTypeId: 1, selectedTypeName: 'Sick' });
    expect(store.imageRequired).toBe(true);
    store.chooseType(store.leaveTypes![1]!);
    expect(store).toMatchObject({ selectedTypeId: 2, selectedTypeName: 'Annual' });
    expect(store.imageRequired).toBe(false);
    expect(store.isLoading).toBe(false);
  });

  // Two types of one name that differ in their rule: the picked one is sent, and its rule
  // alone decides whether an image is asked for and uploaded.
  test.each([
    ['the first', 0, 2, ['createLeaveRequest']],
    ['the second, which needs an image', 2, 3, ['createLeaveRequest', 'uploadLeaveDocument']],
  ])('of two types with one name, %s is sent as picked', async (_, index, id, sent) => {
    // The two types named Annual stand at index 0 and 2 with Sick between them, so the test's
    // index also shows that position alone is not mistaken for the id.
    const { store, screen } = await loaded({ types: [ANNUAL, SICK, ANNUAL_WITH_NOTE] });
    store.chooseType(store.leaveTypes![index]!);
    expect(store.imageRequired).toBe(id === 3);
    store.setRemarks('trip');
    // An image is picked in both cases. For the first type it must then stay unsent, which shows
    // that the type's rule decides and not the presence of a picture.
    await store.chooseImage(screen);
    await store.submit(screen);
    // Dropping the first path leaves out the load of the types made by loaded().
    expect(paths().slice(1)).toEqual(sent);
    expect(JSON.parse(bodiesOf('createLeaveRequest')[0]!).leaveType).toBe(id);
    expect(toastQueue.history).toEqual([SUCCESS]);
  });

  test.each([
    ['an empty list', envelope([])],
    ['a refusal', envelope(null, 404, 'error')],
  ])('%s leaves no type and says nothing', async (_, reply) => {
    backend.server.reply(reply);
    const store = new LeaveRequestStore(backend.api());
    await store.loadTypes(screenHandle());
    // A refused load ends like an empty one, with a list and no failure, unlike the cases below
    // where leaveTypes stays undefined.
    expect(store.leaveTypes).toEqual([]);
    expect(store).toMatchObject({ isLoading: false, loadFailed: false, selectedTypeName: '' });
    expect(toastQueue.history).toEqual([]);
  });

  // The second column is a function so that the fault is set up inside the test, not while the
  // table is being built.
  test.each([
    ['no connection', () => (backend.online = false), NO_INTERNET],
    [
      'an unreadable answer',
      () => backend.server.reply(envelope([{ id: 'one', name: 'Sick' }])),
      'Please try again',
    ],
  ])('%s: the failure is told once and the load can be made again', async (_, fail, message) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const seen: boolean[] = [];
    const store = new LeaveRequestStore(backend.api());
    // A reaction reports changes and not the starting value, so [true, false] below means that
    // loading began as false, rose once and fell once.
    reaction(
      () => store.isLoading,
      (loading) => seen.push(loading),
    );
    fail();
    await store.loadTypes(screenHandle());
    expect(store).toMatchObject({ isLoading: false, loadFailed: true, leaveTypes: undefined });
    expect(seen).toEqual([true, false]);
    expect(toastQueue.history).toEqual([message]);

    // Both causes are undone, whichever row is running: the connection returns and a readable
    // reply replaces the bad one.
    backend.online = true;
    answer({});
    await store.loadTypes(screenHandle());
    expect(store.loadFailed).toBe(false);
    expect(store.leaveTypes!.map((t) => t.name)).toEqual(['Sick', 'Annual']);
    // The list still has one entry, so a successful retry adds no message of its own.
    expect(toastQueue.history).toEqual([message]);
  });

  test('an unreadable answer is recorded for the crash service', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The rule comes as a string where a boolean belongs, so the answer is valid JSON of the wrong
    // shape.
    backend.server.reply(envelope([{ id: 1, isImgRequired: 'yes' }]));
    await new LeaveRequestStore(backend.api()).loadTypes(screenHandle());
    expect(recordedErrors.at(-1)).toMatchObject({ fatal: false, context: 'request' });
  });

  test.each([
    ['answered', envelope([SICK])],
    ['unreadable', UNREADABLE],
  ])('a load %s after the screen has gone changes nothing and says nothing', async (_, late) => {
    const store = new LeaveRequestStore(backend.api());
    const screen = screenHandle();
    // The hold has to be set before the load starts, or the request would be answered by whatever
    // reply was there before.
    const held = holdingAt('getLeaveTypes');
    const loading = store.loadTypes(screen);
    screen.left();
    (await held).respond(late);
    await loading;
    // The first row's answer is perfectly good and would have filled the list, so only the
    // screen's absence can keep it undefined.
    expect(store.leaveTypes).toBeUndefined();
    expect(store.loadFailed).toBe(false);
    expect(toastQueue.history).toEqual([]);
  });
});

describe('an image picked while Android had destroyed the form', () => {
  test.each([
    ['is taken up on opening', undefined, 'lost.jpg'],
    ['gives way to one picked anew meanwhile', 'fresh.jpg', 'fresh.jpg'],
  ])('%s', async (_, fresh, shown) => {
    answer({});
    // A placeholder until the promise's function, which runs at once, stores the real resolver
    // here.
    let handOver: (picked: ReturnType<typeof image>) => void = () => {};
    const pending = new Promise<ReturnType<typeof image>>((resolve) => (handOver = resolve));
    const store = new LeaveRequestStore(
      backend.api(),
      async () => (fresh ? image(fresh) : undefined),
      () => new Date(OPENING),
      () => pending,
    );
    const screen = screenHandle();
    // Started but not awaited, so that in the second row a fresh pick can finish while the old
    // picture is still on its way. The late arrival of lost.jpg must then not replace fresh.jpg.
    const taken = store.takePendingImage(screen);
    if (fresh) await store.chooseImage(screen);
    handOver(image('lost.jpg'));
    await taken;
    expect(store.image?.path).toMatch(shown);
  });

  test('nothing is taken up once the form has gone', async () => {
    const store = new LeaveRequestStore(
      backend.api(),
      async () => undefined,
      () => new Date(OPENING),
      async () => image('lost.jpg'),
    );
    const screen = screenHandle();
    // The form is gone before the call, though the picture itself would be available at once.
    screen.left();
    await store.takePendingImage(screen);
    expect(store.image).toBeFalsy();
  });
});

describe('validation', () => {
  // Each row gives the entries to make and the errors expected. Only the listed keys are compared,
  // so the row with blank remarks makes no statement about the image.
  test.each<[string, (store: LeaveRequestStore) => void, object]>([
    ['nothing entered', () => {}, { remarks: 'commentsIsRequired', image: 'imageIsRequired' }],
    ['blank remarks', (s) => s.setRemarks('    '), { remarks: 'commentsIsRequired' }],
    [
      'no image for a type that needs one',
      (s) => s.setRemarks('flu'),
      { remarks: null, image: 'imageIsRequired' },
    ],
    [
      'a to day before the from day',
      (s) => {
        // Annual needs no image, which leaves the day order as the only error. The 25th is
        // accepted while no from day is set, and moving the from day to the 27th then puts the two
        // out of order.
        s.chooseType(s.leaveTypes![1]!);
        s.setRemarks('trip');
        s.openPicker('to');
        s.pickDay(day(25));
        s.openPicker('from');
        s.pickDay(day(27));
      },
      { to: 'enterDateInValidRange', remarks: null, image: null },
    ],
  ])('%s: the message stands under its field and nothing is sent', async (_, enter, errors) => {
    const { store, screen } = await loaded();
    enter(store);
    await store.submit(screen);
    expect(store.fieldErrors).toMatchObject(errors);
    // The load is still the only request, so validation stopped the submission before anything was
    // sent.
    expect(paths()).toEqual(['getLeaveTypes']);
    expect(screen.close).not.toHaveBeenCalled();
    expect(store.isLoading).toBe(false);
  });

  test('remarks and image speak once touched or sent; the day order at once', async () => {
    const { store, screen } = await loaded({}, [image('doc.jpg')]);
    // Remarks and image are both missing already, but an untouched form shows no complaint.
    expect(store.fieldErrors).toEqual({ to: null, remarks: null, image: null });
    // Setting an empty text counts as touching the field, although the value does not change.
    store.setRemarks('');
    expect(store.fieldErrors).toEqual({ to: null, remarks: 'commentsIsRequired', image: null });
    store.openPicker('to');
    store.pickDay(day(25));
    store.openPicker('from');
    store.pickDay(day(27));
    expect(store.fieldErrors.to).toBe('enterDateInValidRange');
    // The attempt fails validation, yet it makes the image error visible without the image field
    // ever having been touched.
    await store.submit(screen);
    expect(store.fieldErrors.image).toBe('imageIsRequired');
    await store.chooseImage(screen);
    store.setRemarks('flu');
    // The 28th lies after the from day, the 27th, so the order error goes as soon as the day is
    // picked.
    store.openPicker('to');
    store.pickDay(day(28));
    expect(store.fieldErrors).toEqual({ to: null, remarks: null, image: null });
  });

  test('a type that needs no image drops the image rule', async () => {
    const { store } = await loaded();
    store.setRemarks('trip');
    // errors holds what is wrong whether or not the field has been touched, while fieldErrors
    // holds back an untouched field. The image was never touched here, so only errors can show the
    // rule.
    expect(store.errors.image).toBe('imageIsRequired');
    store.chooseType(store.leaveTypes![1]!);
    expect(store.errors.image).toBeNull();
  });
});

describe('the date pickers', () => {
  test('the from picker starts tomorrow; the to picker at the from day, today until one is chosen', async () => {
    const { store } = await loaded();
    store.openPicker('to');
    // With no from day chosen, the to picker falls back to the moment the form opened.
    expect(store.picker).toEqual({ which: 'to', firstDate: OPENING });
    // Undefined is what the dialog reports when it is cancelled, and it must close the picker too.
    store.pickDay(undefined);
    expect(store.picker).toBeNull();
    store.openPicker('from');
    expect(store.picker).toEqual({ which: 'from', firstDate: TOMORROW });
    // Month 6 is July, so the text reads 03/07/2031, with the day first and both parts padded to
    // two digits.
    store.pickDay(day(3, 6));
    expect(store.fromText).toBe('03/07/2031');
    store.openPicker('to');
    expect(store.picker!.firstDate).toEqual(day(3, 6));
    store.pickDay(day(4, 6));
    expect(store.toText).toBe('04/07/2031');
  });

  test('a cancelled pick, or the day already stored, changes nothing', async () => {
    const { store } = await loaded();
    store.openPicker('to');
    // 86,400,000 milliseconds are one day, giving 21 June at 10:00. That equals the stored to
    // date, so the pick leaves the text empty.
    store.pickDay(new Date(OPENING.getTime() + 86_400_000));
    store.openPicker('from');
    store.pickDay(undefined);
    expect(store).toMatchObject({ fromText: '', toText: '' });
    expect(toastQueue.history).toEqual([]);
  });

  test('a day before the offered range is refused with one toast', async () => {
    const { store } = await loaded();
    store.openPicker('from');
    // The from picker's first date is 21 June, so 20 June falls one day short and is refused.
    store.pickDay(day(20));
    expect(store.fromText).toBe('');
    // storedFrom keeps the opening moment until a day is accepted, even though the visible text is
    // empty.
    expect(store.storedFrom).toEqual(OPENING);
    expect(toastQueue.history).toEqual(['You cannot select older dates']);
  });
});

describe('submission', () => {
  test('without dates: empty date texts, untrimmed remarks, then the toast and close', async () => {
    // Annual is the only type and is chosen on loading, so neither an image nor an upload comes
    // into it.
    const { store, screen } = await loaded({ types: [ANNUAL] });
    store.setRemarks('  two  words ');
    await store.submit(screen);
    expect(paths()).toEqual(['getLeaveTypes', 'createLeaveRequest']);
    // Compared as raw text, which also fixes the order of the keys and shows the spaces in the
    // remarks untouched.
    expect(bodiesOf('createLeaveRequest')).toEqual([
      '{"fromDate":"","toDate":"","leaveType":2,"comments":"  two  words "}',
    ]);
    expect(toastQueue.history).toEqual([SUCCESS]);
    expect(screen.close).toHaveBeenCalledTimes(1);
    // The form closes under the loading indicator rather than showing again on its way out.
    expect(store.isLoading).toBe(true);
  });

  test('creates first, then uploads the picked file with its name', async () => {
    const { store, screen, pickImage } = await loaded();
    store.setRemarks('flu');
    store.openPicker('from');
    store.pickDay(day(22));
    await store.chooseImage(screen);
    expect(pickImage).toHaveBeenCalledTimes(1);
    expect(store.image!.name).toBe('doc.jpg');
    await store.submit(screen);
    expect(paths()).toEqual(['getLeaveTypes', 'createLeaveRequest', 'uploadLeaveDocument']);
    expect(JSON.parse(bodiesOf('createLeaveRequest')[0]!)).toEqual({
      fromDate: '22/06/2031',
      toDate: '',
      leaveType: 1,
      comments: 'flu',
    });
    // The multipart body is read as text, so the file's name and contents can both be looked for
    // in it.
    const [upload] = bodiesOf('uploadLeaveDocument');
    expect(upload).toContain('name="file"; filename="doc.jpg"');
    expect(upload).toContain('bytes of doc.jpg');
    expect(toastQueue.history).toEqual([SUCCESS]);
    expect(screen.close).toHaveBeenCalledTimes(1);
  });

  test('a gallery left without a choice keeps the image there was', async () => {
    const { store, screen } = await loaded({}, [image('doc.jpg')]);
    await store.chooseImage(screen);
    // loaded() was given a single picture, so this second visit to the gallery returns undefined.
    await store.chooseImage(screen);
    expect(store.image!.name).toBe('doc.jpg');
  });

  // Each row names the fault, the toast, whether the request exists on the server afterwards, and
  // the paths that reached the server. Without a connection nothing is recorded, hence the empty
  // list.
  test.each<[string, () => void, string, boolean, string[]]>([
    [
      'a refused creation',
      () => answer({ create: [envelope(null, 400, 'error')] }),
      REFUSED,
      false,
      ['createLeaveRequest'],
    ],
    ['a creation without connection', () => (backend.online = false), NO_INTERNET, false, []],
    [
      'an upload answered 500',
      () => answer({ upload: [500, 200] }),
      UPLOAD_FAILED,
      true,
      ['createLeaveRequest', 'uploadLeaveDocument'],
    ],
    [
      'an upload without connection',
      () =>
        backend.server.reply((req) => {
          // The creation itself is still answered and only then does the connection drop, so the
          // upload never reaches the server and is missing from the expected paths.
          if (req.url.endsWith('createLeaveRequest')) backend.online = false;
          return envelope(null);
        }),
      NO_INTERNET,
      true,
      ['createLeaveRequest'],
    ],
  ])(
    '%s is told once, keeps every entry, and the next press does only what is left',
    async (_, fail, message, created, sentFirst) => {
      const { store, screen } = await loaded();
      store.openPicker('from');
      store.pickDay(day(22));
      store.setRemarks('flu');
      await store.chooseImage(screen);
      // Counting from here keeps the requests made by loaded() out of the comparison.
      const before = backend.server.requests.length;
      fail();
      await store.submit(screen);
      expect(paths().slice(before)).toEqual(sentFirst);
      expect(toastQueue.history).toEqual([message]);
      // One value serves both fields because in these rows a failure after creation is exactly a
      // failed upload.
      expect(store).toMatchObject({ isLoading: false, created, uploadFailed: created });
      expect(store).toMatchObject({ fromText: '22/06/2031', remarks: 'flu', selectedTypeId: 1 });
      expect(store.image!.name).toBe('doc.jpg');
      expect(screen.close).not.toHaveBeenCalled();

      backend.online = true;
      answer({});
      const sent = backend.server.requests.length;
      await store.submit(screen);
      // A request that was already created must not be created twice, so only the upload is
      // repeated; otherwise both steps run from the start.
      expect(paths().slice(sent)).toEqual(
        created ? ['uploadLeaveDocument'] : ['createLeaveRequest', 'uploadLeaveDocument'],
      );
      // When the creation had succeeded the first time, the newest creation is still that earlier
      // one, so the check holds in every row.
      expect(bodiesOf('createLeaveRequest').at(-1)).toContain('"fromDate":"22/06/2031"');
      expect(toastQueue.history).toEqual([message, SUCCESS]);
      expect(screen.close).toHaveBeenCalledTimes(1);
    },
  );

  test('a created request keeps its entries; only its image can be chosen again', async () => {
    const { store, screen } = await loaded({ upload: [500, 200] }, [
      image('blurred.jpg'),
      image('sharp.jpg'),
    ]);
    store.setRemarks('flu');
    await store.chooseImage(screen);
    await store.submit(screen);
    expect(store.created).toBe(true);

    // These three calls try to change the remarks, the type and the from day, and each must be
    // ignored once the request exists.
    store.setRemarks('changed');
    store.chooseType(store.leaveTypes![1]!);
    store.openPicker('from');
    expect(store).toMatchObject({ remarks: 'flu', selectedTypeId: 1, picker: null });
    await store.chooseImage(screen);
    await store.submit(screen);
    const uploads = bodiesOf('uploadLeaveDocument');
    expect(uploads).toHaveLength(2);
    // The retry has to send the picture chosen since the failure, not the one that failed.
    expect(uploads[1]).toContain('filename="sharp.jpg"');
    expect(bodiesOf('createLeaveRequest')).toHaveLength(1);
    expect(toastQueue.history).toEqual([UPLOAD_FAILED, SUCCESS]);
  });

  test('a second press while one submission runs sends nothing more', async () => {
    const { store, screen } = await loaded({ types: [ANNUAL] });
    store.setRemarks('trip');
    // Both calls are made before either can finish, so the second meets a submission that is still
    // running.
    await Promise.all([store.submit(screen), store.submit(screen)]);
    expect(bodiesOf('createLeaveRequest')).toHaveLength(1);
    expect(toastQueue.history).toEqual([SUCCESS]);
    expect(screen.close).toHaveBeenCalledTimes(1);
  });

  test.each<[string, Answers, string, Reply]>([
    ['a creation accepted', { types: [ANNUAL] }, 'createLeaveRequest', envelope(null)],
    ['a creation refused', {}, 'createLeaveRequest', envelope(null, 400, 'error')],
    ['an unreadable creation answer', {}, 'createLeaveRequest', UNREADABLE],
    ['an upload accepted', {}, 'uploadLeaveDocument', { status: 200 }],
    ['an upload answered 500', {}, 'uploadLeaveDocument', { status: 500 }],
  ])(
    '%s after the screen has gone neither closes nor says anything',
    async (_, answers, path, late) => {
      const { store, screen } = await loaded(answers);
      store.setRemarks('flu');
      await store.chooseImage(screen);
      // Replaces the replies set by loaded(), whose load of the types is already complete.
      const held = holdingAt(path);
      const submitting = store.submit(screen);
      // Waiting for the request to arrive makes sure that the screen leaves in the middle of it
      // and not before it was sent.
      const request = await held;
      screen.left();
      request.respond(late);
      await submitting;
      // The held request is also the last one. For the accepted creation this follows from using
      // Annual, which has no upload to make afterwards.
      expect(paths().at(-1)).toBe(path);
      expect(screen.close).not.toHaveBeenCalled();
      expect(toastQueue.history).toEqual([]);
    },
  );
});
