/*
 * Holds the small replacement modules to the libraries they stand in for. The ramda and entities
 * suites scan the installed packages' text for the names they take, so a package update that needs
 * another helper fails here. Encoders and address helpers are then run beside the library's own on
 * the same inputs. The last suite calls the resolver from metro.config.js to check which importer,
 * module name and platform lead to a replacement.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const renderHtml = join(root, 'node_modules/react-native-render-html');

const metroConfig = require('../metro.config.js');

/**
 * Walks the directory recursively; a file with another extension yields an empty array, which
 * flatMap drops.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : /\.(js|tsx?)$/.test(name) ? [path] : [];
  });
}

describe("the HTML renderer's ramda", () => {
  test("gives every helper the renderer takes from ramda's index, as ramda's own", () => {
    const named = new Set<string>();
    for (const file of [...files(join(renderHtml, 'lib/commonjs')), ...files(join(renderHtml, 'src'))]) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(/_ramda\.(\w+)/g)) named.add(m[1]);
      for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'ramda'/g)) {
        // An aliased import counts under its exported name: "pick as choose" adds "pick".
        for (const name of m[1].split(',')) named.add(name.trim().split(/\s+as\s+/)[0]);
      }
    }
    // Without a name found, the loop below would compare nothing and still pass.
    expect(named.size).toBeGreaterThan(0);
    const shim = require('./ramda.js');
    const ramda = require('ramda');
    // Functions are equal only by identity, so the replacement must hand out ramda's own function.
    // The name is in both arrays to show in the failure message.
    for (const name of named) expect([name, shim[name]]).toEqual([name, ramda[name]]);
  });
});

describe("dom-serializer's entities", () => {
  // The copy nested under dom-serializer, since a copy at the top of node_modules may be another
  // version.
  const entities = join(root, 'node_modules/dom-serializer/node_modules/entities');

  test('gives every encoder dom-serializer takes from entities', () => {
    const named = new Set<string>();
    for (const file of files(join(root, 'node_modules/dom-serializer/lib'))) {
      for (const m of readFileSync(file, 'utf8').matchAll(/entities_1\.(\w+)/g)) named.add(m[1]);
    }
    // The list must match exactly because the replacement exports encodeXML and no other encoder.
    expect([...named]).toEqual(['encodeXML']);
  });

  test.each([
    'plain text',
    '<a href="x">&\'</a>',
    'नेपाल समाचार',
    'an emoji 😀 and ü',
    'a lone high \uD800 surrogate',
    'a lone low\uDC00 surrogate',
    '\uDC00 at the start, \uD83D at the end\uD83D',
  ])('encodes %j as entities 2 does', (text) => {
    const shim = require('./entitiesXml.js');
    expect(shim.encodeXML(text)).toBe(require(entities).encodeXML(text));
  });
});

describe("the web build's address helper", () => {
  const ours: (url: string, base?: string) => string = require('./normalizeResourceLocator.js').default;
  const theirs: (url: string, base?: string) => string = require(
    join(renderHtml, 'lib/commonjs/helpers/normalizeResourceLocator.js'),
  ).default;

  test.each([
    ['https://a.org/x.jpg', undefined],
    ['/img/a.jpg', undefined],
    ['//cdn.org/a.jpg', undefined],
    ['/img/a.jpg', 'https://a.org/news/1'],
    ['../b.jpg', 'https://a.org/news/1/'],
    ['//cdn.org/a.jpg', 'https://a.org/x'],
    ['https://b.org/a b.jpg', 'https://a.org/'],
    ['a b.jpg', 'https://a.org/p/'],
    ['?q=1', 'https://a.org/p'],
    ['#top', 'https://a.org/p'],
    ['mailto:x@y.org', 'https://a.org/'],
    ['javascript:alert(1)', 'https://a.org/'],
    ['/x', 'not an address'],
  ])('%s against %s: as the library', (url, base) => {
    expect(ours(url, base)).toBe(theirs(url, base));
  });

  test('escapes what the browser would escape anyway', () => {
    expect(ours('/ä.jpg', 'https://a.org/')).toBe('https://a.org/%C3%A4.jpg');
  });
});

describe('Metro resolution', () => {
  // The fallback takes the place of Metro's own resolver and answers "library", so the returned
  // path tells whether the configuration substituted a file or passed the request on.
  const resolve = (origin: string, moduleName: string, platform: string) => {
    const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'library' }));
    const context = { originModulePath: join(root, 'node_modules', origin), resolveRequest: fallback };
    return metroConfig.resolver.resolveRequest(context, moduleName, platform).filePath as string;
  };
  const helper = '../helpers/normalizeResourceLocator';
  const inRenderer = 'react-native-render-html/lib/commonjs/hooks/useNormalizedUrl.js';

  // A replacement depends on the importing package as well as the name: entities is swapped for
  // dom-serializer but not for htmlparser2. The address helper is swapped on web only, as the
  // replacement relies on the browser's handling of addresses.
  test.each([
    [inRenderer, 'ramda', 'web', 'shims/ramda.js'],
    [inRenderer, 'ramda', 'android', 'shims/ramda.js'],
    [inRenderer, helper, 'web', 'shims/normalizeResourceLocator.js'],
    [inRenderer, helper, 'android', 'library'],
    ['other-package/index.js', 'ramda', 'web', 'library'],
    [inRenderer, 'ramda/src/pick', 'web', 'library'],
    ['dom-serializer/lib/index.js', 'entities', 'android', 'shims/entitiesXml.js'],
    ['htmlparser2/lib/Tokenizer.js', 'entities', 'web', 'library'],
  ])('from %s, %s on %s: %s', (origin, moduleName, platform, expected) => {
    expect(resolve(origin, moduleName, platform).replace(`${root}/`, '')).toBe(expected);
  });
});
