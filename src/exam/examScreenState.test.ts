import type { DeviceView } from '../device/deviceRules';
import { initialWebViewState, type WebViewState } from '../webview/webViewRules';
import { examScreenState } from './examScreenState';

const exam = 'https://x.y/kerjakan/1';
const start = 'https://x.y/';

function page(shownUrl: string | null, confirmedUrl: string | null, failure = false): WebViewState {
  return {
    ...initialWebViewState('x.y'),
    shownUrl,
    confirmedUrl,
    progress: 100,
    failure: failure ? 'network' : null,
  };
}

const pin = (callProctor: boolean) => ({ kind: 'pin', callProctor, waiting: false }) as const;

const free: DeviceView = {
  held: false,
  unreadable: false,
  unanswered: 0,
  waiting: false,
  obscured: false,
  services: [],
};
const held: DeviceView = { ...free, held: true };

describe('what the exam screen shows', () => {
  it.each<[string, WebViewState, DeviceView, Partial<ReturnType<typeof examScreenState>>]>([
    ['an exam page on a held phone', page(exam, exam), held, { holdsDevice: true, cover: null }],
    [
      'an exam page on a phone not held',
      page(exam, exam),
      free,
      { holdsDevice: true, cover: pin(false) },
    ],
    // The page the screen acts on lags the commit, both ways.
    [
      'an exam page just committed',
      page(exam, start),
      free,
      { holdsDevice: false, cover: pin(false) },
    ],
    [
      'the start page just committed after an exam page',
      page(start, exam),
      free,
      { holdsDevice: true, cover: pin(false) },
    ],
    ['a page off the exam', page(start, start), free, { holdsDevice: false, cover: null }],
    [
      'an exam page where the state cannot be read',
      page(exam, exam),
      { ...free, unreadable: true, unanswered: 0, waiting: false },
      { cover: pin(true) },
    ],
    [
      'an exam page after three asks that brought no pin',
      page(exam, exam),
      { ...free, unreadable: false, unanswered: 3, waiting: false },
      { cover: pin(true) },
    ],
    [
      'an exam page after two',
      page(exam, exam),
      { ...free, unreadable: false, unanswered: 2, waiting: false },
      { cover: pin(false) },
    ],
    [
      'an exam page while the last ask’s prompt may be on its way',
      page(exam, exam),
      { ...free, unreadable: false, unanswered: 0, waiting: true },
      { cover: { kind: 'pin', callProctor: false, waiting: true } },
    ],
    [
      'a failed exam page on a phone not held: the panel, over the curtain, offers no other school',
      page(exam, exam, true),
      free,
      {
        cover: { kind: 'failure', failure: 'network', offersChangeOfSchool: false },
        covered: true,
      },
    ],
    [
      'a failed exam page just committed',
      page(exam, start, true),
      held,
      {
        cover: { kind: 'failure', failure: 'network', offersChangeOfSchool: false },
        progressBar: false,
      },
    ],
    [
      'a failed page off the exam',
      page(start, start, true),
      free,
      { cover: { kind: 'failure', failure: 'network', offersChangeOfSchool: true } },
    ],
  ])('%s', (_, state, lock, shown) => {
    expect(examScreenState(state, lock)).toMatchObject(shown);
  });

  it.each([
    ['an exam page on a held phone', page(exam, exam), held, 'obscured'],
    ['a page off the exam', page(start, start), held, null],
    // The phone not held is told first: pinning it comes before anything else.
    ['an exam page on a phone not held', page(exam, exam), free, 'pin'],
    ['a failed exam page on a held phone', page(exam, exam, true), held, 'failure'],
  ])('shows for touches with another app over %s: %s', (_, state, device, kind) => {
    expect(examScreenState(state, { ...device, obscured: true }).cover?.kind ?? null).toBe(kind);
  });

  it.each([
    ['an exam page on a held phone', page(exam, exam), held, 'services'],
    ['a page off the exam', page(start, start), held, null],
    // Pinning comes first: a service is turned off only once the pin is undone.
    ['an exam page on a phone not held', page(exam, exam), free, 'pin'],
  ])(
    'shows for an accessibility service that could read the exam over %s: %s',
    (_, state, device, kind) => {
      const shown = examScreenState(state, { ...device, obscured: true, services: ['Jawab'] });
      expect(shown.cover?.kind ?? null).toBe(kind);
    },
  );
});
