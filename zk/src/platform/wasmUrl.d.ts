// The build hands over the address of a WebAssembly file imported with "?url", so that the app serves
// it itself.
declare module "*.wasm?url" {
  const url: string;
  export default url;
}
