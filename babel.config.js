module.exports = function (api) {
  api.cache(true);
  // Under jest: tests mock Paper by its package name and run the same components, so Paper keeps
  // its index; and `import()` becomes a deferred require in every project, the cloud one as well.
  const jest = process.env.JEST_WORKER_ID !== undefined;
  return {
    presets: ['babel-preset-expo'],
    plugins: jest
      ? [require.resolve('./jest/dynamic_import_plugin.js')]
      : [require.resolve('./babel/paper_by_part.js')],
  };
};
