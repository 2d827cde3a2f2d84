// @vitest-environment node
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Answer, TestServer } from "./test_support";
import { startTestServer } from "./test_support";
import { chooseEncoding, IMMUTABLE, NO_CACHE, SHORT_LIFETIME } from "./web/static_files";

/**
 * Started once in `beforeAll` and shared by the whole file, so a file that one test changes on
 * disk stays changed for the tests after it.
 */
let t: TestServer;
const app = mkdtempSync(join(tmpdir(), "vimbrel-static-"));
/**
 * Repetitive on purpose: 400 times 10 characters plus the call around them make 4017 bytes, which
 * shrink far below the quarter that the size check further down demands.
 */
const entry = `console.log(${JSON.stringify("the entry ".repeat(400))});\n`;
const page = `<!doctype html><title>Vimbrel</title>${"<p>splash</p>".repeat(200)}`;
/**
 * Not a real picture, just 4096 equal bytes. They would compress very well, so getting them back
 * unencoded can't be put down to a poor compression result.
 */
const png = Buffer.alloc(4096, 7);

// The files have to be on disk before the server is started on the folder; the recursive
// `mkdirSync` creates `assets` along with `images`.
beforeAll(async () => {
  mkdirSync(join(app, "assets", "images"), { recursive: true });
  writeFileSync(join(app, "index.html"), page);
  writeFileSync(join(app, "assets", "index-Ab_3-z9Q.js"), entry);
  writeFileSync(join(app, "assets", "index-Ab_3-z9Q.css"), "a{color:red}".repeat(200));
  // Ten bytes long, yet its name ends in eight characters like the entry's: the tests expect it
  // uncompressed but cached as immutable.
  writeFileSync(join(app, "assets", "tiny-Cd4Ef5Gh.js"), "export {};");
  writeFileSync(join(app, "assets", "images", "splash-top-abcdefgh.png"), png);
  writeFileSync(join(app, "assets", "images", "logo.png"), png);
  writeFileSync(join(app, "assets", "changing.js"), "first ".repeat(400));
  t = await startTestServer({ staticDir: app });
});
afterAll(() => t.server.close());

/**
 * Undoes whatever encoding the answer names, so that tests can compare content without caring how
 * it travelled; an answer without br or gzip is taken as plain text.
 */
function decoded(r: Answer): string {
  const encoding = r.headers["content-encoding"];
  if (encoding === "br") return brotliDecompressSync(r.bytes).toString("utf8");
  if (encoding === "gzip") return gunzipSync(r.bytes).toString("utf8");
  return r.text;
}

