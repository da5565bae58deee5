// jest runs our modules as CommonJS without the VM's module support: this marks the file so the
// module transform turns each import() into a require behind a promise, as it does with Babel's
// own dynamic-import plugin.
module.exports = () => ({
  name: 'dynamic-import-as-require',
  pre(file) {
    file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
