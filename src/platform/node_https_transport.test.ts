// @vitest-environment node
import https from "node:https";
import net from "node:net";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  TEST_BACKEND_HOST,
  makeTestCertificate,
  startTestBackend,
  type TestBackend,
} from "../test_support/https_test_server";
import { SecurityContext, type HttpRequest } from "./http";
import { NodeHttpsTransport, certificatePem } from "./node_https_transport";

/**
 * Shared by the whole suite, so a test sets the reply it needs itself and compares request counts
 * with the count taken just before.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * `over` is spread last, so a test replaces just the fields it names.
 */
function request(port: number, over: Partial<HttpRequest> = {}): HttpRequest {
  return {
    method: "POST",
    url: `https://${TEST_BACKEND_HOST}:${port}/api/x`,
    headers: { "content-type": "application/json; charset=utf-8" },
    body: new TextEncoder().encode("{}"),
    connectionTimeoutMs: 15_000,
    totalTimeoutMs: 60_000,
    ...over,
  };
}

/**
 * Without arguments the context gets no certificate, the case in which `send` rejects before it
 * opens a connection.
 */
function trusting(...certs: Uint8Array[]): NodeHttpsTransport {
  const context = new SecurityContext();
  for (const c of certs) context.setTrustedCertificatesBytes(c);
  return new NodeHttpsTransport(context);
}

function derOf(pemBytes: Uint8Array): Uint8Array {
  // Dropping the BEGIN and END lines and all whitespace leaves the base64 of the DER bytes. This
  // holds for one certificate; the text of two would run together.
  const b64 = new TextDecoder().decode(pemBytes).replace(/-----[^-]+-----|\s/g, "");
  return new Uint8Array(Buffer.from(b64, "base64"));
}

/** A TCP server that accepts and then says nothing, so no TLS handshake ever completes. */
async function silentServer(): Promise<{ port: number; close: () => Promise<void> }> {
  const sockets = new Set<net.Socket>();
  const server = net.createServer((s) => sockets.add(s));
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((r) => server.listen(0, TEST_BACKEND_HOST, r));
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((r) => {
        // `server.close` calls back only after every connection has ended, and a silent one would
        // not end by itself.
        sockets.forEach((s) => s.destroy());
        server.close(() => r());
      }),
  };
}

describe("NodeHttpsTransport", () => {
  it("trusts the pinned certificate given as DER as well as PEM", async () => {
    backend.reply = () => ({ code: "200" });
    const der = derOf(backend.certificate);
    expect(certificatePem(der).replace(/\s/g, "")).toBe(
      new TextDecoder().decode(backend.certificate).replace(/\s/g, ""),
    );
    const reply = await trusting(der).send(request(backend.port));
    expect(new TextDecoder().decode(reply.body)).toBe('{"code":"200"}');
  });

  it("trusts nothing, not even the platform's roots, without a pinned certificate", async () => {
    const before = backend.requests.length;
    await expect(trusting().send(request(backend.port))).rejects.toThrow(/^HandshakeException: /);
    expect(backend.requests.length).toBe(before);
  });

  it("gives up on a connection that does not open within its timeout", async () => {
    const silent = await silentServer();
    try {
      // TCP does connect here, so the timeout shows that the connection timer keeps running until
      // the TLS handshake is done. At 200 ms it fires long before the 60 s total.
      await expect(
        trusting(backend.certificate).send(request(silent.port, { connectionTimeoutMs: 200 })),
      ).rejects.toThrow("SocketException: Connection timed out");
    } finally {
      await silent.close();
    }
  });

  it("reports a server that speaks no TLS as a SocketException", async () => {
    const server = net.createServer();
    // The client gets plain HTTP where it expects a TLS record. `resume` drains what the client
    // sends, so the socket can close and `server.close` can finish.
    server.on("connection", (s) => s.resume().end("HTTP/1.1 200 OK\r\n\r\n"));
    await new Promise<void>((r) => server.listen(0, TEST_BACKEND_HOST, r));
    const port = (server.address() as AddressInfo).port;
    try {
      await expect(trusting(backend.certificate).send(request(port))).rejects.toThrow(/^SocketException: /);
    } finally {
      await new Promise<void>((r) => server.close(() => r()));
    }
  });

  it("reports a reply cut off in the middle of its body as a SocketException", async () => {
    const { key, cert } = await makeTestCertificate();
    const server = https.createServer({ key, cert }, (_req, res) => {
      // 100 bytes are announced but only the 8 of `{"code":` are sent, so the response never
      // counts as complete.
      res.writeHead(200, { "content-length": "100" });
      res.write('{"code":');
      // Waiting for a later turn of the event loop gives the headers and first bytes a chance to
      // leave before the socket is destroyed.
      setImmediate(() => res.socket?.destroy());
    });
    await new Promise<void>((r) => server.listen(0, TEST_BACKEND_HOST, r));
    const port = (server.address() as AddressInfo).port;
    try {
      // The server's own certificate has to be trusted here, otherwise the handshake would fail
      // first, with a HandshakeException.
      await expect(trusting(new TextEncoder().encode(cert)).send(request(port))).rejects.toThrow(
        /^SocketException: /,
      );
    } finally {
      await new Promise<void>((r) => server.close(() => r()));
    }
  });
});
