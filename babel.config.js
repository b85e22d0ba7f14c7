module.exports = function (api) {
  // Jest (NODE_ENV test) runs app code without a bundler: there import() becomes a settled require.
  const inJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: inJest ? ['./scripts/jestSyncImport.js'] : [],
  };
};
