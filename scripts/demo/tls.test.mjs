import assert from 'node:assert/strict';
import { X509Certificate, createPrivateKey } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { demoTls } from './tls.mjs';

const day = 24 * 60 * 60 * 1000;
const dirs = [];
function freshDir() {
  const dir = mkdtempSync(join(tmpdir(), 'demo-tls-'));
  dirs.push(dir);
  return dir;
}
after(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('the demo certificate', () => {
  test('is a 30-day leaf for 127.0.0.1 and localhost only, with its own key', async () => {
    const now = new Date();
    const { key, cert, created } = await demoTls({ dir: freshDir(), now });
    assert.equal(created, true);
    const x509 = new X509Certificate(cert);
    assert.equal(x509.ca, false);
    assert.equal(x509.subjectAltName, 'IP Address:127.0.0.1, DNS:localhost');
    const days = (Date.parse(x509.validTo) - now.getTime()) / day;
    assert.ok(days > 29.9 && days <= 30, `valid for ${days} days`);
    assert.ok(x509.checkPrivateKey(createPrivateKey(key)));
  });

  test('is kept across starts and made again near expiry or when the file is damaged', async () => {
    const dir = freshDir();
    const now = new Date();
    const first = await demoTls({ dir, now });
    const again = await demoTls({ dir, now: new Date(now.getTime() + 20 * day) });
    assert.equal(again.created, false);
    assert.equal(again.cert, first.cert);

    const renewed = await demoTls({ dir, now: new Date(now.getTime() + 29 * day) });
    assert.equal(renewed.created, true);
    assert.notEqual(renewed.key, first.key);

    writeFileSync(renewed.file, `${first.key}${renewed.cert}`);
    assert.equal((await demoTls({ dir })).created, true, 'key of another certificate');
    writeFileSync(renewed.file, 'not a certificate');
    assert.equal((await demoTls({ dir })).created, true, 'damaged file');
  });
});
