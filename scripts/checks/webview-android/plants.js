// Faults planted, each in a copy of the patched library of its own: each must fail to compile, with
// the compiler's own words for it, in the file it was planted in.
const plants = [
  {
    name: 'a misspelt override in the full-screen chrome client',
    file: 'RNCWebViewManagerImpl.kt',
    find: 'override fun onShowCustomView(view: View, callback: CustomViewCallback) {\n                        if (mVideoView != null) {',
    put: 'override fun onShowCustomVeiw(view: View, callback: CustomViewCallback) {\n                        if (mVideoView != null) {',
    error: /RNCWebViewManagerImpl\.kt:\d+:\d+: error: 'onShowCustomVeiw' overrides nothing/,
  },
  {
    name: 'a call of a method RNCWebView does not have',
    file: 'RNCWebChromeClient.java',
    find: 'Activity activity = mWebView.getThemedReactContext().getCurrentActivity();',
    put: 'Activity activity = mWebView.getThemedContext().getCurrentActivity();',
    error:
      /RNCWebChromeClient\.java:\d+: error: cannot find symbol[^]*symbol: +method getThemedContext\(\)/,
  },
  {
    name: 'an argument of the wrong type',
    file: 'RNCWebChromeClient.java',
    find: 'builder.setView(open.input);',
    put: 'builder.setView(open);',
    error:
      /RNCWebChromeClient\.java:\d+: error: incompatible types: RNCWebChromeClient\.ScriptDialog cannot be converted to View/,
  },
];

module.exports = { plants };
