// The widget signature files (W3C XML Digital Signatures for Widgets): a reference with a SHA-256
// digest for each signed file, the signature properties (profile, role, identifier) as one more
// reference, RSA-SHA256 over SignedInfo, and the certificate chain.
//
// The XML is written already in canonical form where it is digested or signed: every value put
// into the signed parts is made of URI-safe characters or base64, so it needs no escaping, and
// the canonical forms differ from the text written only by the namespace declaration that the
// canonicalizations copy down from <Signature>.
import { createHash, type KeyObject, randomUUID, sign, type X509Certificate } from 'node:crypto';
import type { WidgetFiles } from './widgetZip';

const DSIG_NS = 'http://www.w3.org/2000/09/xmldsig#';
const PROPERTIES_NS = 'http://www.w3.org/2009/xmldsig-properties';
const WIDGETS_DIGSIG = 'http://www.w3.org/ns/widgets-digsig';
const SHA256 = 'http://www.w3.org/2001/04/xmlenc#sha256';
const RSA_SHA256 = 'http://www.w3.org/2001/04/xmldsig-more#rsa-sha256';
const EXCLUSIVE_C14N = 'http://www.w3.org/2001/10/xml-exc-c14n#';
const C14N_11 = 'http://www.w3.org/2006/12/xml-c14n11';

export const AUTHOR_SIGNATURE = 'author-signature.xml';
export const DISTRIBUTOR_SIGNATURE = 'signature1.xml';

type SignatureKind = 'author' | 'distributor';

const KINDS: Record<SignatureKind, { id: string; role: string }> = {
  author: { id: 'AuthorSignature', role: `${WIDGETS_DIGSIG}#role-author` },
  distributor: { id: 'DistributorSignature', role: `${WIDGETS_DIGSIG}#role-distributor` },
};

export interface Signer {
  readonly privateKey: KeyObject;
  /** The signing certificate first, then the certificates that issued it. */
  readonly certificates: readonly X509Certificate[];
}

/** Whether `name` (a path in the package) is a signature file: those are not signed as content. */
export function isSignatureFile(name: string): boolean {
  return name === AUTHOR_SIGNATURE || /^signature[1-9]\d*\.xml$/.test(name);
}

/** The reference URI of a package path: each segment percent-encoded down to RFC 3986's unreserved set. */
export function referenceUri(name: string): string {
  return name
    .split('/')
    .map((segment) =>
      encodeURIComponent(segment).replace(
        /[!'()*]/g,
        (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
      ),
    )
    .join('/');
}

function sha256Base64(data: Uint8Array | string): string {
  return createHash('sha256').update(data).digest('base64');
}

function reference(uri: string, digest: string, transform?: string): string {
  const transforms = transform
    ? `<Transforms>\n<Transform Algorithm="${transform}"></Transform>\n</Transforms>\n`
    : '';
  return `<Reference URI="${uri}">\n${transforms}<DigestMethod Algorithm="${SHA256}"></DigestMethod>\n<DigestValue>${digest}</DigestValue>\n</Reference>\n`;
}

function signatureProperties(signatureId: string, role: string, identifier: string): string {
  const property = (id: string, body: string) =>
    `<SignatureProperty Id="${id}" Target="#${signatureId}">\n${body}\n</SignatureProperty>\n`;
  return (
    `<SignatureProperties xmlns:dsp="${PROPERTIES_NS}">\n` +
    property('profile', `<dsp:Profile URI="${WIDGETS_DIGSIG}#profile"></dsp:Profile>`) +
    property('role', `<dsp:Role URI="${role}"></dsp:Role>`) +
    property('identifier', `<dsp:Identifier>${identifier}</dsp:Identifier>`) +
    '</SignatureProperties>\n'
  );
}

/** The files a signature of `kind` covers: the distributor's also covers the author's signature. */
function signedFiles(kind: SignatureKind, files: WidgetFiles): string[] {
  return [...files.keys()].filter(
    (name) => !isSignatureFile(name) || (kind === 'distributor' && name === AUTHOR_SIGNATURE),
  );
}

export function signatureXml(kind: SignatureKind, files: WidgetFiles, signer: Signer): string {
  const { id, role } = KINDS[kind];
  if (signer.privateKey.asymmetricKeyType !== 'rsa') {
    throw new Error(
      `the ${kind} key is ${signer.privateKey.asymmetricKeyType}, and these signatures take RSA`,
    );
  }
  if (signer.certificates.length === 0) throw new Error(`the ${kind} signer has no certificate`);

  const properties = signatureProperties(id, role, randomUUID());
  const references = signedFiles(kind, files)
    .map((name) => reference(referenceUri(name), sha256Base64(files.get(name)!)))
    .join('');
  // The #prop reference digests <Object> as c14n 1.1 renders it, with the default namespace it inherits.
  const propReference = reference(
    '#prop',
    sha256Base64(`<Object xmlns="${DSIG_NS}" Id="prop">\n${properties}</Object>`),
    C14N_11,
  );
  const signedInfoBody =
    `\n<CanonicalizationMethod Algorithm="${EXCLUSIVE_C14N}"></CanonicalizationMethod>\n` +
    `<SignatureMethod Algorithm="${RSA_SHA256}"></SignatureMethod>\n${references}${propReference}`;
  // Exclusive c14n renders the default namespace on SignedInfo, which uses it.
  const signatureValue = sign(
    'sha256',
    Buffer.from(`<SignedInfo xmlns="${DSIG_NS}">${signedInfoBody}</SignedInfo>`, 'utf8'),
    signer.privateKey,
  ).toString('base64');
  const certificates = signer.certificates
    .map((certificate) => `<X509Certificate>${certificate.raw.toString('base64')}</X509Certificate>\n`)
    .join('');

  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<Signature xmlns="${DSIG_NS}" Id="${id}">\n` +
    `<SignedInfo>${signedInfoBody}</SignedInfo>\n` +
    `<SignatureValue>${signatureValue}</SignatureValue>\n` +
    `<KeyInfo>\n<X509Data>\n${certificates}</X509Data>\n</KeyInfo>\n` +
    `<Object Id="prop">\n${properties}</Object>\n` +
    '</Signature>\n'
  );
}
