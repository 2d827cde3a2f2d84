// A recording stand-in for the HTTP seam, shared by the clients' tests.
import type { HttpRequest, HttpResponse, HttpTransport, TransportFactory } from "../platform/http";

/** A function may hold its answer: the request then waits until the promise settles. */
export type Reply =
  HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Error | Promise<HttpResponse | Error>);

export class RecordingTransport {
  readonly requests: HttpRequest[] = [];
  /**
   * Counts the close calls of all transports the factory made, since they share this one object.
   */
  closed = 0;
  reply: Reply = { status: 200, body: new Uint8Array() };

  readonly factory: TransportFactory = () => {
    const transport: HttpTransport = {
      send: async (request) => {
        this.requests.push(request);
        const r = typeof this.reply === "function" ? await this.reply(request) : this.reply;
        if (r instanceof Error) throw r;
        return r;
      },
      close: () => {
        this.closed++;
      },
    };
    return transport;
  };

  replyJson(value: unknown, status = 200): void {
    this.reply = { status, body: new TextEncoder().encode(JSON.stringify(value)) };
  }
}
