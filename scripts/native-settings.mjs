// What the native projects take from the build settings, and how the Capacitor CLI is started.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const DEFAULT_ENVIRONMENT = 'src/environments/environment.ts';
/** Host the native projects fall back to when the build settings name no web site. */
export const FALLBACK_HOST = 'localhost';
/** The Capacitor CLI of this major version needs this Node.js major or newer. */
export const CAPACITOR_NODE_MAJOR = 22;

/** The environment file that an Angular build configuration compiles in. */
export function environmentFileFor(angularJson, configuration) {
  const build = angularJson.projects.app.architect.build;
  const name = configuration || build.defaultConfiguration;
  const config = build.configurations?.[name];
  if (!config) throw new Error(`No build configuration "${name}" in angular.json`);
  const replacement = (config.fileReplacements ?? []).find((r) => r.replace === DEFAULT_ENVIRONMENT);
  return replacement ? replacement.with : DEFAULT_ENVIRONMENT;
}

/** The `WEB_SITE_URL` text of an environment file's source. */
export function readWebSiteUrl(source) {
  const match = /\bWEB_SITE_URL\s*:\s*(['"`])(.*?)\1/.exec(source);
  if (!match) throw new Error('WEB_SITE_URL not found in the environment file');
  return match[2];
}

/** The host the app's links are claimed for; undefined when the setting is empty. */
export function webSiteHost(url) {
  if (!url.trim()) return undefined;
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`WEB_SITE_URL is not an address: "${url}"`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new Error(`WEB_SITE_URL must be an http or https address: "${url}"`);
  }
  return parsed.hostname;
}

/** Contents of the two generated files that hand the host to Gradle and Xcode. */
export function hostFiles(host) {
  const note = 'Written by scripts/native-sync.mjs from the build settings; not committed.';
  return {
    'android/app/web-site.properties': `# ${note}\nhost=${host}\n`,
    'ios/App/WebSite.xcconfig': `// ${note}\nWEB_SITE_HOST = ${host}\n`,
  };
}

/** Reads the web site's host for a build configuration and writes it where Gradle and Xcode read it. */
export function writeHostFiles(root, configuration, warn = console.warn) {
  const angularJson = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const envFile = environmentFileFor(angularJson, configuration);
  const url = readWebSiteUrl(readFileSync(join(root, envFile), 'utf8'));
  let host = webSiteHost(url);
  if (!host) {
    warn(`WEB_SITE_URL is empty in ${envFile}: App Links and associated domains use "${FALLBACK_HOST}".`);
    host = FALLBACK_HOST;
  }
  for (const [file, text] of Object.entries(hostFiles(host))) writeFileSync(join(root, file), text);
  return host;
}

/** Command and arguments that run the Capacitor CLI: directly, or under Node.js 22 from the registry. */
export function capacitorCommand(nodeVersion, cliPath, args) {
  const major = Number(nodeVersion.replace(/^v/, '').split('.')[0]);
  if (major >= CAPACITOR_NODE_MAJOR) return { command: process.execPath, args: [cliPath, ...args] };
  return { command: 'npx', args: ['-y', '-p', `node@${CAPACITOR_NODE_MAJOR}`, 'node', cliPath, ...args] };
}
