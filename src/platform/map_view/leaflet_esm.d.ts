// Leaflet's own ES module build, typed as the package: the package's main file is a UMD script,
// which the build can only take in with CommonJS helpers of its own on the start-up path.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet'
}
