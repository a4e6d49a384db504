// Jest runs the code as CommonJS without ES module support: there a dynamic import becomes a require, as the
// official dynamic-import plugin does by marking the file for the CommonJS transform. Builds keep the import,
// which Metro splits into a chunk of its own.
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
