export { bellAngle, bellReaction } from "./bellReaction";
export { NotificationBellButton } from "./NotificationBellButton";
export { openDepositSheet } from "./openDepositSheet";
export { ShellTopBar, type ShellTopBarProps } from "./ShellTopBar";
export { TopBarBalanceChip } from "./TopBarBalanceChip";
