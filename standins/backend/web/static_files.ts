// Serving the built app: files of one folder with their content types, and index.html for the
// app's own addresses (paths without a file extension). Text files go out compressed when the
// client takes it; hashed build output is cached for good, the page itself never.
import { createReadStream } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { extname, join, relative, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants as zlib, gzip } from "node:zlib";
import type { Req, Res } from "../util/http";
import { guarded, header, sendText } from "../util/http";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
  ".fnt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".wasm": "application/wasm",
  ".zip": "application/zip",
  ".cer": "application/pkix-cert",
};

/** Formats that shrink under gzip or brotli; pictures, fonts and archives are compressed already. */
const compressible = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".map",
  ".webmanifest",
  ".txt",
  ".fnt",
  ".svg",
  ".ico",
  ".wasm",
  ".ttf",
  ".otf",
]);

/** Below this a compressed body saves less than its headers cost. */
const MIN_COMPRESSED_SIZE = 1024;

/** Build output named after its content (Vite's assets/name-[hash].ext): it never changes. */
export const IMMUTABLE = "public, max-age=31536000, immutable";
/** The page: always asked for again, so a new build is picked up at once. */
export const NO_CACHE = "no-cache";
/** Other files (the app's own pictures and fonts, kept under fixed names). */
export const SHORT_LIFETIME = "public, max-age=300";

export type ContentEncoding = "br" | "gzip";

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip, each only when the client
 * gives it a weight above zero (a bare "*" stands for both).
 */
export function chooseEncoding(acceptEncoding: string | undefined): ContentEncoding | null {
  if (!acceptEncoding) return null;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    let q = 1;
    for (const p of params) {
      const m = /^\s*q\s*=(.*)$/.exec(p);
      // A weight that is not a number counts as zero: the client did not plainly ask for it.
      if (m) q = /^\s*[0-9.]+\s*$/.test(m[1]) ? Number(m[1]) : 0;
    }
    weights.set(name.trim(), Number.isFinite(q) ? q : 0);
  }
  const weight = (name: string): number => weights.get(name) ?? weights.get("*") ?? 0;
  if (weight("br") > 0) return "br";
  if (weight("gzip") > 0) return "gzip";
  return null;
}

/** The cache lifetime of a file, by where it sits in the served folder. */
export function cacheControlFor(root: string, file: string): string {
  const rel = relative(resolve(root), file).split(sep).join("/");
  if (rel === "index.html") return NO_CACHE;
  // Vite writes its hashed output flat into assets/; the app's own pictures sit in folders below it.
  if (/^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(rel)) return IMMUTABLE;
  return SHORT_LIFETIME;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function compress(bytes: Buffer, encoding: ContentEncoding, textMode: boolean): Promise<Buffer> {
  if (encoding === "gzip") return gzipAsync(bytes, { level: 9 });
  return brotli(bytes, {
    params: {
      // Quality 6 compresses the app's entry in tens of milliseconds; 11 would take seconds.
      [zlib.BROTLI_PARAM_QUALITY]: 6,
      [zlib.BROTLI_PARAM_MODE]: textMode ? zlib.BROTLI_MODE_TEXT : zlib.BROTLI_MODE_GENERIC,
      [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

interface Compressed {
  readonly mtimeMs: number;
  readonly size: number;
  readonly body: Promise<Buffer>;
}

/** Compressed bodies by file and encoding, made once per version of the file. */
const compressedCache = new Map<string, Compressed>();

function compressedBody(
  file: string,
  mtimeMs: number,
  size: number,
  encoding: ContentEncoding,
): Promise<Buffer> {
  const key = `${encoding}:${file}`;
  const hit = compressedCache.get(key);
  if (hit && hit.mtimeMs === mtimeMs && hit.size === size) return hit.body;
  const textMode = extname(file).toLowerCase() !== ".wasm";
  const body = readFile(file).then((bytes) => compress(bytes, encoding, textMode));
  compressedCache.set(key, { mtimeMs, size, body });
  // A failed read is not kept: the next request tries again.
  body.catch(() => {
    if (compressedCache.get(key)?.body === body) compressedCache.delete(key);
  });
  return body;
}

async function fileAt(path: string): Promise<{ size: number; mtimeMs: number } | null> {
  try {
    const s = await stat(path);
    return s.isFile() ? { size: s.size, mtimeMs: s.mtimeMs } : null;
  } catch {
    return null;
  }
}

/** The file a URL path names inside `root`, or null when the path would leave it. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const base = resolve(root);
  const full = resolve(base, "." + decoded);
  return full === base || full.startsWith(base + sep) ? full : null;
}

export async function serveStatic(root: string, req: Req, res: Res, urlPath: string): Promise<void> {
  if (req.method !== "GET" && req.method !== "HEAD") {
    sendText(res, 405, "text/plain; charset=utf-8", "Method Not Allowed");
    return;
  }
  let file = resolveInside(root, urlPath.endsWith("/") ? urlPath + "index.html" : urlPath);
  if (file === null) {
    sendText(res, 400, "text/plain; charset=utf-8", "Bad Request");
    return;
  }
  let found = await fileAt(file);
  if (found === null && extname(file) === "") {
    file = join(resolve(root), "index.html");
    found = await fileAt(file);
  }
  if (found === null) {
    sendText(res, 404, "text/plain; charset=utf-8", "Not Found");
    return;
  }
  const ext = extname(file).toLowerCase();
  const headers: Record<string, string> = {
    "content-type": contentTypes[ext] ?? "application/octet-stream",
    "cache-control": cacheControlFor(root, file),
  };
  const canCompress = compressible.has(ext) && found.size >= MIN_COMPRESSED_SIZE;
  // Caches must keep the encodings apart, whichever one this client gets.
  if (canCompress) headers["vary"] = "Accept-Encoding";
  const encoding = canCompress ? chooseEncoding(header(req, "accept-encoding")) : null;
  if (encoding !== null) {
    let body: Buffer;
    try {
      body = await compressedBody(file, found.mtimeMs, found.size, encoding);
    } catch {
      sendText(res, 404, "text/plain; charset=utf-8", "Not Found");
      return;
    }
    res.writeHead(200, {
      ...headers,
      "content-encoding": encoding,
      "content-length": String(body.length),
    });
    if (req.method === "HEAD") res.end();
    else res.end(body);
    return;
  }
  res.writeHead(200, { ...headers, "content-length": String(found.size) });
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on("error", () => guarded("Serving a file", () => res.destroy()));
  stream.pipe(res as unknown as NodeJS.WritableStream);
}
