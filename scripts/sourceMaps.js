// The web build's source maps live beside the build, not in it: a host serves dist/ as it is,
// and a map would hand out the app's sources. The scripts name no map, so no browser asks for one.
'use strict';
const fs = require('fs');
const path = require('path');

const JS_DIR = path.join('_expo', 'static', 'js', 'web');
const MAP_LINE = /^\/\/# sourceMappingURL=.*\n?/gm;

/** Where the maps of the build in `dist` go: a sibling folder, `dist-maps` for `dist`. */
const mapsDirOf = (dist) => `${path.resolve(dist)}-maps`;

/**
 * Moves every script's map out of the build into `mapsDir` (emptied first, so no map of an
 * earlier build stays) and takes any `sourceMappingURL` line out of the scripts.
 * Returns the number of maps moved.
 */
/**
 * A plain source map of one `mappings` string. Metro writes index maps (a `sections` list, one
 * map per module), which tools that read one `mappings` do not take.
 */
function flattenMap(map) {
  if (!map.sections) return map;
  const { AnyMap, encodedMap } = require('@jridgewell/trace-mapping');
  const { version, file, sources, sourcesContent, names, mappings } = encodedMap(new AnyMap(map));
  return { version, file, sources, sourcesContent, names, mappings };
}

function moveSourceMaps(dist, mapsDir = mapsDirOf(dist)) {
  const dir = path.join(dist, JS_DIR);
  fs.rmSync(mapsDir, { recursive: true, force: true });
  fs.mkdirSync(mapsDir, { recursive: true });
  let moved = 0;
  for (const file of fs.readdirSync(dir)) {
    const full = path.join(dir, file);
    if (file.endsWith('.map')) {
      const map = JSON.parse(fs.readFileSync(full, 'utf8'));
      fs.writeFileSync(path.join(mapsDir, file), JSON.stringify(flattenMap(map)));
      fs.rmSync(full);
      moved++;
    } else if (file.endsWith('.js')) {
      const code = fs.readFileSync(full, 'utf8');
      const bare = code.replace(MAP_LINE, '');
      if (bare !== code) fs.writeFileSync(full, bare);
    }
  }
  return moved;
}

module.exports = { flattenMap, mapsDirOf, moveSourceMaps };
