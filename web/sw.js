/* The web app's service worker: keeps the app shell and its assets for offline starts, and answers
   "/__local/<path>" with files of the private file system (saved books and covers), ranges included. */
/* The build writes its own stamp here, so that every new build installs anew and keeps its own files. */
const shellCache = 'vokra-shell-development';
const localPrefix = '/__local/';
/** The address of the app's own page, the one page kept as the shell. */
const appPage = '/';
/** Addresses that are data or the site's own pages, never cached here. */
const passThrough = [
  /^\/api\//,
  /^\/media\//,
  /^\/collector\//,
  /^\/__faults/,
  /^\/login\//,
  /^\/policy\//,
  /^\/book\//,
  /^\/audio-book\//,
];

self.addEventListener('install', (event) => {
  self.skipWaiting();
  event.waitUntil(precache());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) if (name !== shellCache) await caches.delete(name);
      await self.clients.claim();
    })(),
  );
});

async function precache() {
  try {
    const response = await fetch('/precache.json', { cache: 'no-store' });
    if (!response.ok) return;
    const files = await response.json();
    const cache = await caches.open(shellCache);
    await cache.addAll([appPage, ...files.map((file) => `/${file}`)]);
  } catch (error) {
    console.warn('Precaching the app shell failed', error);
  }
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (url.pathname.startsWith(localPrefix)) {
    event.respondWith(localFile(url.pathname.slice(localPrefix.length - 1), request.headers.get('range')));
    return;
  }
  if (passThrough.some((pattern) => pattern.test(url.pathname))) return;
  event.respondWith(request.mode === 'navigate' ? shell(request) : asset(request));
});

/**
 * The page: from the network when it answers, else the kept app page. Only the answer for the app's
 * own address is kept: any other navigation may be a page of the site, not the app.
 */
async function shell(request) {
  const cache = await caches.open(shellCache);
  try {
    const response = await fetch(request);
    if (response.ok && new URL(request.url).pathname === appPage) await cache.put(appPage, response.clone());
    return response;
  } catch (error) {
    const kept = await cache.match(appPage);
    if (kept) return kept;
    throw error;
  }
}

/** Scripts, wasm, fonts and images: the kept copy, else the network (and keep it). */
async function asset(request) {
  const cache = await caches.open(shellCache);
  const kept = await cache.match(request, { ignoreSearch: true });
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok && response.type === 'basic') await cache.put(request, response.clone());
  return response;
}

async function localFile(path, range) {
  let file;
  try {
    let dir = await navigator.storage.getDirectory();
    const parts = path.split('/').filter(Boolean).map(decodeURIComponent);
    if (parts.some((part) => part === '..' || part === '.')) return new Response('Bad path', { status: 400 });
    const name = parts.pop();
    for (const part of parts) dir = await dir.getDirectoryHandle(part);
    file = await (await dir.getFileHandle(name)).getFile();
  } catch {
    return new Response('Not found', { status: 404 });
  }
  const type = contentType(path);
  const match = range ? /^bytes=(\d*)-(\d*)$/.exec(range) : null;
  if (!match) {
    return new Response(file, {
      headers: { 'content-type': type, 'content-length': String(file.size), 'accept-ranges': 'bytes' },
    });
  }
  let start = match[1] === '' ? Math.max(0, file.size - Number(match[2])) : Number(match[1]);
  let end = match[1] !== '' && match[2] !== '' ? Math.min(Number(match[2]), file.size - 1) : file.size - 1;
  if (start >= file.size || start > end) {
    return new Response(null, { status: 416, headers: { 'content-range': `bytes */${file.size}` } });
  }
  return new Response(file.slice(start, end + 1), {
    status: 206,
    headers: {
      'content-type': type,
      'content-length': String(end - start + 1),
      'content-range': `bytes ${start}-${end}/${file.size}`,
      'accept-ranges': 'bytes',
    },
  });
}

function contentType(path) {
  const lower = path.toLowerCase();
  if (lower.endsWith('.mp3')) return 'audio/mpeg';
  if (lower.endsWith('.m4a') || lower.endsWith('.m4b')) return 'audio/mp4';
  if (lower.endsWith('.ogg') || lower.endsWith('.opus')) return 'audio/ogg';
  if (lower.endsWith('.epub')) return 'application/epub+zip';
  if (lower.endsWith('.pdf')) return 'application/pdf';
  return 'application/octet-stream';
}
