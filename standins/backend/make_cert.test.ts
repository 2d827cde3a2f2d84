// @vitest-environment node
import { X509Certificate } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { ensureCertificate } from "./make_cert";

/**
 * A new empty folder, so the first call below has to generate a pair.
 */
const dir = mkdtempSync(join(tmpdir(), "vimbrel-cert-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("the server certificate", () => {
  it("is made once for localhost and the loopback addresses, and copied in DER form where the app pins it", async () => {
    const publicFile = join(dir, "public", "assets", "certs", "tomcat.cer");
    const served = join(dir, "dist");
    // The served folder must exist beforehand, because ensureCertificate skips one that is
    // missing.
    mkdirSync(served);
    const first = await ensureCertificate({
      certDir: join(dir, "certs"),
      publicCertFile: publicFile,
      staticDir: served,
    });
    const x509 = new X509Certificate(first.cert);
    expect(x509.subject).toBe("CN=localhost");
    expect(x509.subjectAltName).toBe("DNS:localhost, IP Address:127.0.0.1, IP Address:0:0:0:0:0:0:0:1");
    // Well below the 20 years the certificate is made for, which count from a day before its
    // making.
    expect(new Date(x509.validTo).getTime() - Date.now()).toBeGreaterThan(10 * 365 * 86_400_000);
    expect(readFileSync(publicFile).equals(x509.raw)).toBe(true);
    expect(readFileSync(join(served, "assets", "certs", "tomcat.cer")).equals(x509.raw)).toBe(true);

    // Only the copy is removed, not the pair in certDir. The second call must restore it from that
    // pair, and equal PEM texts show that no new key was made.
    rmSync(publicFile);
    const second = await ensureCertificate({
      certDir: join(dir, "certs"),
      publicCertFile: publicFile,
      staticDir: join(dir, "absent"),
    });
    expect(second.cert).toBe(first.cert);
    expect(second.key).toBe(first.key);
    expect(readFileSync(publicFile).equals(x509.raw)).toBe(true);
    // A missing static folder is left missing and not created for the copy.
    expect(existsSync(join(dir, "absent"))).toBe(false);
  });
});
