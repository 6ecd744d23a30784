/**
 * Whether the device can reach the network. A browser or WebView cannot look a host name up,
 * so the probe combines the platform's network status with a cheap request to an address
 * that is a setting (normally the configured server). `unchanged` means the probe could not
 * decide, and the caller keeps what it showed before.
 */
export type ProbeResult = 'online' | 'offline' | 'unchanged';

export interface OnlineProbe {
  probe(): Promise<ProbeResult>;
}

export class FakeOnlineProbe implements OnlineProbe {
  constructor(public result: ProbeResult = 'online') {}
  calls = 0;
  async probe() {
    this.calls++;
    return this.result;
  }
}
