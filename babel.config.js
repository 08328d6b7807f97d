module.exports = function (api) {
  // Jest runs CommonJS: on-demand imports become resolved requires there (tools/jest).
  const jest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: jest ? [require.resolve('./tools/jest/dynamic-import.js')] : [],
  };
};
