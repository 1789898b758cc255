/*
 * Checks that the Android and iOS projects agree with the web app's own settings: the Capacitor
 * configuration, the environment files and the deep link routes. Project files are read from the
 * repository root; XML goes through a DOM parser, and plists are turned further into plain objects
 * that can be compared whole. The earlier suites inspect files, call the settings helpers in
 * process and ask git about ignored paths. The last suite runs the sync script once before its
 * tests, then judges the files that run wrote.
 */
import { DOMParser, type Element } from '@xmldom/xmldom';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import {
  capacitorCommand,
  environmentFileFor,
  hostFiles,
  readWebSiteUrl,
  webSiteHost,
} from '../scripts/native-settings.mjs';
import { DEEP_LINK_ROUTES } from '../src/app/core/util/enums';

/**
 * Resolved from this module's place, one folder up, so paths hold whatever directory the tests are
 * started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const angularJson = JSON.parse(read('angular.json'));

/**
 * Direct children only, not descendants. The nodeType test (1 is an element) drops the whitespace
 * text and comments between tags, which the pairing in plistValue depends on.
 */
function elements(node: Element, tag?: string): Element[] {
  return Array.from(node.childNodes).filter(
    (child): child is Element => child.nodeType === 1 && (!tag || (child as Element).tagName === tag),
  );
}

function xml(path: string): Element {
  const root = new DOMParser().parseFromString(read(path), 'text/xml').documentElement;
  if (!root) throw new Error(`${path} is not XML`);
  return root;
}

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * Recursive: containers convert their children through this same function, so nested arrays and
 * dicts come out as ordinary JavaScript values.
 */
function plistValue(node: Element): PlistValue {
  switch (node.tagName) {
    case 'dict': {
      const children = elements(node);
      const dict: { [key: string]: PlistValue } = {};
      // A dict lists key and value elements in turn, so the loop moves by two:
      // <key>UIBackgroundModes</key> followed by
      // <array><string>remote-notification</string></array> becomes { UIBackgroundModes:
      // ['remote-notification'] }.
      for (let i = 0; i < children.length; i += 2) dict[children[i].textContent ?? ''] = plistValue(children[i + 1]);
      return dict;
    }
    case 'array':
      return elements(node).map(plistValue);
    case 'string':
      return node.textContent ?? '';
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(node.textContent);
    default:
      // The plist types date and data end up here as well: they need a case of their own before a
      // file that uses them can be read.
      throw new Error(`Unexpected plist element <${node.tagName}>`);
  }
}

/**
 * The root element is <plist>; its first dict child holds the whole content.
 */
const plist = (path: string) => plistValue(elements(xml(path), 'dict')[0]) as { [key: string]: PlistValue };

describe('build settings handed to the native projects', () => {
  // The undefined row is a build without --configuration: it must resolve to the same file as
  // production.
  it.each([
    ['production', 'src/environments/environment.ts'],
    ['test', 'src/environments/environment.local.ts'],
    ['development', 'src/environments/environment.local.ts'],
    [undefined, 'src/environments/environment.ts'],
  ])('configuration %s compiles in %s', (configuration, file) => {
    expect(environmentFileFor(angularJson, configuration)).toBe(file);
  });

  it('refuses a build configuration that does not exist', () => {
    expect(() => environmentFileFor(angularJson, 'staging')).toThrow('No build configuration "staging"');
  });

  it('reads the web site address of both environment files', () => {
    expect(readWebSiteUrl(read('src/environments/environment.local.ts'))).toBe('http://localhost:8100');
    expect(readWebSiteUrl(read('src/environments/environment.ts'))).toBe('');
    expect(() => readWebSiteUrl('export const environment = {};')).toThrow('WEB_SITE_URL not found');
  });

  it.each([
    ['https://sellveskcodes.com', 'sellveskcodes.com'],
    ['https://www.sellveskcodes.com/app/', 'www.sellveskcodes.com'],
    ['http://localhost:8100', 'localhost'],
    ['', undefined],
    ['  ', undefined],
  ])('the host of "%s" is %s', (url, host) => {
    expect(webSiteHost(url)).toBe(host);
  });

  // Three ways to be wrong: the app's own scheme, a script URL, and a bare host with no scheme at
  // all.
  it.each(['svc://login', 'javascript:alert(1)', 'sellveskcodes.com'])('refuses "%s" as the web site', (url) => {
    expect(() => webSiteHost(url)).toThrow();
  });

  it('writes the host where Gradle and Xcode read it', () => {
    // With the m flag, ^ and $ bind to one line, so the files may hold other lines around the
    // setting.
    expect(hostFiles('sellveskcodes.com')).toEqual({
      'android/app/web-site.properties': expect.stringMatching(/^host=sellveskcodes\.com$/m),
      'ios/App/WebSite.xcconfig': expect.stringMatching(/^WEB_SITE_HOST = sellveskcodes\.com$/m),
    });
  });

  it('runs the Capacitor CLI under Node.js 22 from the registry only when this Node.js is older', () => {
    // For v20 npx fetches the node@22 package and runs the CLI with its node; -y answers the
    // install prompt, which would otherwise wait for input. From v22 on the running Node.js is
    // used directly.
    expect(capacitorCommand('v20.19.0', '/cli', ['sync'])).toEqual({
      command: 'npx',
      args: ['-y', '-p', 'node@22', 'node', '/cli', 'sync'],
    });
    expect(capacitorCommand('v22.1.0', '/cli', ['sync'])).toEqual({
      command: process.execPath,
      args: ['/cli', 'sync'],
    });
    expect(capacitorCommand('v24.0.0', '/cli', ['sync', 'ios']).command).toBe(process.execPath);
  });
});

