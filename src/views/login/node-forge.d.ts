// The single files of node-forge, so the login screen loads only the RSA code it needs.
declare module 'node-forge/lib/forge' {
  import forge from 'node-forge'
  export default forge
}
declare module 'node-forge/lib/rsa'
declare module 'node-forge/lib/asn1'
declare module 'node-forge/lib/util'
