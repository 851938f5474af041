module.exports = function (api) {
  // Cached per environment: Jest ("test") gets one plugin more than the bundler's builds.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['./babel/dynamicImportAsRequire'] : [],
  };
};
