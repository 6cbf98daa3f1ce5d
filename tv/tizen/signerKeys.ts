// A signer's key and certificate chain from a PKCS#12 file, as a publisher gets it from the
// vendor's certificate manager. openssl reads it; the password reaches openssl through its
// environment only, and the unencrypted key comes back over a pipe, never onto the disk.
import { execFile } from 'node:child_process';
import { createPrivateKey, type KeyObject, X509Certificate } from 'node:crypto';
import { promisify } from 'node:util';
import type { Signer } from './signatureXml';

const run = promisify(execFile);
const PASS_VARIABLE = 'TV_SIGNING_P12_PASS';

async function unpackP12(p12Path: string, password: string): Promise<string> {
  const env = { ...process.env, [PASS_VARIABLE]: password };
  const args = ['pkcs12', '-in', p12Path, '-passin', `env:${PASS_VARIABLE}`, '-nodes'];
  try {
    return (await run('openssl', args, { env, encoding: 'utf8' })).stdout;
  } catch (error) {
    // Older certificate managers wrote RC2 or DES bags, which OpenSSL 3 reads only with -legacy.
    const stderr = String((error as { stderr?: unknown }).stderr ?? '');
    if (!/unsupported|legacy/i.test(stderr)) {
      throw new Error(`openssl cannot read ${p12Path}: ${stderr.trim()}`);
    }
    try {
      return (await run('openssl', [...args, '-legacy'], { env, encoding: 'utf8' })).stdout;
    } catch (legacyError) {
      const detail = String((legacyError as { stderr?: unknown }).stderr ?? '').trim();
      throw new Error(`openssl cannot read ${p12Path}: ${detail}`);
    }
  }
}

function pemBlocks(text: string, label: string): string[] {
  return text.match(new RegExp(`-----BEGIN ${label}-----[^-]+-----END ${label}-----`, 'g')) ?? [];
}

/** The certificate of `key` first, then each issuer found among the others, then the rest. */
function chainOf(key: KeyObject, certificates: X509Certificate[]): X509Certificate[] {
  const leaf = certificates.find((certificate) => certificate.checkPrivateKey(key));
  if (!leaf) throw new Error('no certificate in the PKCS#12 file matches its key');
  const chain = [leaf];
  const rest = certificates.filter((certificate) => certificate !== leaf);
  for (let last = leaf; !last.checkIssued(last); ) {
    const issuerIndex = rest.findIndex((candidate) => last.checkIssued(candidate));
    if (issuerIndex < 0) break;
    [last] = rest.splice(issuerIndex, 1);
    chain.push(last);
  }
  return [...chain, ...rest];
}

export async function signerFromP12(p12Path: string, password: string): Promise<Signer> {
  const pem = await unpackP12(p12Path, password);
  const keys = [...pemBlocks(pem, 'PRIVATE KEY'), ...pemBlocks(pem, 'RSA PRIVATE KEY')];
  if (keys.length !== 1) throw new Error(`${p12Path} holds ${keys.length} private keys, not one`);
  const privateKey = createPrivateKey(keys[0]);
  const certificates = pemBlocks(pem, 'CERTIFICATE').map((block) => new X509Certificate(block));
  return { privateKey, certificates: chainOf(privateKey, certificates) };
}
