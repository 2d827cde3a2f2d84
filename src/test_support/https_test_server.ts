// A local HTTPS backend for tests: a fresh self-signed certificate, every request recorded, replies
// chosen per test. It imports nothing of the app, so a test can start it before the settings load.

import type { IncomingMessage, ServerResponse } from "node:http";
import https from "node:https";
import type { AddressInfo } from "node:net";
import selfsigned from "selfsigned";

export const TEST_BACKEND_HOST = "127.0.0.1";

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingMessage["headers"];
  /** The body as sent, decoded as UTF-8. */
  readonly text: string;
}

/** A reply: a JSON value (status 200), raw text with a status, or "hang" to never answer. */
export type TestReply = unknown | { readonly status: number; readonly raw: string } | "hang";

export interface TestBackend {
  readonly port: number;
  /** PEM bytes of the server's certificate, the one a client must pin. */
  readonly certificate: Uint8Array;
  readonly requests: RecordedRequest[];
  /** Decides the reply to each request; the default answers {"code": "200"}. */
  reply: (request: RecordedRequest) => TestReply | Promise<TestReply>;
  /** The parsed JSON bodies of the recorded requests. */
  bodies(): unknown[];
  close(): Promise<void>;
}

function isRaw(r: TestReply): r is { status: number; raw: string } {
  return typeof r === "object" && r !== null && "raw" in r && "status" in r;
}

/** A self-signed certificate for the test host, as PEM key and certificate. */
export async function makeTestCertificate(): Promise<{ key: string; cert: string }> {
  const pems = await selfsigned.generate([{ name: "commonName", value: TEST_BACKEND_HOST }], {
    keyType: "ec",
    algorithm: "sha256",
    extensions: [
      { name: "basicConstraints", cA: true },
      { name: "subjectAltName", altNames: [{ type: 7, ip: TEST_BACKEND_HOST }] },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

export async function startTestBackend(): Promise<TestBackend> {
  const { key, cert } = await makeTestCertificate();
  const hanging = new Set<ServerResponse>();
  const backend: TestBackend = {
    port: 0,
    certificate: new TextEncoder().encode(cert),
    requests: [],
    reply: () => ({ code: "200" }),
    bodies: () => backend.requests.map((r) => (r.text === "" ? undefined : JSON.parse(r.text))),
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of hanging) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  const server = https.createServer({ key, cert }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const recorded: RecordedRequest = {
        method: req.method ?? "",
        path: req.url ?? "",
        headers: req.headers,
        text: Buffer.concat(chunks).toString("utf8"),
      };
      backend.requests.push(recorded);
      void Promise.resolve(backend.reply(recorded)).then((r) => {
        if (r === "hang") {
          hanging.add(res);
          return;
        }
        const status = isRaw(r) ? r.status : 200;
        const text = isRaw(r) ? r.raw : JSON.stringify(r);
        res.writeHead(status, { "content-type": "application/json; charset=utf-8" });
        res.end(text);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, TEST_BACKEND_HOST, resolve));
  (backend as { port: number }).port = (server.address() as AddressInfo).port;
  return backend;
}
