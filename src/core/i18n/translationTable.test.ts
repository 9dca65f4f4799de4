import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import {
  currentUiLanguage,
  parseUiLanguage,
  setCurrentUiLanguage,
  type UiLanguage,
  uiLanguages,
} from "./language";
import { fillPlaceholders, translate, translateFrom } from "./translate";
import { type TranslationKey, translationTable } from "./translationTable";

// The table's keys, in the order the table must list them.
const expectedKeys = [
  "lobby",
  "games",
  "wallet",
  "profile",
  "login",
  "phoneNumber",
  "password",
  "dontHaveAccount",
  "alreadyHaveAccount",
  "coins",
  "buyCoins",
  "cashOut",
  "sendCoins",
  "noCoinRequests",
  "failedToLoadRequests",
  "withdrawableCoins",
  "coinsInGames",
  "insufficientWithdrawableCoins",
  "assignedAgent",
  "agentLabel",
  "statusLabel",
  "statusPending",
  "statusConfirmed",
  "statusRejected",
  "statusCancelled",
  "cashOutPending",
  "telegram",
  "callAgent",
  "rejAmountMismatch",
  "rejDuplicate",
  "rejNotReceived",
  "rejReceiptUnreadable",
  "rejNoCash",
  "rejUnverified",
  "contactAgentIssue",
  "depositContactAgent",
  "cashOutContactAgent",
  "reasonLabel",
  "dateLabel",
  "pointsLabel",
  "pointsStatusEarned",
  "pointsSource",
  "pointsSourceMatch",
  "pointsSourceDaily",
  "pointsForWin",
  "pointsForStake",
  "notifPointsMatch",
  "notifPointsDaily",
  "activeGameConflictTitle",
  "activeGameConflictRunning",
  "activeGameConflictWaiting",
  "activeGameReturn",
  "activeGameForfeitContinue",
  "activeGameLeaveContinue",
  "notifGroupBecameMatch",
  "notifGroupCancelled",
  "notifTopEarnersPrize",
  "notifMostBetPrize",
  "notifCashBackPrize",
  "notifMatchWon",
  "notifDepositExpired",
  "notifWelcomeBonus",
  "notifFirstDepositUnlocked",
  "notifReferralReward",
  "notifPurchaseBonus",
  "notifRewardPending",
  "notifRemovedLowBalance",
  "roomChat",
  "chatHint",
  "chatEmpty",
  "quickGoodLuck",
  "quickNiceMove",
  "quickWellPlayed",
  "quickHurryUp",
  "quickOops",
  "quickThanks",
  "quickGoodGame",
  "quickRematch",
  "errShortForBet",
  "errRemovedLowBalance",
  "statusExpired",
  "timeLeftToPay",
  "depositExpired",
  "payAgentExactly",
  "noDepositAccount",
  "copyAccount",
  "paymentMethod",
  "submitReference",
  "cancelRequest",
  "coinsCompleted",
  "attachReceipt",
  "proofUnclear",
  "receiptFormatUnsupported",
  "proofSending",
  "proofChecking",
  "proofKeepOpen",
  "proofSendFailed",
  "proofRequired",
  "paymentReferenceHint",
  "paymentReference",
  "changePassword",
  "newPassword",
  "passwordChanged",
  "confirmWithPassword",
  "passwordConfirmsWalletMoves",
  "transfers",
  "noTransfers",
  "sentTo",
  "receivedFrom",
  "failedToLoadTransfers",
  "houseBetRange",
  "practiceMatchHint",
  "errHouseCannotCover",
  "errHouseBetMax",
  "errHouseMatchExists",
  "accountNumber",
  "accountHolderName",
  "chooseABank",
  "chooseBankToPay",
  "chooseBankToReceive",
  "gameInProgress",
  "errBonusNotWithdrawable",
  "errBetFirstCashOut",
  "errBetFirstTransfer",
  "errBetFirstTransferPartial",
  "errBetFirstGeneric",
  "minimumCashOutAmount",
  "enterAccountDigits",
  "bonus",
  "enterAValidAccount",
  "enterTheAccountHolderName",
  "verifiedAmount",
  "currentPassword",
  "errNoAgent",
  "errNoAgentDeposit",
  "errNoAgentPayout",
  "errMaxCashOut",
  "errMinCashOut",
  "errMinDeposit",
  "errNoAgentCoversDeposit",
  "errNoOtherAgent",
  "errRecipientUnavailable",
  "errSendToSelf",
  "errRestrictedCoins",
  "errInsufficientCoins",
  "errWrongPassword",
  "passwordIsRequired",
  "phoneNumberIsRequired",
  "forgotPassword",
  "enterAValidEthiopianPhoneNumber",
  "continue",
  "register",
  "signup",
  "userName",
  "userNameIsRequired",
  "confirmPassword",
  "confirmYourPassword",
  "pleaseFillinAllFields",
  "passwordDoNotMatch",
  "phoneInformationMissing",
  "verifyYourPhoneNumber",
  "enterFul4-DigitCode",
  "resendCode",
  "createNewPassword",
  "updatePassword",
  "memberSince",
  "profilePoints",
  "pointsHowTitle",
  "pointsHowIntro",
  "pointsHowSolo",
  "pointsHowTeam",
  "pointsHowForfeit",
  "gotIt",
  "profileRank",
  "etb",
  "players",
  "notifications",
  "notificationsSubtitle",
  "noNotifications",
  "noNotificationsDesc",
  "justNow",
  "minutesAgo",
  "hoursAgo",
  "daysAgo",
  "playWithComputer",
  "loginRequiredTitle",
  "loginRequiredMessage",
  "logoutTitle",
  "logoutMessage",
  "yesLogout",
  "pwaUpdateTitle",
  "pwaUpdateMessage",
  "pwaUpdateNow",
  "pwaUpdateLater",
  "pwaInstallBanner",
  "pwaInstallShort",
  "pwaInstallCardTitle",
  "pwaInstallCardMessage",
  "pwaInstallNow",
  "pwaInstallLater",
  "logout",
  "settings",
  "language",
  "couldNotLoadBanks",
  "retry",
  "availableBalance",
  "transactionHistory",
  "all",
  "otpDialogTitle",
  "otpDialogText",
  "telegramOtp",
  "telegramOtpHint",
  "smsOtp",
  "smsOtpHint",
  "recommended",
  "otpSentTelegram",
  "otpDeliverySending",
  "otpDeliveryFailedHint",
  "otpSentSms",
  "noBets",
  "failedToLoadBets",
  "betPlaced",
  "betWon",
  "betInProgress",
  "betCancelled",
  "stakeLabel",
  "notifDepositConfirmed",
  "notifDepositRejected",
  "notifDepositAdjusted",
  "notifCashOutConfirmed",
  "notifCashOutRejected",
  "notifAmountLow",
  "notifMoneyReceived",
  "notifMoneySent",
  "payoutLabel",
  "resultLabel",
  "opponentsLabel",
  "vsComputerLabel",
  "vsOpponents",
  "bets",
  "rememberMe",
  "loginWithBiometrics",
  "biometricLogin",
  "confirmWithBiometrics",
  "usePasswordInstead",
  "biometricReason",
  "biometricConfirmPassword",
  "biometricWrongPassword",
  "gameId",
  "copyGameId",
  "gameIdCopied",
  "roomCode",
  "roomCodeCopied",
  "roomCodeShareMessage",
  "errAlreadyInWaitingRoom",
  "errRequestConflict",
  "errRequestAlreadyPending",
  "errRetryWindowExpired",
  "errAlreadyInActiveGame",
  "errStaffCannotPlay",
  "changeAvatar",
  "chooseFromGallery",
  "takePhoto",
  "removeAvatar",
  "avatarPickFailed",
  "support",
  "supportCardText",
  "contactSupport",
  "supportDialogText",
  "telegramBot",
  "joinTelegramChannel",
  "supportUnavailable",
  "createPrivateGame",
  "darkMode",
  "enterGameId",
  "invalidGameId",
  "referenceCode",
  "referenceCodeCopied",
  "referenceShareMessage",
  "copy",
  "share",
  "copied",
  "accountInformation",
  "fullName",
  "accountStatus",
  "bonusAndPromotions",
  "termsAndConditions",
  "privacyPolicy",
  "helpAndSupport",
  "faq",
  "appearance",
  "appearanceSystem",
  "appearanceLight",
  "appearanceDark",
  "biometricUnavailable",
  "withdraws",
  "deposits",
  "betLost",
  "telebirr",
  "cbe",
  "enterAmount",
  "cancel",
  "back",
  "next",
  "optional",
  "verify",
  "done",
  "newGame",
  "gameMode",
  "classic",
  "magic",
  "numberOfPlayers",
  "winCondition(TokenstoHome)",
  "entryBet(ETB)",
  "freeBet",
  "enterAmountGreaterThan20",
  "invalidBetValue",
  "createGame",
  "room",
  "winCondition",
  "tokensToHome",
  "entryFee",
  "totalPot",
  "host",
  "ready",
  "waiting",
  "openRooms",
  "leaderboard",
  "join",
  "lowInternetTryAgain",
  "resendViaSms",
  "networkError",
  "serverError",
  "unauthorizedError",
  "invalidCredentials",
  "otpDeliveryFailed",
  "notFoundError",
  "requestCancelled",
  "pleaseTryAgain",
  "errorTitle",
  "errRoomFull",
  "errAlreadyInRoom",
  "errRoomNotFound",
  "errRoomNotAccepting",
  "errRoomExpired",
  "errInsufficientFunds",
  "errNotInRoom",
  "errCannotLeaveStarted",
  "errConnectionLimit",
  "errTooManyRequests",
  "errAccountFrozen",
  "errAccountInactive",
  "errPaymentStillVerifying",
  "errTransactionIdUsed",
  "accountFrozenTitle",
  "accountFrozenBody",
  "checkAgain",
  "errAccountDisabled",
  "errRoomGone",
  "couldNotJoinRoom",
  "couldNotOpenRoom",
  "couldNotRefreshRoom",
  "couldNotCreateGame",
  "couldNotLoadRooms",
  "couldNotLoadLeaderboard",
  "couldNotRefreshBalance",
  "tryAgain",
  "joinTelegramSubtitle",
  "leaderboardEmpty",
  "leaderboardAward",
  "lbTopEarners",
  "lbMostBet",
  "lbBetsUnit",
  "lbCashBack",
  "leaderboardPoints",
  "leaderboardYou",
  "proofEither",
  "leaderboardYourRank",
  "balanceRunningLow",
  "balanceLabel",
  "notNow",
  "depositNow",
  "defaultError",
  "pleaseEnterAValidAmount",
  "confirm",
  "recipientPhoneNumber",
  "sendingTo",
  "amount",
  "transferSent",
  "transferReceived",
  "gameFormat",
  "freeForAll",
  "teamBattle",
  "teamWinRule",
  "eitherTeammate",
  "bothTeammates",
  "groupA",
  "groupB",
  "teamA",
  "teamB",
  "eitherTeammateWinRuleDesc",
  "bothTeammatesWinRuleDesc",
  "proof",
  "agentAccountNumber",
  "confirmedBy",
  "rejectedBy",
  "confirmedAt",
  "rejectedAt",
  "requestedAt",
  "faqDepositQ",
  "faqDepositA",
  "faqWithdrawQ",
  "faqWithdrawA",
  "faqBetQ",
  "faqBetA",
  "faqPasswordQ",
  "faqPasswordA",
  "faqMissingQ",
  "faqMissingA",
  "faqCodeQ",
  "faqCodeA",
  "faqPlayAgainQ",
  "faqPlayAgainA",
  "playAgain",
  "backToLobby",
  "reconnect",
  "youWon",
  "youWonAmount",
  "youLost",
  "congratulations",
  "beBrave",
  "winnerBadge",
  "lostBadge",
  "forfeitedBadge",
  "connLostTitle",
  "connLostMessage",
  "connWeakTitle",
  "connWeakMessage",
  "connBackTitle",
  "connBackMessage",
  "connectingToGame",
  "connectionLost",
  "howToPlay",
  "htp2T",
  "htp2A",
  "htp3T",
  "htp3A",
  "htp4T",
  "htp4A",
  "htp5T",
  "htp5A",
  "htp6T",
  "htp6A",
  "htpM0T",
  "htpM0A",
  "htpM1T",
  "htpM1A",
  "htpM2T",
  "htpM2A",
  "htpM3T",
  "htpM3A",
  "htpM4T",
  "htpM4A",
  "profileLoginRequired",
  "loadingProfile",
  "profileFooter",
];

