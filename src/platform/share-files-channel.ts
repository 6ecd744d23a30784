import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/**
 * The app's own share-files channel "com.kestrelon/share_files": the Android side calls the
 * method "onFileShared" with a map (path, fileName, mimeType, size) when another app shares a
 * file while this one runs. The native side is not part of this code base.
 */
export const shareFilesChannelName = 'com.kestrelon/share_files';

export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

export interface ShareFilesChannel {
  setMethodCallHandler(handler: MethodCallHandler): void;
}

interface ShareFilesPlugin {
  addListener(
    event: 'methodCall',
    listener: (call: { method: string; arguments?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

/** Android: the native side delivers calls as plugin events. */
export class CapacitorShareFilesChannel implements ShareFilesChannel {
  private readonly plugin = registerPlugin<ShareFilesPlugin>('KestrelonShareFiles');
  private handle: Promise<PluginListenerHandle> | null = null;

  setMethodCallHandler(handler: MethodCallHandler) {
    void this.handle?.then((h) => h.remove());
    this.handle = this.plugin.addListener('methodCall', (call) => {
      void handler({ method: call.method, arguments: call.arguments }).catch(() => undefined);
    });
  }
}

/** The browser has no other apps sharing into this one; tests drive `FakeShareFilesChannel`. */
export class BrowserShareFilesChannel implements ShareFilesChannel {
  setMethodCallHandler(_handler: MethodCallHandler) {}
}

export class FakeShareFilesChannel implements ShareFilesChannel {
  handler: MethodCallHandler | null = null;
  setMethodCallHandler(handler: MethodCallHandler) {
    this.handler = handler;
  }
  /** Delivers a call as the native side would; resolves with the handler's answer. */
  call(method: string, args?: unknown) {
    if (!this.handler) throw new Error('No handler installed on the share-files channel');
    return this.handler({ method, arguments: args });
  }
}
