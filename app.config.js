// app.json, with the Android package name a build setting (plugins/applicationId.js): the app
// itself reads no environment.
const { applicationId } = require('./plugins/applicationId');

module.exports = ({ config }) => ({
  ...config,
  android: { ...config.android, package: applicationId() },
});