const rows = Object.entries(translationTable) as [string, Record<UiLanguage, string>][];
const ethiopic = /[\u1200-\u139F]/;
const placeholdersOf = (text: string) => (text.match(/\{[^{}]*\}/g) ?? []).sort();

describe("translationTable", () => {
  it("holds exactly the expected keys, in order", () => {
    // Keys added later follow these.
    expect(Object.keys(translationTable).slice(0, expectedKeys.length)).toEqual(expectedKeys);
    expect(new Set(expectedKeys).size).toBe(466);
  });

  it("has a non-blank text in every language of every row", () => {
    const blank = rows.flatMap(([key, row]) =>
      uiLanguages
        .filter((language) => typeof row[language] !== "string" || row[language].trim() === "")
        .map((language) => `${key}.${language}`),
    );
    expect(blank).toEqual([]);
  });

  it("writes every Amharic and Tigrinya text in Ethiopic script", () => {
    const latinOnly = rows.flatMap(([key, row]) =>
      (["am", "ti"] as const)
        .filter((language) => !ethiopic.test(row[language]))
        .map((language) => `${key}.${language}`),
    );
    expect(latinOnly).toEqual([]);
  });

  it("keeps the same placeholders in all three languages", () => {
    const mismatched = rows.filter(([, row]) => {
      const english = placeholdersOf(row.en);
      return !(["am", "ti"] as const).every(
        (language) => placeholdersOf(row[language]).join() === english.join(),
      );
    });
    expect(mismatched.map(([key]) => key)).toEqual([]);
  });

  it("keeps the placeholders that callers fill", () => {
    expect.soft(translationTable.payAgentExactly.en).toContain("{amount}");
    expect.soft(translationTable.payAgentExactly.en).toContain("{method}");
    expect.soft(translationTable.errBetFirstTransferPartial.en).toContain("{x}");
    expect.soft(translationTable.enterAccountDigits.en).toContain("{bank}");
    expect.soft(translationTable.otpSentSms.en).toContain("{phone}");
    expect.soft(translationTable.vsOpponents.en).toContain("{names}");
    for (const language of ["en", "am", "ti"] as const) {
      expect.soft(translationTable.roomCodeShareMessage[language]).toMatch(/:\n\n\{id\}$|፦\n\n\{id\}$/u);
    }
    expect
      .soft(translationTable.referenceShareMessage.en)
      .toBe("Join me on Kavro! Use my reference code:\n\n{code}");
    for (const key of ["minutesAgo", "hoursAgo", "daysAgo"] as const) {
      expect.soft(placeholdersOf(translationTable[key].en)).toEqual(["{}"]);
    }
  });

  it("shares all three texts only between coins/etb and the two bonus-restriction errors", () => {
    const byTexts = new Map<string, string[]>();
    for (const [key, row] of rows) {
      const texts = JSON.stringify([row.en, row.am, row.ti]);
      byTexts.set(texts, [...(byTexts.get(texts) ?? []), key]);
    }
    const shared = [...byTexts.values()].filter((keys) => keys.length > 1);
    expect(shared).toEqual([
      ["coins", "etb"],
      ["errBonusNotWithdrawable", "errRestrictedCoins"],
    ]);
    expect(translationTable.coins.en).toBe("ETB");
    expect(translationTable.errRestrictedCoins.en).toBe(
      "Bonus can't be transferred or cashed out. Please deposit first.",
    );
  });
});

