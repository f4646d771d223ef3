/* Kept recitation files: the audio element's requests are answered from Cache Storage, so a
   kept surah plays without a connection; anything else goes to the network as it would. */
const KEPT_CACHE = 'recitation-v1';

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || request.destination !== 'audio') return;
  event.respondWith(
    caches
      .open(KEPT_CACHE)
      .then((cache) => cache.match(request.url))
      .then((kept) => (kept ? inRange(kept, request.headers.get('range')) : fetch(request)))
      .catch(() => fetch(request)),
  );
});

/** The part of a kept file an audio element asked for (it asks for ranges). */
async function inRange(response, range) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(range || '');
  if (!match || (match[1] === '' && match[2] === '')) return response;
  const body = await response.blob();
  const size = body.size;
  const start = match[1] === '' ? Math.max(0, size - Number(match[2])) : Number(match[1]);
  const end = match[1] === '' || match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || start > end) {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  }
  return new Response(body.slice(start, end + 1), {
    status: 206,
    headers: {
      'Content-Type': response.headers.get('Content-Type') || 'audio/mpeg',
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': String(end - start + 1),
      'Accept-Ranges': 'bytes',
    },
  });
}
