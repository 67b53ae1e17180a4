// The bundler picks impl.native.ts on phones and impl.web.ts on web; plain Node (scripts, benchmarks)
// gets the web one, which uses the plain fetch where there are no workers.
export { impl } from './impl.web';
