import forge from 'node-forge/lib/forge'
import 'node-forge/lib/util'
import 'node-forge/lib/asn1'
import 'node-forge/lib/rsa'

/** The DER bytes (binary string) of a public key given as a PEM block or its bare Base64 body. */
function keyBytes(publicKey: string): string {
  const body = publicKey
    .replace(/-----(BEGIN|END)[^-]*-----/g, '')
    .replace(/\s+/g, '')
  if (body === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(body)) throw new Error('public key is not Base64')
  return forge.util.decode64(body)
}

/**
 * The password encrypted under the service's RSA public key with PKCS#1 v1.5 padding, Base64-encoded.
 * Throws when the key cannot be read.
 */
export function encryptPassword(password: string, publicKey: string): string {
  const asn1 = forge.asn1.fromDer(forge.util.createBuffer(keyBytes(publicKey)))
  const key = forge.pki.publicKeyFromAsn1(asn1) as forge.pki.rsa.PublicKey
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(password), 'RSAES-PKCS1-V1_5'))
}
