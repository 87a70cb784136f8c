// Signature stubs of the React Native classes react-native-webview and the codegen's Java use, cut
// at check time from React Native's sources in node_modules (ReactAndroid/src/main/java): Kotlin
// with the Kotlin check's cutter, Java with javaSource.js. Each class keeps the members the code
// calls or overrides, and every abstract member of a type it subclasses or implements, as written
// there; a type that only appears in those signatures is declared empty, with no constructor.
const fs = require('node:fs');
const path = require('node:path');

const { writeStubs } = require('../kotlin/expoStubs');
/**
 * The two cutters divide the work differently: `writeStubs` takes the output directory and the
 * whole Kotlin table, while `javaClassStub` handles one class and only returns its package,
 * imports and text. Checking those imports and writing the Java files is therefore done below.
 */
const { javaClassStub } = require('./javaSource');

/**
 * Relative, so it resolves against the working directory and the check must start where
 * node_modules lies. The same string goes into the first line of each Java stub, where an absolute
 * path would make the output differ between machines.
 */
const sourceRoot = 'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react';

/**
 * `file` is relative to `sourceRoot`, and its directory also gives the package under which the
 * type counts as declared. An entry has either a `header`, from which the type's name is read, or
 * a `copy` list of declaration names. Constructors are listed as `constructor` here, unlike in the
 * Java table. A supertype named in a header needs a declaration of its own: `WritableNativeMap`
 * extends `ReadableNativeMap`, which has its own entry, and `ThemedReactContext` extends
 * `ReactContext`, which is in the Java table.
 */
