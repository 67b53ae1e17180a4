// The bundler picks impl.native.tsx on phones and impl.web.tsx on web; plain Node gets the web double.
export { impl } from './impl.web';
