// A WOFF2 file imported by the web build: the bundler answers its address.
declare module '*.woff2' {
  const address: string;
  export default address;
}
