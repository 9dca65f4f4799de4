import { type ReactNode, useEffect, useRef, useState } from "react";
import { connectionIssuesProvider, type LiveChannel } from "../../core/connection/connectionIssues";
import {
  ConnectionMonitorController,
  type ConnectionQuality,
  type QualityToast,
} from "../../core/connection/connectionMonitorController";
import { healthProbeProvider } from "../../core/connection/healthProbe";
import { translate } from "../../core/i18n";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useAppStore, useService } from "../../core/state/react";
import type { Store } from "../../core/state/store";
import { usePageLive } from "../page/pageLive";
import { palette } from "../palette";
import { showToast } from "../toast";

export interface ConnectionMonitorProps {
  /** The live connection whose own issue marks count; none for a monitor that only probes. */
  readonly channel?: LiveChannel;
  /** Whether the screen wants monitoring now. */
  readonly enabled: boolean;
  /** Asked when the server answers again after being lost. */
  readonly onReconnect: () => void;
  readonly children?: ReactNode;
}

const toastIcons = { lost: "wifiOff", weak: "wifiOff", good: "check" } as const;

function showQualityToast(store: Store, toast: QualityToast, quality: ConnectionQuality): void {
  const language = uiLanguageProvider.read(store);
  showToast(translate(toast.messageKey, language), translate(toast.titleKey, language), {
    kind: toast.kind,
    durationMs: toast.durationMs,
    icon: toastIcons[quality],
    ...(quality === "weak" ? { colour: palette.paletteGold } : {}),
  });
}

function isAppShown(): boolean {
  return typeof document === "undefined" || document.visibilityState !== "hidden";
}

/**
 * Tells the player when the connection is lost, weak or back, while its screen is live and the app is
 * shown. It draws nothing of its own besides the toasts.
 */
export function ConnectionMonitor({ channel, enabled, onReconnect, children }: ConnectionMonitorProps) {
  const store = useAppStore();
  // The probe lives with the screens that show a monitor, and goes with the last of them.
  const probe = useService(healthProbeProvider);
  const live = usePageLive();
  const reconnect = useRef(onReconnect);
  reconnect.current = onReconnect;
  const [controller, setController] = useState<ConnectionMonitorController | null>(null);

  useEffect(() => {
    const hasChannelIssue = () => channel !== undefined && connectionIssuesProvider.read(store).has(channel);
    const controller = new ConnectionMonitorController({
      probe: () => probe.probeHealthLatency(),
      hasChannelIssue,
      showQualityToast: (toast, quality) => showQualityToast(store, toast, quality),
      onReconnect: () => reconnect.current(),
    });
    setController(controller);
    controller.setAppShown(isAppShown());
    let issue = hasChannelIssue();
    const stopIssues = store.sub(connectionIssuesProvider.atom, () => {
      const next = hasChannelIssue();
      if (next === issue) return;
      issue = next;
      controller.channelIssueChanged(next);
    });
    const onVisibility = () => controller.setAppShown(isAppShown());
    document.addEventListener("visibilitychange", onVisibility);
    controller.attach();
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      stopIssues();
      controller.detach();
      setController(null);
    };
  }, [store, channel, probe]);

  useEffect(() => {
    if (!controller) return;
    controller.setEnabled(enabled);
    controller.setSubtreeLive(live);
  }, [controller, enabled, live]);

  return children;
}
