// Runs a phone's JavaScript bundle in Node over a native layer that answers everything: each
// native module, method and view a stub whose calls return stubs, each promise of theirs
// settling at once. What it records is what the bundle did with it: the views React Native
// asked the renderer to create, and every error it reported.
import vm from 'node:vm';

// A stub's `then` settles once, with a stub that is no promise, so that awaiting ends.
function stub(settled = false) {
  return new Proxy(function native() {}, {
    get(_, key) {
      if (key === 'then') return settled ? undefined : (resolve) => resolve(stub(true));
      if (key === Symbol.toPrimitive) return () => 0;
      return typeof key === 'symbol' ? undefined : stub();
    },
    apply: () => stub(),
    construct: () => stub(),
  });
}

// The bundle's timers (the app's polls among them) do not keep the test's process alive.
const unref =
  (schedule) =>
  (...args) =>
    schedule(...args).unref();

/** The bundle's code run to its end; `runApplication` then draws the app registered as `name`. */
export function runBundle(code, filename) {
  const errors = [];
  const views = [];
  const callable = {};
  const quiet = () => {};
  const context = {
    console: {
      log: quiet,
      info: quiet,
      debug: quiet,
      warn: quiet,
      error: (...line) => errors.push(line.join(' ')),
    },
    atob,
    btoa,
    setTimeout: unref(setTimeout),
    clearTimeout,
    setInterval: unref(setInterval),
    clearInterval,
    queueMicrotask,
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    RN$registerCallableModule: (name, factory) => (callable[name] = factory),
    nativeModuleProxy: stub(),
    expo: stub(),
    __turboModuleProxy: (name) => {
      // React's work is queued as microtasks of the native runtime.
      if (name === 'NativeMicrotasksCxx') return { queueMicrotask };
      if (name === 'ExceptionsManager') {
        return new Proxy(stub(), {
          get: (target, key) =>
            key === 'reportException' ? (report) => errors.push(report.message) : target[key],
        });
      }
      return stub();
    },
    nativeFabricUIManager: new Proxy(stub(), {
      get: (target, key) =>
        key === 'createNode'
          ? (tag, viewName, rootTag, props) => {
              views.push({ viewName, props });
              return stub();
            }
          : target[key],
    }),
  };
  context.global = context;
  context.globalThis = context;
  vm.createContext(context);
  vm.runInContext(code, context, { filename });
  return {
    errors,
    views,
    appKeys: () => callable.AppRegistry().getAppKeys(),
    runApplication: (name) =>
      callable.AppRegistry().runApplication(name, { rootTag: 11, initialProps: {} }),
  };
}
