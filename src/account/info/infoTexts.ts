/** One titled section of an information page; both texts are plain. */
export interface InfoSection {
  readonly heading: string;
  /** Paragraphs are separated by an empty line. */
  readonly body: string;
}

// These pages are English only; their titles are translated.
export const termsSections: readonly InfoSection[] = [
  {
    heading: "1. Eligibility",
    body: "You must be at least 18 years old and legally allowed to play games for money where you live. One person may hold one account.",
  },
  {
    heading: "2. Your account",
    body: "Keep your password and wallet PIN private. You are responsible for everything done with your account. Tell us straight away if you think someone else has used it.",
  },
  {
    heading: "3. Bets and winnings",
    body: "Your bet is held in escrow when you join a room. When the game ends, the pot minus the service fee goes to the winner. Leaving a game early may forfeit your bet.",
  },
  {
    heading: "4. Deposits and withdrawals",
    body: "Deposits and withdrawals are processed through the payment methods shown in the app and may stay pending until confirmed. We may reject or reverse transactions that look fraudulent.",
  },
  {
    heading: "5. Fair play",
    body: "Cheating, collusion, multiple accounts, or automated play are not allowed and can lead to a suspended account and forfeited funds.",
  },
  {
    heading: "6. Changes",
    body: "We may update these terms. Continuing to use the app after a change means you accept the new terms.",
  },
];

export const privacySections: readonly InfoSection[] = [
  {
    heading: "Information we collect",
    body: "Your name, phone number, and password (stored securely), plus your wallet balance, transactions, and game activity.",
  },
  {
    heading: "How we use it",
    body: "To run your account, process deposits, withdrawals and transfers, settle games, send notifications, prevent fraud, and give support.",
  },
  {
    heading: "Data on your device",
    body: 'If you turn on "Remember password" or biometric login, your saved login is kept in your phone\'s secure storage. Your fingerprint or face data never leaves your device and is never seen by the app.',
  },
  {
    heading: "Sharing",
    body: "We do not sell your personal information. We share it only with payment providers needed to process your money, or when the law requires it.",
  },
  {
    heading: "Your choices",
    body: "You can turn off remembered passwords and biometric login in Settings at any time, and ask support to correct or delete your account data.",
  },
];

export const bonusSections: readonly InfoSection[] = [
  {
    heading: "1. Welcome & Deposit Bonuses",
    body: [
      "🎁 Welcome Bonus: When you open a new account, you receive a free 20 Birr gift.",
      "💰 First Deposit Bonus: When you make your first deposit, you receive a 100% bonus matching the amount you deposited. (Example: if you deposit 200 Birr, you receive an additional 200 Birr.)",
      "👥 Referral Code Bonus: When you invite people using your personal referral code, you receive an additional bonus gift.",
    ].join("\n\n"),
  },
  {
    heading: "2. Weekly Leaderboard",
    body: [
      "🏆 Top Weekly Performers: Special cash and gift prizes have been prepared for players who achieve the highest scores within the week!",
      "🏆 Most Bets Placed: A special reward for the player who plays the highest number of games during the week.",
      "💸 Loss Compensation (Cashback): You will receive 20% cashback refunded from the total amount of money lost during the week.",
    ].join("\n\n"),
  },
];
