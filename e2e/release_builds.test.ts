import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { describe, it } from 'node:test';

import { exportWebApp } from './support/web_export';

// The release export and the development start, run as a developer runs them.

const REPOSITORY = join(__dirname, '..');

/** The text of every script of a web export. */
function bundleText(dir: string): string {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(scripts, name), 'utf8'))
    .join('\n');
}

function listen(port: number): Promise<Server | undefined> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(undefined));
    server.listen(port, () => resolve(server));
  });
}

describe('the web release', () => {
  it('carries the settings of the export that made it, not those of the export before', () => {
    const dirs = [1, 2].map(() => mkdtempSync(join(tmpdir(), 'questline-release-')));
    try {
      const addresses = ['127.0.0.1:5401', '127.0.0.1:4971'];
      addresses.forEach((address, index) =>
        exportWebApp(dirs[index]!, {
          CLIENT_API_URL: address,
          WEB_BASE_URL: `https://site-${index}.questline.test`,
        }),
      );
      const second = bundleText(dirs[1]!);
      assert.ok(second.includes('127.0.0.1:4971'), 'the second export lacks its own server');
      assert.ok(second.includes('https://site-1.questline.test'), 'it lacks its own web site');
      assert.ok(!second.includes('127.0.0.1:5401'), 'it carries the first export’s server');
      assert.ok(!second.includes('site-0.questline.test'), 'it carries the first export’s site');
    } finally {
      dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
    }
  });
});

describe('the app’s development server', () => {
  it('takes another port when 8081 is taken, says which, and serves the app there', async () => {
    // Whatever holds 8081, this test or another program, the app must go elsewhere.
    const holder = await listen(8081);
    const app = spawn('npm', ['run', '--silent', 'app'], {
      cwd: REPOSITORY,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'pipe', 'ignore'],
      detached: true,
    });
    try {
      const address = await new Promise<string>((resolve, reject) => {
        app.once('exit', (code) => reject(new Error(`the app stopped with ${code}`)));
        createInterface({ input: app.stdout! }).on('line', (line) => {
          const found = /Questline app:\s+(http:\/\/localhost:(\d+))/.exec(line);
          if (found) resolve(found[1]!);
        });
      });
      assert.notEqual(new URL(address).port, '8081');
      let page = '';
      for (let attempt = 0; attempt < 120 && !page.includes('<div id="root"'); attempt++) {
        page = await fetch(address).then(
          (reply) => reply.text(),
          () => '',
        );
        if (!page.includes('<div id="root"')) await new Promise((done) => setTimeout(done, 1000));
      }
      assert.match(page, /<div id="root"/, `no app page at ${address}`);
    } finally {
      process.kill(-app.pid!, 'SIGTERM');
      holder?.close();
    }
  });
});