// Words as runs of Ethiopic letters: punctuation, quotes, digits and the apostrophe of "ሕጂ'ውን" end a word.
const ethiopicWords = (text: string): string[] => text.match(/[\u1200-\u135A]+/g) ?? [];

// Amharic function words that written Tigrinya says otherwise ("again", "is", "are", "please", "to", "in", ...).
const amharicOnlyWords = ["እንደገና", "ነው", "ናቸው", "እባክዎ", "እባክዎን", "ወደ", "ውስጥ", "ብቻ", "የለም", "አይደለም"];

describe("Amharic and Tigrinya texts", () => {
  it.each<[string, string[]]>([
    ["በጃኹም ደጊምኩም ፈትኑ።", ["በጃኹም", "ደጊምኩም", "ፈትኑ"]],
    ["ሕጂ'ውን እንተዘይሰሪሑ፣ «ቀጽሉ» ጠውቑ", ["ሕጂ", "ውን", "እንተዘይሰሪሑ", "ቀጽሉ", "ጠውቑ"]],
    ["ካብ 6 ክሳብ 10 ቦታታት (ንገዛ ፈጺሙ ኣይሓልፍን)", ["ካብ", "ክሳብ", "ቦታታት", "ንገዛ", "ፈጺሙ", "ኣይሓልፍን"]],
    ["{amount} ረቢሕኩም", ["ረቢሕኩም"]],
  ])("splits %j into its words", (text, words) => {
    expect(ethiopicWords(text)).toEqual(words);
  });

  it.each(amharicOnlyWords)("keeps the Amharic word %s out of every Tigrinya text", (word) => {
    const borrowing = rows.filter(([, row]) => ethiopicWords(row.ti).includes(word)).map(([key]) => key);
    expect(borrowing).toEqual([]);
  });

  // The tokens' goal is "home"; the main page needs a word of its own so the two are never confused.
  it.each(["am", "ti"] as const)("never names the lobby with the tokens' home word in %s", (language) => {
    const homeWord = ethiopicWords(translationTable.tokensToHome[language]).at(-1);
    const lobbyTexts = (["lobby", "backToLobby", "roomCodeShareMessage"] as const).map(
      (key) => translationTable[key][language],
    );
    expect(homeWord).toBeTruthy();
    expect(lobbyTexts.filter((text) => ethiopicWords(text).includes(homeWord as string))).toEqual([]);
  });
});

