module.exports = function (api) {
  api.cache(true);
  // jotai ships `import.meta`, which Hermes and jest reject untransformed.
  return { presets: [['babel-preset-expo', { unstable_transformImportMeta: true }]] };
};
