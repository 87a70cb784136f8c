// The text of a field, owned by its screen's state. The field re-renders itself when the text
// changes; the screen is not rebuilt for every keystroke.
export class TextController {
  private _text = '';
  private readonly _listeners = new Set<() => void>();

  get text(): string {
    return this._text;
  }

  setText = (value: string): void => {
    if (value === this._text) return;
    this._text = value;
    this._listeners.forEach((listener) => listener());
  };

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): string => this._text;
}
