// @ts-check
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * The web build inlines the public app config (its `extra` holds the build settings) into the
 * bundle while transforming, but Metro's transform cache does not see that input: without this,
 * an export after a change of setting reuses the old transforms and ships the old values.
 * The cache version therefore carries a digest of the resolved config, read the same way the
 * inlining reads it. Only the digest leaves this file, never a setting's value.
 */
function resolvedConfigDigest(projectRoot) {
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 32);
}

const config = getDefaultConfig(__dirname);
// The browser's animation player loads its decoder (WebAssembly) as a bundled asset.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];
config.cacheVersion = `${config.cacheVersion ?? ''}+config-${resolvedConfigDigest(__dirname)}`;

// In every build (browser and phones) an import runs its module where the binding is first used,
// not when the importing module loads: the start then runs only the modules the first screen
// reaches, and each other screen's when its route is first drawn. The answer view's own modules
// are left out of that: they load together when the first answer (or the idle preparation)
// draws, and their hot paths then call their imports directly.
const path = require('node:path');
const { readdirSync } = require('node:fs');

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => !file.includes(`${path.sep}__tests__${path.sep}`));
}

const answerViewEntries = new Set(
  ['MarkdownRendererProvider.tsx', 'MarkdownWarmUp.tsx', 'answerViewParts.ts'].map((name) =>
    path.join(__dirname, 'src', 'markdown', name),
  ),
);
const answerViewModules = filesUnder(path.join(__dirname, 'src', 'markdown')).filter(
  (file) => !answerViewEntries.has(file),
);

const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const upstream = await upstreamTransformOptions(entryPoints, options, getDependencies);
  const blockList = Object.fromEntries(answerViewModules.map((file) => [file, true]));
  return { ...upstream, transform: { ...upstream.transform, inlineRequires: { blockList } } };
};

// `npm run bench:web` exports the web build with MERIVO_BENCH_WEB=1: the app's entry then resolves
// to the benchmark's own entry, so the benchmark runs in a production build while nothing of it
// ever enters the app's bundle (without the setting this block does nothing).
if (process.env.MERIVO_BENCH_WEB === '1') {
  const appEntry = path.join(__dirname, 'index.ts');
  const benchEntry = path.join(__dirname, 'bench', 'web', 'index.tsx');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = upstream
      ? upstream(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
    return resolved.type === 'sourceFile' && resolved.filePath === appEntry
      ? { ...resolved, filePath: benchEntry }
      : resolved;
  };
}

module.exports = config;
