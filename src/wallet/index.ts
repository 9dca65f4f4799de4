// What other features use of the wallet: its records and the parts its sheets share.
export type { MatchHistoryEntry } from "./domain/walletHistory";
export { formatShortDateTime } from "./formatShortDateTime";
export { ActionButtonPair, type ActionButtonPairProps } from "./parts/ActionButtonPair";
export { type CopyLabels, CopyValueButton } from "./parts/CopyValueButton";
export { contrastTextColour } from "./parts/contrastTextColour";
export { DetailCard, type DetailRow } from "./parts/DetailCard";
export { FormErrorText } from "./parts/FormErrorText";
export { FullWidthButton, type FullWidthButtonProps } from "./parts/FullWidthButton";
export { NoticeCard } from "./parts/NoticeCard";
export { SuccessPanel, type SuccessPanelProps } from "./parts/SuccessPanel";
