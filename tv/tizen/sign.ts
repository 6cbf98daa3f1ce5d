// Signs a Tizen wgt with the author's and the distributor's certificates: author-signature.xml,
// then signature1.xml over everything including the author's signature. Signature files already
// in the package are replaced.
//
//   npx tsx tv/tizen/sign.ts <in.wgt> <out.wgt>
//
// Reads the PKCS#12 files of Samsung's certificate manager and their passwords from
//   TIZEN_AUTHOR_P12, TIZEN_AUTHOR_PASS            the author certificate (updates need the same one)
//   TIZEN_DISTRIBUTOR_P12, TIZEN_DISTRIBUTOR_PASS  the distributor certificate (for a TV it lists
//                                                  the DUIDs the package may install on)
// The passwords go to openssl through its environment, never on a command line.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  AUTHOR_SIGNATURE,
  DISTRIBUTOR_SIGNATURE,
  isSignatureFile,
  type Signer,
  signatureXml,
} from './signatureXml';
import { signerFromP12 } from './signerKeys';
import { unzipWidget, zipWidget } from './widgetZip';

export interface WidgetSigners {
  readonly author: Signer;
  readonly distributor: Signer;
}

const SIGNING_VARIABLES = [
  'TIZEN_AUTHOR_P12',
  'TIZEN_AUTHOR_PASS',
  'TIZEN_DISTRIBUTOR_P12',
  'TIZEN_DISTRIBUTOR_PASS',
] as const;

export async function signWidget(inWgt: string, outWgt: string, signers: WidgetSigners): Promise<void> {
  const files = unzipWidget(await readFile(inWgt));
  if (!files.has('config.xml')) throw new Error(`${inWgt} has no config.xml at its root`);
  for (const name of files.keys()) if (isSignatureFile(name)) files.delete(name);
  files.set(AUTHOR_SIGNATURE, Buffer.from(signatureXml('author', files, signers.author), 'utf8'));
  files.set(
    DISTRIBUTOR_SIGNATURE,
    Buffer.from(signatureXml('distributor', files, signers.distributor), 'utf8'),
  );
  await writeFile(outWgt, zipWidget(files));
}

export async function signersFromEnv(env: NodeJS.ProcessEnv = process.env): Promise<WidgetSigners> {
  const missing = SIGNING_VARIABLES.filter(
    (name) => env[name] === undefined || (name.endsWith('P12') && !env[name]),
  );
  if (missing.length > 0) {
    throw new Error(
      `Signing the Tizen package needs the author's and the distributor's PKCS#12 files and passwords; not set: ${missing.join(', ')}`,
    );
  }
  return {
    author: await signerFromP12(env.TIZEN_AUTHOR_P12!, env.TIZEN_AUTHOR_PASS!),
    distributor: await signerFromP12(env.TIZEN_DISTRIBUTOR_P12!, env.TIZEN_DISTRIBUTOR_PASS!),
  };
}

async function main(args: string[]): Promise<void> {
  if (args.length !== 2) throw new Error('usage: sign.ts <in.wgt> <out.wgt>');
  const [inWgt, outWgt] = args;
  await signWidget(inWgt, outWgt, await signersFromEnv());
  console.log(`signed ${outWgt}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
