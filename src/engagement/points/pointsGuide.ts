/** One line of the weekly rewards guide; the dialog draws each kind in its own style. */
export type PointsGuideItem =
  | { readonly kind: "section" | "subsection" | "paragraph" | "bullet"; readonly text: string }
  | { readonly kind: "gap" };

export const pointsGuideTitle = "🏆 Weekly Rewards & Points Guide";

export const pointsGuideBulletMark = "•  ";

// The guide is the same English text in every app language; only its button is translated.
export const pointsGuideItems: readonly PointsGuideItem[] = [
  { kind: "section", text: "1. Top Earners" },
  {
    kind: "paragraph",
    text: "Players who rank in the Top 3 based on their cumulative total points, calculated using the point-scoring criteria below, will win the weekly prize prepared by Kavro!",
  },
  { kind: "subsection", text: "A. Points Earned by Winning Games" },
  {
    kind: "paragraph",
    text: "Every time you win a match against other competitors, you earn 10 points for each opponent you defeat.",
  },
  { kind: "bullet", text: "2-Player Game: defeating 1 player → 1 × 10 = 10 points" },
  { kind: "bullet", text: "3-Player Game: defeating both 2 players → 2 × 10 = 20 points" },
  { kind: "bullet", text: "4-Player Game: defeating all 3 players → 3 × 10 = 30 points" },
  { kind: "subsection", text: "B. Points Based on Bet Amount" },
  {
    kind: "paragraph",
    text: "You are awarded an extra 10% in points equivalent to the amount of money you bet within the app.",
  },
  { kind: "bullet", text: "Betting 100 Birr → 10 points added" },
  { kind: "bullet", text: "Betting 1,000 Birr → 100 points added" },
  { kind: "subsection", text: "C. Points Earned Through Daily Activities" },
  {
    kind: "paragraph",
    text: "Additional points awarded for your participation inside the app and on our social media pages:",
  },
  {
    kind: "bullet",
    text: "Daily Login: earn 10 points every day when you open and log into the Kavro mobile app.",
  },
  {
    kind: "bullet",
    text: "Joining the Telegram Channel: earn 50 points when you join Kavro's official Telegram channel.",
  },
  {
    kind: "bullet",
    text: "Downloading the App: earn 100 points when you download and install the Kavro mobile app from Google.",
  },
  { kind: "gap" },
  { kind: "section", text: "2. Weekly Top Bettors (Most Bet)" },
  {
    kind: "paragraph",
    text: "Special weekly prizes have been prepared by Kavro for players who rank in the Top 3 by placing the highest total bet amounts during the week!",
  },
  {
    kind: "bullet",
    text: "How is it calculated? All the bet amounts you place throughout the week are added together.",
  },
  {
    kind: "bullet",
    text: "How can you win? Record one of the highest cumulative totals compared to other competitors during the week to finish in the Top 3. At the end of each week, you claim the weekly prize prepared by Kavro!",
  },
  { kind: "gap" },
  { kind: "section", text: "3. Weekly Cash Back" },
  {
    kind: "paragraph",
    text: "Players who place bets and lose a large amount of money during the week, ranking in the Top 3 for the highest total amount lost, will receive a cash refund!",
  },
  {
    kind: "bullet",
    text: "How much is the cash back? 20% (twenty percent) of the total Birr amount you lost during the week will be refunded directly to you.",
  },
  {
    kind: "bullet",
    text: "For example: if the total amount you lost from betting throughout the week is 1,000 Birr, 20% of that amount, 200 Birr, will be refunded to you.",
  },
];
