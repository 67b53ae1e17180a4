// The bundler picks impl.native.ts on phones and impl.web.ts on web; plain Node (scripts, benchmarks)
// gets the web double.
export { impl } from './impl.web';