describe("translate", () => {
  it.each<[TranslationKey, UiLanguage, string]>([
    ["lobby", "en", "Lobby"],
    ["lobby", "am", "ዋና ገጽ"],
    ["youWonAmount", "en", "You won {amount}"],
    ["enterFul4-DigitCode", "en", "Enter full 4-digit code"],
    ["contactAgentIssue", "en", "Having an issue? Contact the agent:"],
    ["winCondition(TokenstoHome)", "ti", translationTable["winCondition(TokenstoHome)"].ti],
  ])("%s in %s", (key, language, text) => {
    expect(translate(key, language)).toBe(text);
  });

  // Keys can arrive untyped (a server code, a stale caller); none of them may reach a prototype member.
  it.each(["teamBattle2v2", "", "toString", "constructor", "__proto__", "hasOwnProperty"])(
    "gives the empty text for the key %j that has no row",
    (key) => {
      for (const language of uiLanguages) expect(translate(key as TranslationKey, language)).toBe("");
    },
  );

  it.each<[string, Record<string, Partial<Record<UiLanguage, string>>>, UiLanguage, string]>([
    ["its own text", { k: { en: "E", am: "A", ti: "T" } }, "ti", "T"],
    ["Amharic when the language has no text", { k: { en: "E", am: "A" } }, "ti", "A"],
    ["Amharic when the language's text is empty", { k: { en: "", am: "A", ti: "T" } }, "en", "A"],
    ["empty when neither exists", { k: { en: "E" } }, "ti", ""],
    ["empty for a missing row", {}, "en", ""],
  ])("falls back to %s", (_case, table, language, text) => {
    expect(translateFrom(table, "k", language)).toBe(text);
  });
});

