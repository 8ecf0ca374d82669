#!/usr/bin/env node
// Builds the web app and serves it with the demo station server.
'use strict';
const { spawn, spawnSync } = require('child_process');
const path = require('path');

const root = path.resolve(__dirname, '..');
const build = spawnSync(process.execPath, [path.join(__dirname, 'build-web.js')], {
  cwd: root,
  stdio: 'inherit',
});
// A build ended by a signal has a null status, which also stops here, with exit code 1.
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn(
  process.execPath,
  [
    require.resolve('tsx/cli', { paths: [root] }),
    'devserver/main.ts',
    '--dist',
    process.env.WEB_DIST || 'dist',
    ...process.argv.slice(2),
  ],
  { cwd: root, stdio: 'inherit' },
);
server.on('exit', (code) => process.exit(code ?? 0));
// A handler replaces Node's default exit on the signal, so this process stays until the server's
// own exit ends it.
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
