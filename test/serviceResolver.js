// The one swap point for fakes in jest: every import of a service folder (services/<name>)
// resolves to that service's in-memory fake, and every import of the content client to the
// content fake. A test of a real form names its file (./index, ./index.native), and gets that
// file; the content client's own folder (its test, the fake) keeps the real client.
/* global __dirname */
const { existsSync } = require('node:fs');
const { join, sep } = require('node:path');

const services = join(__dirname, '..', 'services') + sep;
const SERVICE_ENTRY = /^([^/\\]+)[/\\]index(\.native|\.web|\.ios|\.android)?\.tsx?$/;
const NAMES_A_FORM = /(^|\/)index(\.native|\.web|\.ios|\.android)?(\.tsx?)?$/;

const content = join(__dirname, '..', 'content');
const contentClient = join(content, 'contentApi.ts');
const contentFake = join(content, 'fake.ts');

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (resolved === contentClient) return options.basedir === content ? resolved : contentFake;
  if (!resolved.startsWith(services) || NAMES_A_FORM.test(request)) return resolved;
  const entry = SERVICE_ENTRY.exec(resolved.slice(services.length));
  if (!entry) return resolved;
  const fake = join(services, entry[1], 'fake.ts');
  return existsSync(fake) ? fake : resolved;
};
