// Expo's preset everywhere; under jest, dynamic imports (pages and engines loaded on the way
// to them) become requires, since jest's module system has no import().
module.exports = (api) => {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
