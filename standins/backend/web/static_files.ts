// Serving the built app: files of one folder with their content types, and index.html for the
// app's own addresses (paths without a file extension).
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { extname, join, resolve, sep } from "node:path";
import type { Req, Res } from "../util/http";
import { guarded, sendText } from "../util/http";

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

async function fileAt(path: string): Promise<number | null> {
  try {
    const s = await stat(path);
    return s.isFile() ? s.size : null;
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
  let size = await fileAt(file);
  if (size === null && extname(file) === "") {
    file = join(resolve(root), "index.html");
    size = await fileAt(file);
  }
  if (size === null) {
    sendText(res, 404, "text/plain; charset=utf-8", "Not Found");
    return;
  }
  const isIndex = file.endsWith(`${sep}index.html`);
  res.writeHead(200, {
    "content-type": contentTypes[extname(file).toLowerCase()] ?? "application/octet-stream",
    "content-length": String(size),
    "cache-control": isIndex ? "no-cache" : "public, max-age=300",
  });
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on("error", () => guarded("Serving a file", () => res.destroy()));
  stream.pipe(res as unknown as NodeJS.WritableStream);
}