describe("chooseEncoding", () => {
  // Between br and gzip the expected choice is br, whatever the order in the header. A weight of 0
  // refuses an encoding, `*` stands for the ones not named, letter case and spaces don't count,
  // and an unreadable weight such as `q=nonsense` drops just that entry, so gzip wins there.
  it.each([
    [undefined, null],
    ["", null],
    ["identity", null],
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip;q=0.5", "gzip"],
    ["BR ; Q=0.8", "br"],
    ["gzip;q=0, br;q=0", null],
    ["*", "br"],
    ["*;q=0, gzip", "gzip"],
    ["br;q=nonsense, gzip", "gzip"],
  ] as const)("%j -> %j", (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe("the built app's files", () => {
  it.each([
    ["br, gzip", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["identity", undefined],
  ])("text files for Accept-Encoding %j are sent as %j, with the same content", async (accept, encoding) => {
    // No file called `home` was written, so `/home` checks that the fallback to index.html is
    // compressed in the same way as the page itself.
    for (const [path, content] of [
      ["/assets/index-Ab_3-z9Q.js", entry],
      ["/", page],
      ["/home", page],
    ]) {
      const r = await t.client.get(path, { "accept-encoding": accept });
      // The path is compared along with the result so that a failure inside the loop shows which
      // file it was.
      expect([path, r.status, r.headers["content-encoding"]]).toEqual([path, 200, encoding]);
      // Expected for the unencoded answer too: a shared cache has to know that the answer depends
      // on Accept-Encoding, or it could hand a br body to a client that can't read it.
      expect(r.headers["vary"]).toBe("Accept-Encoding");
      // The length has to count the bytes sent after compression, not the size of the file.
      expect(Number(r.headers["content-length"])).toBe(r.bytes.length);
      expect(decoded(r)).toBe(content);
      // For the entry this means fewer than 4017 / 4, about 1004 bytes; the `identity` case has no
      // encoding and skips the check.
      if (encoding) expect(r.bytes.length).toBeLessThan(Buffer.byteLength(content) / 4);
    }
  });

  it("sends pictures and tiny files as they are", async () => {
    for (const path of ["/assets/images/logo.png", "/assets/tiny-Cd4Ef5Gh.js"]) {
      const r = await t.client.get(path, { "accept-encoding": "br, gzip" });
      expect([path, r.headers["content-encoding"]]).toEqual([path, undefined]);
    }
    expect((await t.client.get("/assets/images/logo.png", { "accept-encoding": "gzip" })).bytes).toEqual(png);
  });

  it("compresses over HTTP/2 too, and answers HEAD with the compressed length and no body", async () => {
    const r = await t.h2.get("/assets/index-Ab_3-z9Q.css", { "accept-encoding": "gzip, br" });
    expect(r.headers["content-encoding"]).toBe("br");
    expect(decoded(r)).toBe("a{color:red}".repeat(200));
    // HEAD and GET ask for the same encoding, since the two lengths can be compared only if both
    // describe the gzip form.
    const head = await t.client.send("HEAD", "/assets/index-Ab_3-z9Q.js", undefined, {
      "accept-encoding": "gzip",
    });
    const get = await t.client.get("/assets/index-Ab_3-z9Q.js", { "accept-encoding": "gzip" });
    expect(head.headers["content-encoding"]).toBe("gzip");
    expect(head.headers["content-length"]).toBe(String(get.bytes.length));
    expect(head.bytes.length).toBe(0);
  });

  it("sends a file's new content once it has changed on disk", async () => {
    const path = "/assets/changing.js";
    const file = join(app, "assets", "changing.js");
    // Asking once before the change matters: if the server keeps compressed copies, it has one by
    // now, and the second answer must not come from it.
    expect(decoded(await t.client.get(path, { "accept-encoding": "br" }))).toBe("first ".repeat(400));
    writeFileSync(file, "second ".repeat(400));
    // Both writes may fall within the same tick of the file system's clock, so the modification
    // time is pushed five seconds ahead to make the change visible.
    const later = new Date(Date.now() + 5000);
    utimesSync(file, later, later);
    expect(decoded(await t.client.get(path, { "accept-encoding": "br" }))).toBe("second ".repeat(400));
  });

  // Three classes are told apart: built files with a hash in the name, the page and every route
  // that falls back to it (`/edit-place/42`), and files whose content may change under the same
  // name.
  it.each([
    ["/assets/index-Ab_3-z9Q.js", IMMUTABLE],
    ["/assets/index-Ab_3-z9Q.css", IMMUTABLE],
    ["/assets/tiny-Cd4Ef5Gh.js", IMMUTABLE],
    ["/", NO_CACHE],
    ["/index.html", NO_CACHE],
    ["/edit-place/42", NO_CACHE],
    ["/assets/images/logo.png", SHORT_LIFETIME],
    // The app's own pictures keep their names across builds, whatever they look like.
    ["/assets/images/splash-top-abcdefgh.png", SHORT_LIFETIME],
    ["/assets/changing.js", SHORT_LIFETIME],
  ])("%s is cached with %j", async (path, cache) => {
    const r = await t.client.get(path);
    expect(r.status).toBe(200);
    expect(r.headers["cache-control"]).toBe(cache);
  });

  // The other tests compare with the constants themselves and would pass with any value, so two of
  // them are pinned here; 31536000 seconds are 365 days.
  it("states the lifetimes the browsers read", () => {
    expect(IMMUTABLE).toBe("public, max-age=31536000, immutable");
    expect(NO_CACHE).toBe("no-cache");
  });
});
