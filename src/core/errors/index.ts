export { type ClientErrorKind, clientErrorKind } from "./clientErrorKind";
export {
  applyMoneyWording,
  type MoneyWordingRule,
  moneyWordingRules,
  wordBoundaryPattern,
} from "./moneyWording";
export { SocketClosedError } from "./SocketClosedError";
export {
  closeCodeKeys,
  extractServerMessage,
  renderUserMessage,
  rewriteServerMessage,
  type ServerPhrase,
  serverPhraseTable,
  type UserMessageKey,
  userMessageForError,
  userMessageKeyForError,
} from "./userMessageForError";