describe('Android project', () => {
  // Parsed while the tests are being collected, so an unreadable manifest fails the file before
  // any test runs.
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const application = elements(manifest, 'application')[0];
  const activity = elements(application, 'activity').find((a) => a.getAttribute('android:name') === '.MainActivity')!;

  // Reduces each intent filter of the main activity to plain, sorted lists, so the order of
  // elements in the manifest doesn't matter to the comparisons.
  function intentFilters() {
    return elements(activity, 'intent-filter').map((filter) => {
      // A data element may carry just one of scheme, host and pathPrefix; the filter drops the
      // absent ones, so <data android:scheme="svc"/> adds to schemes and leaves hosts alone.
      const names = (tag: string, attr = 'android:name') =>
        elements(filter, tag)
          .map((e) => e.getAttribute(attr))
          .filter((v): v is string => !!v)
          .sort();
      return {
        autoVerify: filter.getAttribute('android:autoVerify') === 'true',
        actions: names('action'),
        categories: names('category'),
        schemes: names('data', 'android:scheme'),
        hosts: names('data', 'android:host'),
        pathPrefixes: names('data', 'android:pathPrefix'),
      };
    });
  }

  it.each([
    ['android.permission.INTERNET', null],
    ['android.permission.CAMERA', null],
    ['android.permission.VIBRATE', null],
    ['android.permission.POST_NOTIFICATIONS', null],
    ['android.permission.READ_EXTERNAL_STORAGE', '29'],
    ['android.permission.WRITE_EXTERNAL_STORAGE', '29'],
  ])('asks for %s', (permission, maxSdk) => {
    const entry = elements(manifest, 'uses-permission').find((p) => p.getAttribute('android:name') === permission);
    expect(entry, permission).toBeDefined();
    // A missing attribute may read as null or as an empty string; both count as no limit. 29 is
    // the API level of Android 10, the last one on which the storage permissions are requested.
    expect(entry!.getAttribute('android:maxSdkVersion') || null).toBe(maxSdk);
  });

  it('installs on phones without a camera or torch', () => {
    const features = elements(manifest, 'uses-feature').map((f) => [
      f.getAttribute('android:name'),
      f.getAttribute('android:required'),
    ]);
    // Asking for the CAMERA permission implies that a camera is required unless the feature is
    // declared with required="false", and stores filter devices by that. Further features may be
    // listed.
    expect(features).toEqual(
      expect.arrayContaining([
        ['android.hardware.camera', 'false'],
        ['android.hardware.camera.flash', 'false'],
      ]),
    );
  });

  it('opens the web site links the app follows, and no others, as verified App Links', () => {
    const appLinks = intentFilters().find((f) => f.autoVerify);
    // '${webSiteHost}' is literal text in single quotes: the manifest keeps the placeholder and
    // Gradle fills it in at build time.
    expect(appLinks).toEqual({
      autoVerify: true,
      actions: ['android.intent.action.VIEW'],
      categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
      schemes: ['http', 'https'],
      hosts: ['${webSiteHost}'],
      pathPrefixes: ['/login', '/register', '/reset-password'],
    });
    // Turns each route's regular expression back into a plain prefix: ^\/login.*$ loses the
    // leading ^ and the trailing .*$, leaving \/login, and unescaping the slash gives /login. A
    // route added in the app but not in the manifest, or the other way round, fails the
    // comparison.
    const routePrefixes = DEEP_LINK_ROUTES.map((route) => route.source.replace(/^\^/, '').replace(/\.\*\$$/, ''))
      .map((prefix) => prefix.replace(/\\\//g, '/'))
      .sort();
    expect(appLinks!.pathPrefixes).toEqual(routePrefixes);
  });

  it('opens svc:// links', () => {
    expect(intentFilters()).toContainEqual({
      autoVerify: false,
      actions: ['android.intent.action.VIEW'],
      categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
      schemes: ['svc'],
      hosts: [],
      pathPrefixes: [],
    });
  });

  it('fills the App Links host from the generated settings file, localhost without one', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain("file('web-site.properties')");
    // The placeholder must bear the name used in the manifest's host attribute, or the manifest
    // can't be filled in.
    expect(gradle).toContain("manifestPlaceholders = [webSiteHost: webSite.getProperty('host', 'localhost')]");
  });

  it('carries the app id and name of the Capacitor configuration', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    const strings = elements(xml('android/app/src/main/res/values/strings.xml'), 'string');
    const appName = strings.find((s) => s.getAttribute('name') === 'app_name');
    expect(appName?.textContent).toBe(config.appName);
  });

  it('declares what the QR scanner needs', () => {
    const meta = elements(application, 'meta-data').map((m) => [
      m.getAttribute('android:name'),
      m.getAttribute('android:value'),
    ]);
    // Google Play services reads this entry to fetch the barcode module when the app is installed,
    // rather than at the first scan.
    expect(meta).toContainEqual(['com.google.mlkit.vision.DEPENDENCIES', 'barcode_ui']);
  });
});

