// The demo's https certificate: a leaf (not a certificate authority) for 127.0.0.1 and
// localhost only, valid for 30 days, made with its key at the first start and kept in an
// ignored folder. It is made again when it is missing, unreadable, or within two days of
// expiry. Key and certificate share one file, replaced in one rename, so that two demos starting
// at once never read a key with another key's certificate.
import { X509Certificate, createPrivateKey } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import selfsigned from 'selfsigned';

import { repoRoot } from '../../tools/paths.mjs';

export const defaultTlsDir = join(repoRoot, 'build', 'demo-tls');
const fileName = 'demo-leaf.pem';
const validDays = 30;
const renewWithinMs = 2 * 24 * 60 * 60 * 1000;

const blocks = (pem, label) =>
  pem.match(new RegExp(`-----BEGIN ${label}-----[\\s\\S]+?-----END ${label}-----\\n?`, 'g')) ?? [];

/** Key and certificate of `pem` when they belong together and stay valid past `now` + margin. */
function usable(pem, now) {
  const [key] = blocks(pem, 'PRIVATE KEY');
  const [cert] = blocks(pem, 'CERTIFICATE');
  if (!key || !cert) return undefined;
  const x509 = new X509Certificate(cert);
  if (x509.ca || !x509.checkPrivateKey(createPrivateKey(key))) return undefined;
  if (Date.parse(x509.validTo) - now.getTime() < renewWithinMs) return undefined;
  return { key, cert };
}

async function generate(now) {
  const notAfterDate = new Date(now.getTime() + validDays * 24 * 60 * 60 * 1000);
  const pems = await selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate: new Date(now.getTime() - 60 * 1000),
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false, critical: true },
      { name: 'keyUsage', digitalSignature: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: '127.0.0.1' },
          { type: 2, value: 'localhost' },
        ],
      },
    ],
  });
  return { key: `${pems.private.trim()}\n`, cert: `${pems.cert.trim()}\n` };
}

/**
 * The demo's https key and certificate (PEM), from `dir` or newly made there.
 * @param {{ dir?: string, now?: Date }} [options]
 * @returns {Promise<{ key: string, cert: string, file: string, created: boolean }>}
 */
export async function demoTls({ dir = defaultTlsDir, now = new Date() } = {}) {
  const file = join(dir, fileName);
  let pem;
  try {
    pem = readFileSync(file, 'utf8');
  } catch {
    pem = '';
  }
  let found;
  try {
    found = usable(pem, now);
  } catch {
    found = undefined;
  }
  if (found) return { ...found, file, created: false };

  const made = await generate(now);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, made.key + made.cert, { mode: 0o600 });
  renameSync(temp, file);
  return { ...made, file, created: true };
}
