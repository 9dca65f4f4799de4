import type { CSSProperties, ReactNode } from "react";
import { palette } from "../../ui/palette/palette";
import { type CopyLabels, CopyValueButton } from "./CopyValueButton";

export interface DetailRow {
  readonly label: string;
  readonly value: string;
  /** Bold and larger, in the row's colour or the accent. */
  readonly emphasised?: boolean;
  readonly colour?: string;
  /** Draws the value cell itself, given the value's style; null falls back to the text. */
  readonly valueBuilder?: (style: CSSProperties) => ReactNode | null;
  /** Puts a copy button beside the value. */
  readonly copyLabels?: CopyLabels;
  readonly testId?: string;
}

function valueStyle(row: DetailRow): CSSProperties {
  return {
    fontWeight: row.emphasised ? 700 : 600,
    fontSize: row.emphasised ? 14 : 12,
    color: row.colour ?? (row.emphasised ? palette.paletteAccent : palette.paletteTextPrimary),
  };
}

/** A card of label and value rows, divided by thin lines. Values are plain text. */
export function DetailCard({ rows }: { readonly rows: readonly DetailRow[] }) {
  return (
    <div className="kv-detail-card">
      {rows.map((row) => {
        const style = valueStyle(row);
        const built = row.valueBuilder?.(style) ?? null;
        return (
          <div key={row.label} className="kv-detail-card__row" data-testid={row.testId}>
            <span className="kv-detail-card__label">{row.label}</span>
            <span className="kv-detail-card__value">
              {built ?? (
                <>
                  <span className="kv-detail-card__text" style={style}>
                    {row.value}
                  </span>
                  {row.copyLabels ? (
                    <CopyValueButton
                      value={row.value}
                      labels={row.copyLabels}
                      testId={row.testId ? `${row.testId}-copy` : undefined}
                    />
                  ) : null}
                </>
              )}
            </span>
          </div>
        );
      })}
    </div>
  );
}
