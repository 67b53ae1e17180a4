// Product pictures over plain http: GET /img/NAME.png gives a small solid-colour PNG whose colour follows
// from NAME, so every product has its own recognisable picture without binary files in the repository.
import { PNG } from 'pngjs';

const SIZE = 120;
const cache = new Map();

export function serveStatic(method, rawPath, req, res) {
  // product pictures, and the after-sales example pictures of the content host
  const prefix = ['/img/', '/cdn/image/'].find((p) => rawPath.startsWith(p));
  if (method !== 'GET' || !prefix) return false;
  const name = safeDecode(rawPath.slice(prefix.length)).replace(/\.(png|jpg|jpeg)$/i, '');
  let png = cache.get(name);
  if (!png) {
    png = solidPng(colourOf(name));
    cache.set(name, png);
  }
  res.writeHead(200, {
    'content-type': 'image/png',
    'content-length': png.length,
    'cache-control': 'public, max-age=3600',
  });
  res.end(png);
  return true;
}

function safeDecode(s) {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

function colourOf(name) {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) >>> 0;
  return [64 + (h & 0x7f), 64 + ((h >> 8) & 0x7f), 64 + ((h >> 16) & 0x7f)];
}

function solidPng([r, g, b]) {
  const png = new PNG({ width: SIZE, height: SIZE });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([r, g, b, 255], i);
  return PNG.sync.write(png, { colorType: 2 });
}
