import { MethodChannel } from "./platform/channel/index.js";
import type { IncomingCall } from "./platform/codec/message_reader.js";

// The one channel to the host app: every command leaves through it and the handler for the
// host's calls sits on it.
const hostChannel = Object.freeze(new MethodChannel("quillory_channel"));

/**
 * The page's end of the host command channel: the four commands of the consent window, and
 * the answer to calls from the host. There is one, made by the first control action.
 */
export class LocalMethodChannel {
  /** Declared only: the member comes into being with the one instance. */
  declare private static _instance: LocalMethodChannel | undefined;

  private readonly _channel = hostChannel;

  private constructor() {
    this._channel.setMethodCallHandler((call) => this.handleNativeMethodCall(call));
  }

  static get instance(): LocalMethodChannel {
    // Not `??=`, as for the debouncers' registry (global_click.ts).
    return (
      LocalMethodChannel._instance ?? (LocalMethodChannel._instance = new LocalMethodChannel())
    );
  }

  // Commands are fire-and-forget: nothing waits for the host, and a failed send is left to
  // surface as an unhandled rejection, which the WebView reports on its console.

  /** The user accepted the updated documents. */
  nextStepAction(): void {
    void this._channel.invokeMethod("nextStep");
  }

  /** The user declined. */
  exitAppAction(): void {
    void this._channel.invokeMethod("exitApp");
  }

  /** The user asked for the Terms of Service. */
  openTermsPageAction(): void {
    void this._channel.invokeMethod("openTermsPage");
  }

  /** The user asked for the Privacy Policy. */
  openPrivacyPageAction(): void {
    void this._channel.invokeMethod("openPrivacyPage");
  }

  /** Every call from the host gets the empty success, whatever it names: its arguments are only checked. */
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the answer never depends on it
  handleNativeMethodCall(_call: IncomingCall<unknown>): Promise<void> {
    return Promise.resolve();
  }
}
