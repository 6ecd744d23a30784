/**
 * How far the platform's HTTP layer trusts server certificates. The app accepts a certificate
 * that fails verification (self-signed, expired, other name) only for the host of the server the
 * user configured, never for every host.
 */
export interface HttpTrustPort {
  /** `host` none: verify every certificate. A host: accept a failing certificate for it only. */
  setSelfSignedHost(host: string | null): Promise<void>;
}

/**
 * The browser decides certificate trust itself (the user accepts a certificate in the browser),
 * so this only records the wish; requests to a host with an untrusted certificate still fail.
 */
export class BrowserHttpTrust implements HttpTrustPort {
  selfSignedHost: string | null = null;
  async setSelfSignedHost(host: string | null): Promise<void> {
    this.selfSignedHost = host;
  }
}

/** Test double that remembers every call. */
export class FakeHttpTrust implements HttpTrustPort {
  readonly calls: (string | null)[] = [];
  get current(): string | null {
    return this.calls.length ? (this.calls[this.calls.length - 1] ?? null) : null;
  }
  async setSelfSignedHost(host: string | null): Promise<void> {
    this.calls.push(host);
  }
}
