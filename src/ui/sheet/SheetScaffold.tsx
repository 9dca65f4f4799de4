import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { uiLanguageProvider } from "../../core/i18n/uiLanguageController";
import { useHandle } from "../../core/state/react";
import { useDialogClose } from "../dialog/DialogRouteContext";
import { Icon, type IconName } from "../icons/Icon";
import { controlLabel } from "../labels";
import { palette, withAlpha } from "../palette/palette";
import { PressableBox } from "../pieces/PressableBox";
import { useKeyboardInset } from "./useKeyboardInset";
import "./sheet.css";

export interface SheetScaffoldProps {
  readonly accentColour: string;
  readonly icon: IconName;
  /** Drawn in place of `icon`, for a feature's own glyph. */
  readonly iconElement?: ReactNode;
  readonly title: string;
  /** 0 for no step bars. */
  readonly currentStep?: number;
  readonly stepCount?: number;
  readonly children?: ReactNode;
}

/** The frame of a full-height sheet: handle, header with a close button, optional step bars, body. */
export function SheetScaffold({
  accentColour,
  icon,
  iconElement,
  title,
  currentStep = 0,
  stepCount = 0,
  children,
}: SheetScaffoldProps) {
  const language = useHandle(uiLanguageProvider);
  const close = useDialogClose();
  const keyboard = useKeyboardInset();
  return (
    <section
      className="kv-sheet"
      style={{
        paddingBottom: keyboard,
        maxHeight: `calc(100dvh - ${keyboard}px - env(safe-area-inset-top, 0px) - 10px)`,
      }}
      aria-label={title}
      data-testid="sheet"
    >
      <div className="kv-sheet__scroll">
        <div className="kv-sheet__handle" />
        <div className="kv-sheet__header">
          <PressableBox
            width={39}
            height={39}
            radius={14}
            fillColour={withAlpha(accentColour, 0.14)}
            borderColour={withAlpha(accentColour, 0.4)}
            style={{ display: "grid", placeItems: "center", flexShrink: 0 }}
          >
            {iconElement ?? <Icon name={icon} size={19} colour={accentColour} />}
          </PressableBox>
          <h2 className="kv-sheet__title">{title}</h2>
          <PressableBox
            circle
            width={31}
            height={31}
            onTap={() => close(undefined)}
            ariaLabel={controlLabel("close", language)}
            className="kv-touch-target"
            style={{ display: "grid", placeItems: "center", padding: 0, flexShrink: 0 }}
            testId="sheet-close"
          >
            <Icon name="close" size={15} colour={palette.paletteTextSecondary} />
          </PressableBox>
        </div>
        {currentStep > 0 && stepCount > 1 ? (
          <div className="kv-sheet__steps" data-testid="sheet-steps">
            {Array.from({ length: stepCount }, (_, index) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: the bars are positions, not items.
                key={index}
                className="kv-sheet__step"
                data-done={index < currentStep ? "true" : undefined}
                style={{ background: index < currentStep ? accentColour : palette.paletteBorder }}
              />
            ))}
          </div>
        ) : null}
        <AnimatedHeight>{children}</AnimatedHeight>
      </div>
    </section>
  );
}

/** Animates its height to follow the content, anchored at the top. */
function AnimatedHeight({ children }: { children?: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = inner.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div className="kv-sheet__body" style={{ height: height ?? "auto" }}>
      <div ref={inner}>{children}</div>
    </div>
  );
}
