// Bundler settings the app and the bench's floor page share (both metro.config.js files apply it).
// In a browser build whose graph is optimised as a whole (scripts/export-web.mjs), a module's
// `require` runs where its value is first used rather than at the top of the module, so that code
// the first screen never reaches is not run before it. That pass keeps modules with side effects at
// the top; without it (the development server) and on the phone, requires stay where they are.
const optimized = () => /^(1|true)$/i.test(process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? '');

function withWebInlineRequires(config) {
  const defaults = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
    const base = await defaults(entryPoints, options, getDependenciesOf);
    const inline = options.platform === 'web' && !options.dev && optimized();
    return { ...base, transform: { ...base.transform, inlineRequires: inline } };
  };
  return config;
}

module.exports = { withWebInlineRequires };
