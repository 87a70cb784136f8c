// React Native's AppState as the device session's tests drive it: the app in front or not, with the
// focus events Android sends beside the change.
export function fakeAppState() {
  const listeners = new Set<{ type: string; listener: () => void }>();
  const emit = (type: string) =>
    [...listeners].filter((entry) => entry.type === type).forEach((entry) => entry.listener());
  return {
    currentState: 'active' as string | null,
    addEventListener(type: 'change' | 'focus' | 'blur', listener: () => void) {
      const entry = { type, listener };
      listeners.add(entry);
      return { remove: () => listeners.delete(entry) };
    },
    emit,
    set(state: 'active' | 'background') {
      this.currentState = state;
      emit('change');
      emit(state === 'active' ? 'focus' : 'blur');
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}