const kotlin = [
  { file: 'bridge/JavaScriptModule.kt', header: 'interface JavaScriptModule', members: [] },
  {
    file: 'bridge/LifecycleEventListener.kt',
    header: 'interface LifecycleEventListener',
    members: ['onHostResume', 'onHostPause', 'onHostDestroy'],
  },
  {
    file: 'bridge/ActivityEventListener.kt',
    header: 'interface ActivityEventListener',
    members: ['onActivityResult', 'onNewIntent', 'onUserLeaveHint'],
  },
  {
    file: 'bridge/Promise.kt',
    header: 'interface Promise',
    members: ['resolve', 'reject'],
  },
  {
    file: 'bridge/ReadableMap.kt',
    header: 'interface ReadableMap',
    members: [
      'hasKey',
      'isNull',
      'getBoolean',
      'getDouble',
      'getInt',
      'getString',
      'getArray',
      'getMap',
      'keySetIterator',
      'toHashMap',
    ],
  },
  {
    file: 'bridge/ReadableArray.kt',
    header: 'interface ReadableArray',
    members: [
      'size',
      'isNull',
      'getBoolean',
      'getDouble',
      'getInt',
      'getString',
      'getArray',
      'getMap',
      'toArrayList',
    ],
  },
  {
    file: 'bridge/ReadableMapKeySetIterator.kt',
    header: 'interface ReadableMapKeySetIterator',
    members: ['hasNextKey', 'nextKey'],
  },
  {
    file: 'bridge/WritableMap.kt',
    header: 'interface WritableMap : ReadableMap',
    members: [
      'putNull',
      'putBoolean',
      'putDouble',
      'putInt',
      'putString',
      'putArray',
      'putMap',
      'copy',
    ],
  },
  {
    file: 'bridge/WritableArray.kt',
    header: 'interface WritableArray : ReadableArray',
    members: [
      'pushNull',
      'pushBoolean',
      'pushDouble',
      'pushInt',
      'pushString',
      'pushArray',
      'pushMap',
    ],
  },
  {
    file: 'bridge/WritableNativeMap.kt',
    header: 'class WritableNativeMap : ReadableNativeMap(), WritableMap',
    members: [
      'putBoolean',
      'putDouble',
      'putInt',
      'putNull',
      'putString',
      'putMap',
      'putArray',
      'copy',
    ],
  },
  {
    file: 'bridge/ReadableNativeMap.kt',
    header: 'open class ReadableNativeMap protected constructor() : ReadableMap',
    members: [
      'hasKey',
      'isNull',
      'getBoolean',
      'getDouble',
      'getInt',
      'getString',
      'getArray',
      'getMap',
      'keySetIterator',
      'toHashMap',
    ],
  },
  {
    file: 'bridge/JavaScriptContextHolder.kt',
    header: 'class JavaScriptContextHolder private constructor()',
    members: ['get'],
  },
  {
    file: 'bridge/Arguments.kt',
    header: 'object Arguments',
    members: ['createMap', 'createArray'],
  },
  {
    file: 'bridge/ReactApplicationContext.kt',
    header: 'abstract class ReactApplicationContext(context: Context) : ReactContext(context)',
    members: [],
  },
  {
    file: 'bridge/ReactContextBaseJavaModule.kt',
    header: 'abstract class ReactContextBaseJavaModule : BaseJavaModule',
    members: ['constructor', 'getCurrentActivity'],
  },
  {
    file: 'bridge/ReactMethod.kt',
    copy: ['ReactMethod'],
  },
  {
    file: 'modules/core/PermissionListener.kt',
    header: 'fun interface PermissionListener',
    members: ['onRequestPermissionsResult'],
  },
  {
    file: 'modules/core/PermissionAwareActivity.kt',
    header: 'interface PermissionAwareActivity',
    members: [
      'checkPermission',
      'checkSelfPermission',
      'shouldShowRequestPermissionRationale',
      'requestPermissions',
    ],
  },
  {
    file: 'common/MapBuilder.kt',
    header: 'object MapBuilder',
    members: ['of', 'builder', 'newHashMap'],
    nested: [
      {
        name: 'Builder',
        header: 'class Builder<K, V> internal constructor()',
        members: ['put', 'build'],
      },
    ],
  },
  {
    file: 'common/build/ReactBuildConfig.kt',
    header: 'object ReactBuildConfig',
    members: ['DEBUG'],
  },
  { file: 'module/annotations/ReactModule.kt', copy: ['ReactModule'] },
  {
    file: 'module/model/ReactModuleInfoProvider.kt',
    header: 'fun interface ReactModuleInfoProvider',
    members: ['getReactModuleInfos'],
  },
  {
    file: 'module/model/ReactModuleInfo.kt',
    header:
      'class ReactModuleInfo(\n  @get:JvmName("name") val name: String,\n  @get:JvmName("className") val className: String,\n' +
      '  @get:JvmName("canOverrideExistingModule") val canOverrideExistingModule: Boolean,\n' +
      '  @get:JvmName("needsEagerInit") val needsEagerInit: Boolean,\n  val isCxxModule: Boolean,\n  val isTurboModule: Boolean,\n)',
    members: ['constructor'],
  },
  {
    file: 'ReactPackage.kt',
    header: 'interface ReactPackage',
    members: ['createNativeModules', 'createViewManagers', 'getModule'],
  },
  {
    file: 'BaseReactPackage.kt',
    header: 'abstract class BaseReactPackage : ReactPackage',
    members: [
      'createNativeModules',
      'getModule',
      'createViewManagers',
      'getReactModuleInfoProvider',
    ],
  },
  {
    file: 'TurboReactPackage.kt',
    header: 'abstract class TurboReactPackage : BaseReactPackage()',
    members: [],
  },
  {
    file: 'turbomodule/core/interfaces/TurboModule.kt',
    header: 'interface TurboModule',
    members: ['initialize', 'invalidate'],
  },
  {
    file: 'uimanager/ThemedReactContext.kt',
    header:
      'class ThemedReactContext(\n  val reactApplicationContext: ReactApplicationContext,\n  base: Context,\n' +
      '  val moduleName: String?,\n  val surfaceId: Int,\n) : ReactContext(base)',
    members: [
      'addLifecycleEventListener',
      'removeLifecycleEventListener',
      'getCurrentActivity',
      'getJSModule',
      'hasNativeModule',
      'getNativeModules',
      'getNativeModule',
      'getCatalystInstance',
      'hasActiveCatalystInstance',
      'hasActiveReactInstance',
      'hasCatalystInstance',
      'hasReactInstance',
      'destroy',
      'handleException',
      'isBridgeless',
      'getJavaScriptContextHolder',
      'getJSCallInvokerHolder',
      'getFabricUIManager',
      'getSourceURL',
      'registerSegment',
    ],
  },
  {
    file: 'uimanager/UIManagerHelper.kt',
    header: 'object UIManagerHelper',
    members: ['getEventDispatcherForReactTag', 'getSurfaceId', 'getReactContext'],
  },
  {
    file: 'uimanager/ViewManagerDelegate.kt',
    header: 'interface ViewManagerDelegate<T : View>',
    members: ['setProperty', 'receiveCommand'],
  },
  {
    file: 'uimanager/BaseViewManagerDelegate.kt',
    header:
      'abstract class BaseViewManagerDelegate<T : View, U : BaseViewManager<T, out LayoutShadowNode>>(\n' +
      '  @Suppress("NoHungarianNotation") @JvmField protected val mViewManager: U\n' +
      ') : ViewManagerDelegate<T>',
    members: ['setProperty', 'receiveCommand'],
  },
  {
    file: 'uimanager/ViewManagerWithGeneratedInterface.kt',
    header: 'interface ViewManagerWithGeneratedInterface',
    members: [],
  },
  {
    file: 'uimanager/IViewManagerWithChildren.kt',
    header: 'fun interface IViewManagerWithChildren',
    members: ['needsCustomLayoutForChildren'],
  },
  {
    file: 'uimanager/IViewGroupManager.kt',
    header: 'interface IViewGroupManager<T : View> : IViewManagerWithChildren',
    members: ['addView', 'getChildAt', 'removeViewAt', 'removeAllViews', 'getChildCount'],
  },
  {
    file: 'uimanager/ViewGroupManager.kt',
    header:
      'abstract class ViewGroupManager<T : ViewGroup>\n@JvmOverloads\nconstructor(reactContext: ReactApplicationContext? = null) :\n' +
      '    BaseViewManager<T, LayoutShadowNode>(reactContext), IViewGroupManager<T>',
    members: [
      'createShadowNodeInstance',
      'getShadowNodeClass',
      'updateExtraData',
      'addView',
      'getChildCount',
      'getChildAt',
      'removeViewAt',
      'removeView',
      'needsCustomLayoutForChildren',
    ],
  },
  { file: 'uimanager/annotations/ReactProp.kt', copy: ['ReactProp'] },
  {
    file: 'uimanager/events/RCTEventEmitter.kt',
    header: 'interface RCTEventEmitter',
    members: ['receiveEvent'],
  },
  {
    file: 'uimanager/events/EventDispatcher.kt',
    header: 'interface EventDispatcher',
    members: ['dispatchEvent'],
  },
  {
    file: 'uimanager/events/Event.kt',
    header: 'abstract class Event<T : Event<T>>',
    members: [
      'constructor',
      'surfaceId',
      'viewTag',
      'timestampMs',
      'init',
      'canCoalesce',
      'getCoalescingKey',
      'getEventName',
      'eventName',
      'dispatch',
      'getEventData',
    ],
  },
  {
    file: 'uimanager/events/ContentSizeChangeEvent.kt',
    header:
      'class ContentSizeChangeEvent(\n  surfaceId: Int,\n  viewTag: Int,\n  private val width: Int,\n  private val height: Int,\n) : Event<ContentSizeChangeEvent>(surfaceId, viewTag)',
    members: ['constructor', 'getEventName', 'getEventData'],
  },
  {
    file: 'views/scroll/ScrollEvent.kt',
    header: 'class ScrollEvent private constructor() : Event<ScrollEvent>()',
    members: ['getEventName', 'canCoalesce', 'getEventData'],
    companion: ['obtain'],
  },
  { file: 'views/scroll/ScrollEventType.kt', copy: ['ScrollEventType'] },
  {
    file: 'views/scroll/OnScrollDispatchHelper.kt',
    header: 'class OnScrollDispatchHelper',
    members: ['onScrollChanged', 'xFlingVelocity', 'yFlingVelocity'],
  },
];

