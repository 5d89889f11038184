import { installStandInHost } from "../../test/support/stand_in_host.js";
import type { DevHostLink, PageLink } from "../screen_link.js";

// Runs in the phone screen (the module's page) before the module's own scripts (module scripts
// run in document order, and this one comes first), and defines `quilloryHost` there with the
// tests' stand-in endpoint, shaped as the WebView's addWebMessageListener: postMessage goes to the
// dev host page around it (same origin, a synchronous call), and its answers come back as message
// events.
installDevHostEndpoint();

function installDevHostEndpoint(): void {
  // Opened on its own, the page runs as it would with no host at all.
  if (window.parent === window) return;
  const devHost: DevHostLink | undefined = (window.parent as Window & typeof globalThis)
    .quilloryDevHost;
  if (!devHost) return;

  let deliver: PageLink["deliver"] = () => undefined;
  const link: PageLink = {
    deliver: (data) => {
      deliver(data);
    },
  };
  const control = installStandInHost(
    { binary: true },
    {
      get binaryMessages() {
        return devHost.binaryMessages;
      },
      post: (data) => {
        devHost.fromPage(link, data);
      },
    },
  );
  deliver = control.deliverPosted;
  devHost.attach(link);
}
