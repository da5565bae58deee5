// The one swap point for platform services in jest: every import of a service folder
// (services/<name>) resolves to that service's in-memory fake. A test of a real form
// names its file (./index, ./index.native), and gets that file.
/* global __dirname */
const { existsSync } = require('node:fs');
const { join, sep } = require('node:path');

const services = join(__dirname, '..', 'services') + sep;
const SERVICE_ENTRY = /^([^/\\]+)[/\\]index(\.native|\.web|\.ios|\.android)?\.tsx?$/;
const NAMES_A_FORM = /(^|\/)index(\.native|\.web|\.ios|\.android)?(\.tsx?)?$/;

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (!resolved.startsWith(services) || NAMES_A_FORM.test(request)) return resolved;
  const entry = SERVICE_ENTRY.exec(resolved.slice(services.length));
  if (!entry) return resolved;
  const fake = join(services, entry[1], 'fake.ts');
  return existsSync(fake) ? fake : resolved;
};
