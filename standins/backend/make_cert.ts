// The server certificate: made once (CN and SAN localhost, 127.0.0.1, ::1), kept with its key under
// standins/backend/certs/, and copied in DER form to where the app pins it (assets/certs/tomcat.cer).
// Run directly (`tsx standins/backend/make_cert.ts`) before the app is built; the server calls it too.
import { X509Certificate, createPrivateKey } from "node:crypto";
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { generate } from "selfsigned";
import { defaultCertDir, publicCertFile } from "./settings";

export interface ServerCertificate {
  /** PEM texts for the TLS server, and for clients that pin it. */
  key: string;
  cert: string;
  /** The certificate in DER form: the app's "assets/certs/tomcat.cer". */
  der: Buffer;
}

export interface CertificateOptions {
  certDir?: string;
  /** The app's copy; null leaves it alone. */
  publicCertFile?: string | null;
  /** The folder the server serves; when it exists, its assets/certs/tomcat.cer is kept current too. */
  staticDir?: string | null;
}

const validityYears = 20;

function readPair(dir: string): ServerCertificate | null {
  const keyFile = join(dir, "server.key.pem");
  const certFile = join(dir, "server.cert.pem");
  if (!existsSync(keyFile) || !existsSync(certFile)) return null;
  try {
    const key = readFileSync(keyFile, "utf8");
    const cert = readFileSync(certFile, "utf8");
    const x509 = new X509Certificate(cert);
    if (!x509.checkPrivateKey(createPrivateKey(key)) || new Date(x509.validTo).getTime() < Date.now())
      return null;
    return { key, cert, der: x509.raw };
  } catch {
    return null;
  }
}

function writeAtomically(file: string, data: string | Buffer, mode?: number): void {
  mkdirSync(dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.tmp`;
  writeFileSync(tmp, data, mode === undefined ? undefined : { mode });
  renameSync(tmp, file);
}

function sameBytes(file: string, der: Buffer): boolean {
  try {
    return readFileSync(file).equals(der);
  } catch {
    return false;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** One maker at a time: several processes (tests, the server, the build) may start together. */
async function withLock<T>(dir: string, work: () => Promise<T>): Promise<T> {
  mkdirSync(dir, { recursive: true });
  const lock = join(dir, ".lock");
  for (let attempt = 0; ; attempt++) {
    try {
      closeSync(openSync(lock, "wx"));
      break;
    } catch {
      // a lock left behind by a crashed maker is taken over after a minute
      try {
        if (Date.now() - statSync(lock).mtimeMs > 60_000) rmSync(lock, { force: true });
      } catch {
        // gone meanwhile
      }
      if (attempt > 600) throw new Error(`could not lock ${lock}`);
      await sleep(100);
    }
  }
  try {
    return await work();
  } finally {
    rmSync(lock, { force: true });
  }
}

async function makePair(dir: string): Promise<ServerCertificate> {
  const notBeforeDate = new Date(Date.now() - 24 * 60 * 60 * 1000);
  const notAfterDate = new Date(notBeforeDate);
  notAfterDate.setFullYear(notAfterDate.getFullYear() + validityYears);
  const pems = await generate([{ name: "commonName", value: "localhost" }], {
    keyType: "rsa",
    keySize: 2048,
    algorithm: "sha256",
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: "basicConstraints", cA: false },
      { name: "keyUsage", digitalSignature: true, keyEncipherment: true },
      { name: "extKeyUsage", serverAuth: true },
      {
        name: "subjectAltName",
        altNames: [
          { type: 2, value: "localhost" },
          { type: 7, ip: "127.0.0.1" },
          { type: 7, ip: "::1" },
        ],
      },
    ],
  });
  writeAtomically(join(dir, "server.key.pem"), pems.private, 0o600);
  writeAtomically(join(dir, "server.cert.pem"), pems.cert);
  const x509 = new X509Certificate(pems.cert);
  return { key: pems.private, cert: pems.cert, der: x509.raw };
}

/** Idempotent: generates only when the key or certificate is missing (or unusable). */
export async function ensureCertificate(options: CertificateOptions = {}): Promise<ServerCertificate> {
  const dir = options.certDir ?? defaultCertDir;
  const pair = readPair(dir) ?? (await withLock(dir, async () => readPair(dir) ?? makePair(dir)));
  const copies: string[] = [];
  const publicFile = options.publicCertFile === undefined ? publicCertFile : options.publicCertFile;
  if (publicFile) copies.push(publicFile);
  if (options.staticDir && existsSync(options.staticDir))
    copies.push(join(options.staticDir, "assets", "certs", "tomcat.cer"));
  for (const file of copies) if (!sameBytes(file, pair.der)) writeAtomically(file, pair.der);
  return pair;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  ensureCertificate()
    .then(() => console.log(`Server certificate ready: ${publicCertFile}`))
    .catch((e: unknown) => {
      console.error(`Could not make the server certificate: ${e instanceof Error ? e.message : String(e)}`);
      process.exit(1);
    });
}
