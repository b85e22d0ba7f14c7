module.exports = function (api) {
  // Jest (NODE_ENV test) runs app code without a bundler: there import() becomes a settled require.
  const inJest = api.env('test');
  if (!inJest) return { presets: ['babel-preset-expo'] };
  return {
    overrides: [
      { exclude: REANIMATED, presets: ['babel-preset-expo'] },
      // Under jest the animation library runs its own code as plain JavaScript on one thread, so
      // its ~300 files skip the worklet transform, which was the costliest part of a cold start
      // (twice the time per file of the rest). Code that uses it is still transformed as before.
      {
        test: REANIMATED,
        presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
      },
      // The screens after the first one are one file for the bundle; a suite loads only the
      // screens it opens.
      { test: LATER_SCREENS, plugins: ['./scripts/jestLazyReexports.js'] },
    ],
    plugins: ['./scripts/jestSyncImport.js'],
  };
};

const REANIMATED = /node_modules[\\/]react-native-reanimated[\\/]/;
const LATER_SCREENS = /src[\\/]app[\\/]laterScreens\.ts$/;
