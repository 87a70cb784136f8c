import { loadApp, type App } from '../../jest/app';
import { native } from '../../jest/native';

let app: App;

beforeEach(async () => {
  app = await loadApp();
});

async function startOnForm() {
  const view = app.start();
  expect(view.getByTestId('start-loading')).toBeTruthy();
  await app.screen.findByText('Alamat CBT sekolah');
  await app.settled();
  return view;
}

function field() {
  return app.screen.getByLabelText('Alamat CBT sekolah');
}

describe('start screen, first run', () => {
  it('shows the form with an empty field, its hint and no message', async () => {
    await startOnForm();
    const { screen } = app;
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe('cbt.sekolahku.sch.id');
    expect(screen.queryByText(/Alamat tidak valid/)).toBeNull();
    for (const text of [
      'Sorvela',
      'Aplikasi ujian sekolah',
      'Buka',
      'Alamat tertulis di kartu peserta. Cukup diisi sekali.',
      'Versi 1.0.0',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(field().props.keyboardType).toBe('url');
    expect(field().props.autoCorrect).toBe(false);
    expect(field().props.autoCapitalize).toBe('none');
    expect(field().props.autoFocus).toBeFalsy();
  });

  it.each(['', '   \n ', 'x', 'sekolah'])(
    'answers %j with the message, keeps the text and stores nothing',
    async (text) => {
      await startOnForm();
      const { screen, fireEvent, AsyncStorage } = app;
      fireEvent.changeText(field(), text);
      fireEvent.press(screen.getByText('Buka'));
      expect(
        await screen.findByText('Alamat tidak valid. Contoh: cbt.sekolahku.sch.id'),
      ).toBeTruthy();
      expect(field().props.value).toBe(text);
      expect(AsyncStorage.setItem).not.toHaveBeenCalled();
      expect(screen.queryByTestId('exam-progress')).toBeNull();
    },
  );

  it.each(['button', 'action key'])(
    'hands X.Y on as https://x.y from the %s, the field still showing X.Y',
    async (via) => {
      await startOnForm();
      const { screen, fireEvent, AsyncStorage, waitFor } = app;
      fireEvent.changeText(field(), 'X.Y');
      if (via === 'button') fireEvent.press(screen.getByText('Buka'));
      else fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'ignored.example' } });
      await waitFor(() =>
        expect(AsyncStorage.setItem).toHaveBeenCalledWith('sorvela.school_url', '"https://x.y"'),
      );
      expect(await screen.findByTestId('exam-progress')).toBeTruthy();
      expect(
        screen.getByLabelText('Alamat CBT sekolah', { includeHiddenElements: true }).props.value,
      ).toBe('X.Y');
    },
  );

  it('accepts a valid address after an invalid one and clears the message', async () => {
    await startOnForm();
    const { screen, fireEvent, AsyncStorage, waitFor } = app;
    fireEvent.changeText(field(), 'x');
    fireEvent.press(screen.getByText('Buka'));
    await screen.findByText(/Alamat tidak valid/);
    fireEvent.changeText(field(), 'cbt.sman1.sch.id:8080');
    fireEvent.press(screen.getByText('Buka'));
    await waitFor(() =>
      expect(AsyncStorage.setItem).toHaveBeenCalledWith(
        'sorvela.school_url',
        '"https://cbt.sman1.sch.id:8080"',
      ),
    );
    await screen.findByTestId('exam-progress');
    expect(screen.queryByText(/Alamat tidak valid/, { includeHiddenElements: true })).toBeNull();
  });
});

describe('start screen with a saved school', () => {
  const webViews = () =>
    app.screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'RNCWebView');
  const hiddenField = () =>
    app.screen.getByLabelText('Alamat CBT sekolah', { includeHiddenElements: true });

  it('opens the exam screen for exactly the saved origin, writes nothing, refills the field', async () => {
    native.storage['sorvela.school_url'] = JSON.stringify('https://x.y:8080');
    app.start();
    await app.waitFor(() => expect(webViews()).toHaveLength(1));
    await app.settled();
    expect(webViews()[0].props.newSource.uri).toBe('https://x.y:8080/');
    expect(app.AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(hiddenField().props.value).toBe('x.y:8080');
  });

  it.each([
    ['a number under the key', '42'],
    ['a value that cannot be decoded', 'https://x.y'],
  ])('shows the form with nothing saved for %s', async (_, raw) => {
    native.storage['sorvela.school_url'] = raw;
    await startOnForm();
    expect(field().props.value).toBe('');
    expect(webViews()).toHaveLength(0);
  });

  it('shows the form when the read fails, and a submission still saves and opens', async () => {
    native.storage['sorvela.school_url'] = JSON.stringify('https://x.y');
    // Fail the read at start only; getAllKeys is its first call.
    app.AsyncStorage.getAllKeys.mockRejectedValueOnce(new Error('disk'));
    await startOnForm();
    expect(field().props.value).toBe('');
    app.fireEvent.changeText(field(), 'baru.sch.id');
    app.fireEvent.press(app.screen.getByText('Buka'));
    await app.waitFor(() => expect(webViews()).toHaveLength(1));
    expect(native.storage['sorvela.school_url']).toBe('"https://baru.sch.id"');
  });

  it('opens nothing when the write fails, and the next submission tries again', async () => {
    await startOnForm();
    app.AsyncStorage.setItem.mockRejectedValueOnce(new Error('full'));
    app.fireEvent.changeText(field(), 'x.y');
    app.fireEvent.press(app.screen.getByText('Buka'));
    await app.waitFor(() => expect(app.AsyncStorage.setItem).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(webViews()).toHaveLength(0);
    expect(app.screen.queryByText(/Alamat tidak valid/)).toBeNull();
    app.fireEvent.press(app.screen.getByText('Buka'));
    await app.waitFor(() => expect(webViews()).toHaveLength(1));
    expect(app.AsyncStorage.setItem).toHaveBeenCalledTimes(2);
  });

  it('shows a saved http origin without its scheme', async () => {
    native.storage['sorvela.school_url'] = JSON.stringify('http://x.y');
    app.start();
    await app.waitFor(() => expect(webViews()).toHaveLength(1));
    await app.settled();
    expect(hiddenField().props.value).toBe('x.y');
  });
});

describe('start screen, submitting', () => {
  it('writes every accepted origin, also the one already saved, before opening it', async () => {
    await startOnForm();
    const exams = () =>
      app.screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'RNCWebView').length;
    const order: string[] = [];
    app.AsyncStorage.setItem.mockImplementation(async (key: string, value: string) => {
      order.push(`write ${value} with ${exams()} exam screens open`);
      native.storage[key] = value;
    });
    app.fireEvent.changeText(field(), 'x.y');
    app.fireEvent.press(app.screen.getByText('Buka'));
    await app.waitFor(() => expect(exams()).toBe(1));
    // The start screen stays beneath the exam screen; its button submits the same origin again.
    app.fireEvent.press(app.screen.getByText('Buka', { includeHiddenElements: true }));
    await app.waitFor(() => expect(exams()).toBe(2));
    expect(order).toEqual([
      'write "https://x.y" with 0 exam screens open',
      'write "https://x.y" with 1 exam screens open',
    ]);
    await app.settled();
  });
});