/**
 * Here `javaClassStub` finds the class by the name in `header` and then puts that header into the
 * stub unchanged, so a new supertype or type parameter in React Native's source has to be copied
 * here by hand. Members are matched by exact name: a constructor goes under its class's name, such
 * as `ViewManager`, and one entry brings in all overloads. They are written in the order listed,
 * and a name without a match stops the run. Adding a member may bring in an import that needs an
 * entry in one of the tables or in `emptyTypes`.
 */
const java = [
  {
    file: 'bridge/NativeModule.java',
    header: 'public interface NativeModule',
    members: ['getName', 'initialize', 'canOverrideExistingModule', 'invalidate'],
  },
  {
    file: 'bridge/BaseJavaModule.java',
    header: 'public abstract class BaseJavaModule implements NativeModule',
    members: [
      'BaseJavaModule',
      'getConstants',
      'initialize',
      'canOverrideExistingModule',
      'invalidate',
      'getReactApplicationContext',
    ],
  },
  {
    file: 'bridge/ReactContext.java',
    header: 'public abstract class ReactContext extends ContextWrapper',
    members: [
      'ReactContext',
      'getJSModule',
      'hasNativeModule',
      'getNativeModules',
      'getNativeModule',
      'getCatalystInstance',
      'hasActiveCatalystInstance',
      'hasActiveReactInstance',
      'hasCatalystInstance',
      'hasReactInstance',
      'addLifecycleEventListener',
      'removeLifecycleEventListener',
      'addActivityEventListener',
      'removeActivityEventListener',
      'destroy',
      'handleException',
      'getCurrentActivity',
      'isBridgeless',
      'getJavaScriptContextHolder',
      'getJSCallInvokerHolder',
      'getFabricUIManager',
      'getSourceURL',
      'registerSegment',
    ],
  },
  {
    file: 'uimanager/ViewManager.java',
    header:
      'public abstract class ViewManager<T extends View, C extends ReactShadowNode> extends BaseJavaModule',
    members: [
      'ViewManager',
      'getDelegate',
      'getName',
      'createShadowNodeInstance',
      'getShadowNodeClass',
      'createViewInstance',
      'onDropViewInstance',
      'prepareToRecycleView',
      'addEventEmitters',
      'onAfterUpdateTransaction',
      'updateExtraData',
      'receiveCommand',
      'getCommandsMap',
      'getExportedCustomBubblingEventTypeConstants',
      'getExportedCustomDirectEventTypeConstants',
      'getExportedViewConstants',
    ],
  },
  {
    file: 'uimanager/BaseViewManager.java',
    header:
      'public abstract class BaseViewManager<T extends View, C extends LayoutShadowNode> extends ViewManager<T, C>',
    members: [
      'BaseViewManager',
      'prepareToRecycleView',
      'onAfterUpdateTransaction',
      'getExportedCustomDirectEventTypeConstants',
    ],
  },
];