describe('iOS project', () => {
  const info = plist('ios/App/App/Info.plist');
  const entitlements = plist('ios/App/App/App.entitlements');
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
  // Cuts the build configurations out of the project file by text: each body runs to the first
  // closing brace indented by two tabs. Debug and Release exist for both the project and the app
  // target; INFOPLIST_FILE marks the target's.
  const buildConfigurations = [
    ...pbxproj.matchAll(/\/\* (Debug|Release) \*\/ = \{\s*isa = XCBuildConfiguration;([\s\S]*?)\n\t\t\};/g),
  ].map(([, name, body]) => ({ name, body, target: body.includes('INFOPLIST_FILE') }));

  it.each(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'])(
    'explains %s in the app’s own words',
    (key) => {
      // Asks for a full sentence: the app's name first, at least 20 more characters, then a full
      // stop.
      expect(info[key]).toEqual(expect.stringMatching(/^Sell Vesk Codes .{20,}\.$/));
    },
  );

  it('wakes for remote notifications (push)', () => {
    expect(info['UIBackgroundModes']).toEqual(['remote-notification']);
  });

  it('opens svc:// links', () => {
    expect(info['CFBundleURLTypes']).toEqual([{ CFBundleURLName: config.appId, CFBundleURLSchemes: ['svc'] }]);
  });

  it('claims the web site from the build settings as an associated domain, with push entitled', () => {
    // The $(...) parts are Xcode build settings, expanded when the app is built. As the whole
    // object is compared, an additional entitlement fails too.
    expect(entitlements).toEqual({
      'aps-environment': '$(APS_ENVIRONMENT)',
      'com.apple.developer.associated-domains': ['applinks:$(WEB_SITE_HOST)'],
    });
    const deployment = read('ios/App/Deployment.xcconfig');
    expect(deployment).toMatch(/^WEB_SITE_HOST = localhost$/m);
    // The question mark makes the include optional: without the generated file the build goes on
    // with localhost.
    expect(deployment).toMatch(/^#include\? "WebSite.xcconfig"$/m);
  });

  it.each([
    ['Debug', 'development'],
    ['Release', 'production'],
  ])('signs the %s app with the entitlements and the %s push environment', (name, aps) => {
    const target = buildConfigurations.find((c) => c.target && c.name === name)!;
    expect(target.body).toContain('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;');
    expect(target.body).toContain(`APS_ENVIRONMENT = ${aps};`);
    expect(target.body).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`);
    // The project-level configuration brings in Deployment.xcconfig, from which the target
    // inherits WEB_SITE_HOST.
    const project = buildConfigurations.find((c) => !c.target && c.name === name)!;
    expect(project.body).toMatch(/baseConfigurationReference = \w+ \/\* Deployment\.xcconfig \*\//);
  });

  it('carries the app name, the privacy manifest and the optional analytics file', () => {
    expect(info['CFBundleDisplayName']).toBe(config.appName);
    expect(pbxproj).toContain('/* PrivacyInfo.xcprivacy in Resources */,');
    // The project file stores the build script as one escaped string, so the pattern looks for
    // literal \" and \n. The copy must stand behind the -f test, which lets a build without the
    // file pass.
    expect(pbxproj).toMatch(/if \[ -f \\"\$src\\" \]; then\\n {2}cp \\"\$src\\"/);
  });

  it('builds for iOS 15.5 (the QR scanner’s minimum) with every plugin’s pod', () => {
    // The pattern collects every deployment target in the project; there must be exactly four, all
    // 15.5. The Podfile states the version separately and has to be raised along with them.
    expect(pbxproj.match(/IPHONEOS_DEPLOYMENT_TARGET = [\d.]+;/g)).toEqual(
      Array(4).fill('IPHONEOS_DEPLOYMENT_TARGET = 15.5;'),
    );
    const podfile = read('ios/App/Podfile');
    expect(podfile).toContain("platform :ios, '15.5'");
    expect(podfile).toContain("pod 'CapacitorMlkitBarcodeScanning'");
    expect(podfile).toContain("pod 'CapacitorFirebaseAnalytics/Analytics'");
  });
});

describe('deployment and generated files stay out of the repository', () => {
  it.each([
    'android/app/google-services.json',
    'ios/App/App/GoogleService-Info.plist',
    'android/app/web-site.properties',
    'ios/App/WebSite.xcconfig',
    'android/app/src/main/assets/public/index.html',
    'ios/App/App/public/index.html',
    'android/app/src/main/assets/capacitor.config.json',
    'ios/App/App/capacitor.config.json',
    'android/capacitor-cordova-android-plugins/build.gradle',
    'ios/capacitor-cordova-ios-plugins/CordovaPlugins.podspec',
  ])('%s is ignored', (path) => {
    // check-ignore exits with 0 for an ignored path and 1 otherwise. It goes by the ignore rules,
    // so the file needn't exist, and a tracked file counts as not ignored.
    const result = spawnSync('git', ['check-ignore', '-q', path], { cwd: root });
    expect(result.status, path).toBe(0);
  });
});

describe('sync on a fresh clone', () => {
  let sync: ReturnType<typeof spawnSync>;

  // One sync serves all tests below, since it may include a full web build.
  beforeAll(() => {
    // npm test has just built the test configuration for the browser tests and passes SKIP_BUILD to reuse it.
    const reuse = !!process.env['SKIP_BUILD'] && existsSync(join(root, 'www/browser/index.html'));
    const args = ['scripts/native-sync.mjs', '--configuration', 'test', ...(reuse ? ['--skip-build'] : [])];
    const env = { ...process.env };
    delete env['SKIP_BUILD'];
    // spawnSync doesn't throw on a non-zero exit; the first test checks the status and shows the
    // script's output when it failed.
    sync = spawnSync(process.execPath, args, { cwd: root, encoding: 'utf8', env });
  });

  it('succeeds without the deployment files', () => {
    expect(sync.status, `${sync.stdout}\n${sync.stderr}`).toBe(0);
  });

  it('copies the web build and the configuration into both projects', () => {
    for (const dir of ['android/app/src/main/assets', 'ios/App/App']) {
      expect(existsSync(join(root, dir, 'public/index.html')), dir).toBe(true);
      const copied = JSON.parse(read(`${dir}/capacitor.config.json`));
      // A partial match: the copied file may hold further keys.
      expect(copied).toMatchObject({ appId: config.appId, appName: config.appName, plugins: config.plugins });
    }
  });

  it('registers every Capacitor plugin of package.json on Android', () => {
    const pkg = JSON.parse(read('package.json'));
    // A dependency counts as a plugin when its installed package has an android folder.
    const plugins = Object.keys(pkg.dependencies).filter(
      (name) => existsSync(join(root, 'node_modules', name, 'android')) && name !== '@capacitor/core',
    );
    const registered = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')).map(
      (p: { pkg: string }) => p.pkg,
    );
    // Compared as complete sorted lists, so both a missing plugin and a leftover one fail.
    expect(registered.sort()).toEqual(plugins.sort());
  });

  it('hands the web site host of the build settings to Gradle and Xcode', () => {
    expect(read('android/app/web-site.properties')).toMatch(/^host=localhost$/m);
    expect(read('ios/App/WebSite.xcconfig')).toMatch(/^WEB_SITE_HOST = localhost$/m);
  });

  it('leaves the committed native projects unchanged (they are in step with package.json)', () => {
    // Outside a git work tree there is nothing to compare with, and the test passes without
    // checking.
    if (spawnSync('git', ['rev-parse'], { cwd: root }).status !== 0) return;
    // Prints a line for each modified or untracked file that isn't ignored. Edits under android/
    // or ios/ that were uncommitted before the sync therefore fail this too.
    const status = spawnSync('git', ['status', '--porcelain', '--', 'android', 'ios'], { cwd: root, encoding: 'utf8' });
    expect(status.stdout, 'run npm run native:sync and commit android/ and ios/').toBe('');
  });
});
