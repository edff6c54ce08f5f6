// Metro, as Expo sets it up, with two changes: modules start when first used (below), and in the web
// export the chunk of modules that several lazy chunks share ("__common") is not loaded by index.html
// up front but just before the first lazy chunk, since nothing on the first screen needs it.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web's fonts are WOFF2 files (made by scripts/buildWebFonts.ts).
config.resolver.assetExts.push('woff2');

const COMMON = /(^|\/)__common-[^/]*\.js$/;
const RUNTIME = /(^|\/)__expo-metro-runtime-[^/]*\.js$/;

// Runs in the browser at the end of the runtime chunk, before the entry: every lazy chunk load first
// loads the shared chunk (once; a failed load is tried again with the next one).
function loadCommonFirst(name, fallback) {
  const g = globalThis;
  const key = (g.__METRO_GLOBAL_PREFIX__ || '') + '__loadBundleAsync';
  const script = typeof document !== 'undefined' ? document.currentScript : null;
  const url = script && script.src ? new URL(name, script.src).href : fallback;
  let inner = null;
  let common = null;
  function load(path) {
    if (!common) {
      common = inner(url).catch(function (error) {
        common = null;
        throw error;
      });
    }
    return common.then(function () {
      return inner(path);
    });
  }
  Object.defineProperty(g, key, {
    configurable: true,
    get: function () {
      return inner && load;
    },
    set: function (value) {
      inner = value;
    },
  });
}

/** `code` added to `source` before its closing "//# sourceMappingURL=…" lines, if any. */
function beforeTrailingComments(source, code) {
  const at = source.search(/(\n\/\/# [^\n]*)+\s*$/);
  const cut = at === -1 ? source.length : at;
  return `${source.slice(0, cut)}\n${code}${source.slice(cut)}`;
}

function deferCommonChunk(output) {
  const assets = typeof output === 'string' ? parse(output) : output;
  if (!assets || !Array.isArray(assets.artifacts)) return output;
  const js = assets.artifacts.filter((a) => a.type === 'js');
  const common = js.find((a) => COMMON.test(a.filename));
  const runtime = js.find((a) => RUNTIME.test(a.filename));
  if (!common || !runtime || typeof runtime.source !== 'string') return output;
  common.metadata = { ...common.metadata, isAsync: true };
  const name = common.filename.split('/').pop();
  runtime.source = beforeTrailingComments(
    runtime.source,
    `;(${loadCommonFirst.toString()})(${JSON.stringify(name)}, ${JSON.stringify(`/${common.filename}`)});`,
  );
  return typeof output === 'string' ? JSON.stringify(assets) : assets;
}

function parse(text) {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const expoSerializer = config.serializer.customSerializer;
if (expoSerializer) {
  config.serializer.customSerializer = Object.assign(
    async (...args) => deferCommonChunk(await expoSerializer(...args)),
    // Expo's serializer looks for the serializer it wraps here; it is still the same one.
    { __originalSerializer: expoSerializer.__originalSerializer ?? null },
  );
}

// A module starts when it is first used, not when the bundle loads: the first screen pays only for
// the modules it draws (the signed-in screens' own code is still in the bundle but not started).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
