import { randomBytes } from 'node:crypto';
import { registerSeed } from '../state';

/** What a temporary credential lets its holder do. */
export type StorageAction = 'read' | 'write' | 'delete';

export interface CredentialScope {
  action: StorageAction;
  bucket: string;
  /** Keys the credential reaches begin with this text; the empty text reaches the whole bucket. */
  prefix: string;
  /** Objects written with the credential are readable without a signature (users' files, shown from their addresses). */
  publicRead?: boolean;
}

export interface IssuedCredential extends CredentialScope {
  AccessKeyId: string;
  AccessKeySecret: string;
  SecurityToken: string;
  /** Milliseconds since the epoch after which the credential is refused. */
  expiresAt: number;
}

/** Life of a temporary credential, as the token service hands it out. */
export const CREDENTIAL_LIFE_MS = 15 * 60 * 1000;

const issued = new Map<string, IssuedCredential>();

registerSeed('storage-credentials', () => issued.clear());

const randomText = (bytes: number) => randomBytes(bytes).toString('base64url');

/** A fresh credential for one operation: one action, one bucket, one key prefix. */
export function issueCredential(scope: CredentialScope, now = Date.now()): IssuedCredential {
  const credential: IssuedCredential = {
    ...scope,
    AccessKeyId: `STS.${randomText(12)}`,
    AccessKeySecret: randomText(24),
    SecurityToken: randomText(48),
    expiresAt: now + CREDENTIAL_LIFE_MS,
  };
  issued.set(credential.AccessKeyId, credential);
  return credential;
}

export const findCredential = (accessKeyId: string): IssuedCredential | undefined => issued.get(accessKeyId);

/** The three texts a client receives, with the expiry in the service's own form. */
export const publicPart = (credential: IssuedCredential) => ({
  AccessKeyId: credential.AccessKeyId,
  AccessKeySecret: credential.AccessKeySecret,
  SecurityToken: credential.SecurityToken,
  Expiration: new Date(credential.expiresAt).toISOString(),
});
