module.exports = function (api) {
  api.cache(true);
  // Not under jest: tests mock Paper by its package name, and run the same components.
  const jest = process.env.JEST_WORKER_ID !== undefined;
  return {
    presets: ['babel-preset-expo'],
    plugins: jest ? [] : [require.resolve('./babel/paper_by_part.js')],
  };
};
