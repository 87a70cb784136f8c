// React Native Web's BackHandler as the web build sees it (metro.config.js): a browser has no back
// button of the phone's kind, so scripts/screens.js presses it through `globalThis.sorvelaBack`,
// which asks the listeners as Android's does, the last added first.
type Listener = () => boolean | null | undefined;

const listeners: Listener[] = [];

declare global {
  var sorvelaBack: (() => void) | undefined;
}

globalThis.sorvelaBack = () => {
  [...listeners].reverse().some((listener) => listener() === true);
};

const BackHandler = {
  exitApp() {},
  addEventListener(_: 'hardwareBackPress', listener: Listener) {
    listeners.push(listener);
    return {
      remove() {
        const index = listeners.indexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  },
};

export default BackHandler;
