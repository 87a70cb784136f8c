import { loadApp, type App } from '../../jest/app';

let app: App;

beforeEach(() => {
  app = loadApp();
});

async function startOnForm() {
  const view = app.start();
  expect(view.getByTestId('start-loading')).toBeTruthy();
  await app.screen.findByText('Alamat CBT sekolah');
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
    expect(field().props.placeholder).toBe('cbt.sman1contoh.sch.id');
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
