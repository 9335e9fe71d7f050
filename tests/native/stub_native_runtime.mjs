// Runs a phone's JavaScript bundle in Node over a native layer that answers everything: each
// native module, method and view a stub whose calls return stubs, each promise of theirs
// settling at once, unless the test hands in a module of its own. What it records is what the
// bundle did with it: the views React Native asked the renderer to create, the screen it last
// committed, and every error it reported.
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

/** `module`'s own members, and a stub for every other one. */
function withStubs(module) {
  return new Proxy(module, {
    get: (target, key) => (key in target ? target[key] : stub()),
  });
}

// The bundle's timers (the app's polls among them) do not keep the test's process alive.
const unref =
  (schedule) =>
  (...args) =>
    schedule(...args).unref();

const realTime = {
  setTimeout: unref(setTimeout),
  clearTimeout,
  setInterval: unref(setInterval),
  clearInterval,
};

// Fabric's persistent tree: a commit hands over the root's children; a clone keeps the
// children unless it is one that takes new ones.
function fabric(views, screens) {
  const node = (from, props, children) => ({
    ...from,
    props: { ...from.props, ...props },
    children,
  });
  return {
    createNode: (tag, viewName, rootTag, props, instanceHandle) => {
      const created = { tag, viewName, props: { ...props }, instanceHandle, children: [] };
      views.push(created);
      return created;
    },
    cloneNode: (from) => node(from, {}, [...from.children]),
    cloneNodeWithNewChildren: (from) => node(from, {}, []),
    cloneNodeWithNewProps: (from, props) => node(from, props, [...from.children]),
    cloneNodeWithNewChildrenAndProps: (from, props) => node(from, props, []),
    createChildSet: () => [],
    appendChild: (parent, child) => parent.children.push(child),
    appendChildToSet: (set, child) => set.push(child),
    completeRoot: (rootTag, children) => screens.set(rootTag, children),
  };
}

function* walk(nodes) {
  for (const node of nodes) {
    yield node;
    yield* walk(node.children);
  }
}

/**
 * The bundle's code run to its end; `runApplication` then draws the app registered as `name`.
 * `clock` (a VirtualClock) runs its time; `modules` are Expo native modules by name.
 */
export function runBundle(code, filename, { clock, modules = {} } = {}) {
  const errors = [];
  const views = [];
  const screens = new Map();
  const callable = {};
  const quiet = () => {};
  const time = clock ?? realTime;
  const now = () => (clock ? clock.now : performance.now());
  const expoModules = new Proxy(
    {},
    { get: (_, name) => (name in modules ? withStubs(modules[name]) : stub()) },
  );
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
    setTimeout: time.setTimeout,
    clearTimeout: time.clearTimeout,
    setInterval: time.setInterval,
    clearInterval: time.clearInterval,
    queueMicrotask,
    nativePerformanceNow: now,
    RN$Bridgeless: true,
    RN$registerCallableModule: (name, factory) => (callable[name] = factory),
    nativeModuleProxy: stub(),
    expo: new Proxy(stub(), {
      get: (target, key) => (key === 'modules' ? expoModules : target[key]),
    }),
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
    nativeFabricUIManager: withStubs(fabric(views, screens)),
  };
  if (clock) context.Date = clock.dateClass();
  context.global = context;
  context.globalThis = context;
  vm.createContext(context);
  vm.runInContext(code, context, { filename });

  const screen = () => [...walk(screens.get(11) ?? [])];
  return {
    errors,
    views,
    appKeys: () => callable.AppRegistry().getAppKeys(),
    runApplication: (name) =>
      callable.AppRegistry().runApplication(name, { rootTag: 11, initialProps: {} }),
    /** What the screen says now: the labels and the texts of the last committed tree. */
    seen: () => {
      const nodes = screen();
      return {
        labels: nodes.map((node) => node.props.accessibilityLabel).filter(Boolean),
        texts: nodes.map((node) => node.props.text).filter((text) => typeof text === 'string'),
      };
    },
    /** A finger's tap on the control labelled `label`: press in, press out, press. */
    tap: (label) => {
      const view = screen().find((node) => node.props.accessibilityLabel === label);
      if (!view) throw new Error(`nothing on the screen is labelled ${label}`);
      let fiber = view.instanceHandle;
      while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
      if (!fiber) throw new Error(`${label} takes no press`);
      const event = { nativeEvent: { timestamp: now() }, persist: quiet };
      const { onPressIn, onPressOut, onPress } = fiber.memoizedProps;
      onPressIn?.(event);
      onPressOut?.(event);
      onPress(event);
    },
  };
}
