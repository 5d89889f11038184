import { HostEnd } from "./host/host_end.js";
import { byId } from "./ui/by_id.js";
import { wireCallForm } from "./ui/call_form.js";
import { wireHostControls } from "./ui/host_controls.js";
import { wireLanguageMenu } from "./ui/language_menu.js";
import { LogView } from "./ui/log_view.js";
import { arrangeAroundPhone } from "./ui/page_layout.js";
import { Phone } from "./ui/phone.js";
import { wireScreenControls } from "./ui/screen_controls.js";

const log = new LogView();
const phone = new Phone();
const appAction = byId("app-action", HTMLParagraphElement);
const WAITING = "What the app does: waits for a choice.";

let deviceLanguage = (): string => "en-US";

const host = new HostEnd({
  pageLoad() {
    log.note("the page loads; the host can reach it once it has posted");
    phone.showOverlays(["statusBar", "navigationBar"]);
    appAction.textContent = WAITING;
  },
  reachable() {
    // The page reads no language at start-up; like the app, the host tells it the device's.
    void host.call("locale", "setLocales", [deviceLanguage()]);
  },
  record(record) {
    log.add(record);
    if (record.direction === "toHost" && record.channel === "quillory_channel" && record.action) {
      appAction.textContent = `What the app does: ${record.action}.`;
    }
  },
  answered(record, answer) {
    log.answered(record, answer);
  },
  overlays(visible) {
    phone.showOverlays(visible);
  },
});
// The frame's injected script finds the host here before the module's scripts run.
globalThis.quilloryDevHost = host;

wireScreenControls(phone);
arrangeAroundPhone(byId("main", HTMLElement), byId("device", HTMLElement));
const languages = wireLanguageMenu(host, phone, log);
deviceLanguage = () => languages.current();
wireHostControls(host, phone, log);
wireCallForm(host, languages);
byId("clear-log", HTMLButtonElement).addEventListener("click", () => {
  log.clear();
});
phone.load();
