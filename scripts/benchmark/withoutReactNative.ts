import Module from 'node:module';

// The engine reaches the layout metrics, which read the screen from react-native; node has
// no screen, so the benchmark runs on a phone-sized one.
const stub = {
  Dimensions: { get: () => ({ width: 390, height: 844 }) },
  Platform: { OS: 'web' },
};

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
// Node's module loader is internal: its types do not list it.
const modules = Module as unknown as { _load: Loader };
const load = modules._load;
modules._load = (request, parent, isMain) =>
  request === 'react-native' ? stub : load(request, parent, isMain);