describe("fillPlaceholders", () => {
  it.each<[string, string, Record<string, string | number>, string]>([
    ["an amount", translationTable.youWonAmount.en, { amount: "1,250" }, "You won 1,250"],
    ["the bare braces", translationTable.minutesAgo.en, { "": 5 }, "5 min ago"],
    ["every occurrence", "{n} and {n} of {x}", { n: 2, x: "y" }, "2 and 2 of y"],
    ["a value with braces, without expanding it", "vs {names} {id}", { names: "{id}", id: "7" }, "vs {id} 7"],
    ["a value with replacement patterns, literally", "vs {names}", { names: "$& $1 $$" }, "vs $& $1 $$"],
    ["nothing it has no value for", "{amount} via {method}", { amount: 3 }, "3 via {method}"],
    ["nothing from the prototype", "{toString}", {}, "{toString}"],
  ])("fills %s", (_case, text, values, filled) => {
    expect(fillPlaceholders(text, values)).toBe(filled);
  });
});

describe("language", () => {
  afterEach(() => setCurrentUiLanguage("am"));

  it("lists the languages in order and starts in Amharic", () => {
    expect(uiLanguages).toEqual(["en", "am", "ti"]);
    expect(currentUiLanguage()).toBe("am");
  });

  it.each<[string | null | undefined, UiLanguage | null]>([
    ["en", "en"],
    ["am", "am"],
    ["ti", "ti"],
    ["EN", null],
    [" am", null],
    ["", null],
    ["toString", null],
    [null, null],
    [undefined, null],
  ])("parses %j as %j", (text, language) => {
    expect(parseUiLanguage(text)).toBe(language);
  });

  it("keeps the language it was set to", () => {
    setCurrentUiLanguage("ti");
    expect(currentUiLanguage()).toBe("ti");
  });
});

// Literal keys passed to translate(...) or a bound t(...); template literals with ${} are not literal.
function literalTranslationKeys(source: string): string[] {
  const calls = source.matchAll(/(?<![\w$])(?:translate|t)\(\s*(["'`])((?:(?!\1)[^\\$\n])+)\1/g);
  return [...calls].map((call) => call[2] as string);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "i18n" ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe("translation keys used in the source", () => {
  it("finds literal keys and nothing else", () => {
    const sample = [
      'translate("lobby", language)',
      "t('wallet')",
      "t(`games`)",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: source text of a call with a computed key
      "t(`err${code}`)",
      'it("lobby works")',
      'format("x")',
      'translate(key, "en")',
    ].join("\n");
    expect(literalTranslationKeys(sample)).toEqual(["lobby", "wallet", "games"]);
  });

  it("has a row for every literal key", () => {
    const srcRoot = fileURLToPath(new URL("../..", import.meta.url));
    const unknown = sourceFiles(srcRoot).flatMap((file) =>
      literalTranslationKeys(readFileSync(file, "utf8"))
        .filter((key) => !Object.hasOwn(translationTable, key))
        .map((key) => `${relative(srcRoot, file)}: ${key}`),
    );
    expect(unknown).toEqual([]);
  });
});