/** Types the signatures above name and the code never makes, calls or extends. */
const emptyTypes = {
  'com.facebook.react.common.annotations.internal': [
    'annotation class LegacyArchitecture',
    'annotation class InteropLegacyArchitecture',
  ],
  'com.facebook.react.common.annotations': [
    'annotation class StableReactNativeAPI',
    'annotation class UnstableReactNativeAPI',
    'annotation class DeprecatedInNewArchitecture',
    'annotation class VisibleForTesting',
  ],
  'com.facebook.react.bridge': [
    'interface CatalystInstance',
    'class WritableNativeArray private constructor()',
    'interface UIManager',
    'interface Callback',
  ],
  'com.facebook.react.uimanager': [
    'interface ReactShadowNode<T : ReactShadowNode<T>>',
    'class ReactStylesDiffMap private constructor()',
    'interface StateWrapper',
    'open class LayoutShadowNode private constructor() : ReactShadowNode<LayoutShadowNode>',
  ],
  'com.facebook.react.turbomodule.core.interfaces': ['interface CallInvokerHolder'],
};

/** Writes the stubs under `outDir`; returns their paths. Fails naming what it no longer finds. */
function writeReactStubs(outDir) {
  // Takes the word after the first `class`, `interface` or `object`, so modifiers before it and
  // type parameters after it do not matter: `fun interface PermissionListener` gives
  // `PermissionListener`, and `annotation class VisibleForTesting` gives `VisibleForTesting`. A
  // header must have exactly one space between keyword and name to match.
  const named = (header) => header.match(/(?:class|interface|object) (\w+)/)[1];
  // Derives the package from the directory: `uimanager/events/Event.kt` gives
  // `com.facebook.react.uimanager.events`. For a file at the root, such as `ReactPackage.kt`,
  // `dirname` returns `.`, which the filter removes to leave `com.facebook.react`. This relies on
  // the source tree's directories matching its packages; a type whose package line differed would
  // be recorded under a name no import uses.
  const packageOf = (file) =>
    ['com.facebook.react', ...path.dirname(file).split('/')]
      .filter((part) => part !== '.')
      .join('.');
  // Full names, such as `com.facebook.react.bridge.NativeModule`, worked out from the table alone.
  // They have to be known before any Java stub exists, because the Kotlin pass runs first and is
  // given them as `elsewhere`.
  const javaNames = java.map(({ file, header }) => `${packageOf(file)}.${named(header)}`);
  // Prefixes of packages the stubs need not declare. The closing dot matters: `android.` does not
  // cover `androidx.annotation.Nullable`, nor `java.` anything in `javax.`, so each has its own
  // entry. `com.facebook.common.` likewise leaves out `com.facebook.react.common`, whose types
  // must be declared here. An import under a prefix not listed, say `javax.inject.`, stops the run
  // until it is added or declared.
  const external = [
    'android.',
    'androidx.',
    'java.',
    'kotlin.',
    'javax.annotation.',
    'com.facebook.common.',
  ];
  // Covers both passes, so a failure in either is reported with the same prefix. Java stubs are
  // written one at a time and nothing here removes them, so a failure part-way leaves the earlier
  // ones in `outDir`.
  try {
    // The Kotlin stubs may name the Java ones, and the Java ones the Kotlin ones.
    const written = writeStubs(outDir, {
      sourceRoot,
      classes: kotlin,
      emptyTypes,
      external,
      elsewhere: new Set(javaNames),
    });
    // Collects the names an import may refer to: the Java table, the Kotlin table and the empty
    // types. A Kotlin entry adds its `copy` names and its header's name where it has them, so
    // `bridge/ReactMethod.kt` adds `com.facebook.react.bridge.ReactMethod` without having a
    // header. The set is complete before the Java loop starts, so a stub may import a class that
    // comes later in the table. Types under `nested` are not added.
    const declared = new Set([
      ...javaNames,
      ...kotlin.flatMap(({ file, header, copy }) =>
        [...(copy ?? []), ...(header ? [named(header)] : [])].map(
          (name) => `${packageOf(file)}.${name}`,
        ),
      ),
      ...Object.entries(emptyTypes).flatMap(([pkg, decls]) =>
        decls.map((decl) => `${pkg}.${named(decl)}`),
      ),
    ]);
    for (const { file, header, members } of java) {
      const stub = javaClassStub(path.join(sourceRoot, file), header, members);
      // `imports` holds just the source's imports whose last part appears in the stub text, so
      // those used only in bodies or by members left out do not count. Types from the class's own
      // package need no import in Java and so are not checked here; if one is undeclared, that
      // shows up when the stubs are compiled.
      for (const fqn of stub.imports) {
        // For example, `com.facebook.react.bridge.Callback` passes because `emptyTypes` declares
        // it, and `android.view.View` because of its prefix. Stopping here names the type and the
        // file that needs it, before that stub is written.
        if (!declared.has(fqn) && !external.some((prefix) => fqn.startsWith(prefix))) {
          throw new Error(`${file} names ${fqn}, which the stubs do not declare`);
        }
      }
      // The directory follows the package line read from the source, so
      // `com.facebook.react.uimanager` becomes `com/facebook/react/uimanager`. The file keeps its
      // name because Java requires a public class to be in a file named after it.
      const out = path.join(outDir, ...stub.pkg.split('.'), path.basename(file));
      // Several stubs share a package, and with `recursive` a directory that already exists is no
      // error.
      fs.mkdirSync(path.dirname(out), { recursive: true });
      fs.writeFileSync(out, `// Generated from ${path.join(sourceRoot, file)}.\n${stub.text}`);
      // Appends to the array `writeStubs` returned, so the caller gets the Java paths after that
      // pass's own, in table order.
      written.push(out);
    }
    return written;
  } catch (error) {
    // Only the message is carried over, so a caller sees, for instance, `React Native stubs:
    // ViewManager.getName not found in` followed by the source path. Errors thrown in this file
    // need to name the file and type in their message to be of use.
    throw new Error(`React Native stubs: ${error.message}`);
  }
}

module.exports = { writeReactStubs };
