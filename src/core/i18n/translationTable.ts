// Every text the app shows, by key, in English, Amharic and Tigrinya.
// Texts are plain: "{name}" placeholders are filled in by the caller.
export const translationTable = {
  lobby: {
    en: "Lobby",
    am: "ዋና ገጽ",
    ti: "ቀንዲ ገጽ",
  },
  games: {
    en: "Games",
    am: "ጨዋታዎች",
    ti: "ጸወታታት",
  },
  wallet: {
    en: "Wallet",
    am: "ዋሌት",
    ti: "ዋሌት",
  },
  profile: {
    en: "Profile",
    am: "መገለጫ",
    ti: "መግለጺ",
  },
  login: {
    en: "Login",
    am: "ይግቡ",
    ti: "እተዉ",
  },
  phoneNumber: {
    en: "Phone Number",
    am: "ስልክ ቁጥር",
    ti: "ቁጽሪ ስልኪ",
  },
  password: {
    en: "Password",
    am: "የይለፍ ቃል",
    ti: "መሕለፊ ቃል",
  },
  dontHaveAccount: {
    en: "Don't have an account?",
    am: "አካውንት የለዎትም?",
    ti: "ኣካውንት የብልኩምን?",
  },
  alreadyHaveAccount: {
    en: "Already have an account?",
    am: "አካውንት አለዎት?",
    ti: "ድሮ ኣካውንት ኣለኩም?",
  },
  coins: {
    en: "ETB",
    am: "ብር",
    ti: "ብር",
  },
  buyCoins: {
    en: "Deposit",
    am: "ገቢ ማድረግ",
    ti: "ገንዘብ ምቕማጥ",
  },
  cashOut: {
    en: "Cash out",
    am: "ወጪ ማድረግ",
    ti: "ገንዘብ ምውጻእ",
  },
  sendCoins: {
    en: "Transfer",
    am: "ማስተላለፍ",
    ti: "ምስግጋር",
  },
  noCoinRequests: {
    en: "No deposit requests yet",
    am: "እስካሁን የገቢ ጥያቄ የለም",
    ti: "ክሳብ ሕጂ ናይ ምቕማጥ ሕቶ የለን",
  },
  failedToLoadRequests: {
    en: "Failed to load money requests",
    am: "የገንዘብ ጥያቄዎችን መጫን አልተቻለም",
    ti: "ሕቶታት ገንዘብ ምጽዓን ኣይተኻእለን",
  },
  withdrawableCoins: {
    en: "Withdrawable",
    am: "ወጪ ሊደረግ የሚችል",
    ti: "ክውጻእ ዝኽእል",
  },
  coinsInGames: {
    en: "In games",
    am: "በጨዋታ ላይ ያለ",
    ti: "ኣብ ጸወታ ዘሎ",
  },
  insufficientWithdrawableCoins: {
    en: "Amount is more than your withdrawable balance.",
    am: "መጠኑ ወጪ ሊያደርጉት ከሚችሉት ቀሪ ሂሳብ ይበልጣል።",
    ti: "እቲ መጠን ካብቲ ከተውጽእዎ እትኽእሉ ተረፍ ሕሳብ ይበዝሕ።",
  },
  assignedAgent: {
    en: "Assigned agent",
    am: "የተመደበ ወኪል",
    ti: "ዝተመደበ ወኪል",
  },
  agentLabel: {
    en: "Agent",
    am: "ወኪል",
    ti: "ወኪል",
  },
  statusLabel: {
    en: "Status",
    am: "ሁኔታ",
    ti: "ኩነታት",
  },
  statusPending: {
    en: "Pending",
    am: "በመጠባበቅ ላይ",
    ti: "ኣብ ምጽባይ",
  },
  statusConfirmed: {
    en: "Confirmed",
    am: "ተረጋግጧል",
    ti: "ተረጋጊጹ",
  },
  statusRejected: {
    en: "Rejected",
    am: "ውድቅ ተደርጓል",
    ti: "ተነጺጉ",
  },
  statusCancelled: {
    en: "Cancelled",
    am: "ተሰርዟል",
    ti: "ተሰሪዙ",
  },
  cashOutPending: {
    en: "Cashing out",
    am: "ወጪ በመደረግ ላይ",
    ti: "ኣብ ምውጻእ",
  },
  telegram: {
    en: "Telegram",
    am: "ቴሌግራም",
    ti: "ቴሌግራም",
  },
  callAgent: {
    en: "Call Agent",
    am: "ለወኪሉ ይደውሉ",
    ti: "ንወኪል ደውሉ",
  },
  rejAmountMismatch: {
    en: "The amount you paid doesn't match this request. Please try again and pay the exact amount.",
    am: "የከፈሉት መጠን ከዚህ ጥያቄ ጋር አይዛመድም። እባክዎ እንደገና ይሞክሩ እና ትክክለኛውን መጠን ይክፈሉ።",
    ti: "ዝኸፈልኩምዎ መጠን ምስዚ ሕቶ ኣይሰማማዕን። በጃኹም ደጊምኩም ፈትኑ እሞ ልክዕ መጠን ክፈሉ።",
  },
  rejDuplicate: {
    en: "This transaction ID was already used on another request. Please try again with the ID from your own payment.",
    am: "ይህ የግብይት ቁጥር በሌላ ጥያቄ ላይ አስቀድሞ ጥቅም ላይ ውሏል። እባክዎ በራስዎ ክፍያ የግብይት ቁጥር እንደገና ይሞክሩ።",
    ti: "እዚ ቁጽሪ ልውውጥ ድሮ ንካልእ ሕቶ ኣብ ጥቕሚ ውዒሉ እዩ። በጃኹም ብቁጽሪ ናይ ባዕልኹም ክፍሊት ደጊምኩም ፈትኑ።",
  },
  rejNotReceived: {
    en: "We couldn't find your payment in the agent's account. Please check that you paid the account shown, then try again.",
    am: "ክፍያዎን በወኪሉ ሂሳብ ውስጥ ማግኘት አልቻልንም። እባክዎ የተመለከተውን ሂሳብ መክፈልዎን ያረጋግጡ፣ ከዚያም እንደገና ይሞክሩ።",
    ti: "ክፍሊትኩም ኣብ ሕሳብ ወኪል ክንረኽቦ ኣይከኣልናን። በጃኹም ነቲ ዝተራእየ ሕሳብ ከም ዝኸፈልኩም ኣረጋግጹ፣ ድሕሪኡ ደጊምኩም ፈትኑ።",
  },
  rejReceiptUnreadable: {
    en: "We couldn't read your receipt. Please send a clearer photo or type the transaction ID.",
    am: "ደረሰኝዎን ማንበብ አልቻልንም። እባክዎ ይበልጥ ግልጽ የሆነ ፎቶ ይላኩ ወይም የግብይት ቁጥሩን ይጻፉ።",
    ti: "ቅብሊትኩም ከነንብቦ ኣይከኣልናን። በጃኹም ዝያዳ ንጹር ስእሊ ስደዱ ወይ ቁጽሪ ልውውጥ ጽሓፉ።",
  },
  rejNoCash: {
    en: "The agent doesn't have enough cash right now. Please try again, or choose another agent.",
    am: "ወኪሉ አሁን በቂ ገንዘብ የለውም። እባክዎ እንደገና ይሞክሩ ወይም ሌላ ወኪል ይምረጡ።",
    ti: "እቲ ወኪል ሕጂ እኹል ገንዘብ የብሉን። በጃኹም ደጊምኩም ፈትኑ ወይ ካልእ ወኪል ምረጹ።",
  },
  rejUnverified: {
    en: "We couldn't verify your payment. Please try again with a valid receipt, or choose another agent.",
    am: "ክፍያዎን ማረጋገጥ አልቻልንም። እባክዎ በትክክለኛ ደረሰኝ እንደገና ይሞክሩ ወይም ሌላ ወኪል ይምረጡ።",
    ti: "ክፍሊትኩም ከነረጋግጽ ኣይከኣልናን። በጃኹም ብቕኑዕ ቅብሊት ደጊምኩም ፈትኑ ወይ ካልእ ወኪል ምረጹ።",
  },
  contactAgentIssue: {
    en: "Having an issue? Contact the agent:",
    am: "ችግር አጋጥሞዎታል? ወኪሉን ያነጋግሩ፦",
    ti: "ጸገም ኣጋጢሙኩም ድዩ? ንወኪል ተወከሱ፦",
  },
  depositContactAgent: {
    en: "If the deposit is not confirmed within one minute after the transaction ID is sent, contact the agent below. If the agent didn't respond, contact our support center.",
    am: "የግብይት ቁጥሩ ከተላከ በኋላ ገቢው በአንድ ደቂቃ ውስጥ ካልተረጋገጠ ከታች ያለውን ወኪል ያግኙ። ወኪሉ ምላሽ ካልሰጠ የድጋፍ ማዕከላችንን ያግኙ።",
    ti: "ቁጽሪ ልውውጥ ምስ ተላእከ እቲ ምቕማጥ ኣብ ውሽጢ ሓደ ደቒቕ እንተዘይተረጋጊጹ፣ ነቲ ኣብ ታሕቲ ዘሎ ወኪል ተወከሱ። እቲ ወኪል መልሲ እንተዘይሂቡ፣ ንማእከል ደገፍና ተወከሱ።",
  },
  cashOutContactAgent: {
    en: "If the cash-out is not confirmed within two minutes, contact the agent below. If the agent didn't respond, contact our support center.",
    am: "ወጪው በሁለት ደቂቃ ውስጥ ካልተረጋገጠ ከታች ያለውን ወኪል ያግኙ። ወኪሉ ምላሽ ካልሰጠ የድጋፍ ማዕከላችንን ያግኙ።",
    ti: "እቲ ምውጻእ ኣብ ውሽጢ ክልተ ደቒቕ እንተዘይተረጋጊጹ፣ ነቲ ኣብ ታሕቲ ዘሎ ወኪል ተወከሱ። እቲ ወኪል መልሲ እንተዘይሂቡ፣ ንማእከል ደገፍና ተወከሱ።",
  },
  reasonLabel: {
    en: "Reason",
    am: "ምክንያት",
    ti: "ምኽንያት",
  },
  dateLabel: {
    en: "Date",
    am: "ቀን",
    ti: "ዕለት",
  },
  pointsLabel: {
    en: "Points",
    am: "ነጥቦች",
    ti: "ነጥብታት",
  },
  pointsStatusEarned: {
    en: "Earned",
    am: "ተገኝቷል",
    ti: "ተረኺቡ",
  },
  pointsSource: {
    en: "Source",
    am: "ምንጭ",
    ti: "ምንጪ",
  },
  pointsSourceMatch: {
    en: "Match",
    am: "ግጥሚያ",
    ti: "ጸወታ",
  },
  pointsSourceDaily: {
    en: "Daily app open",
    am: "መተግበሪያውን በየቀኑ መክፈት",
    ti: "ዕለታዊ ምኽፋት ኣፕ",
  },
  pointsForWin: {
    en: "For the win",
    am: "ለድልዎ",
    ti: "ንዓወትኩም",
  },
  pointsForStake: {
    en: "For your stake",
    am: "ለውርርድዎ",
    ti: "ንውርርድኩም",
  },
  notifPointsMatch: {
    en: "Points from a match",
    am: "ከግጥሚያ የተገኙ ነጥቦች",
    ti: "ካብ ጸወታ ዝተረኽቡ ነጥብታት",
  },
  notifPointsDaily: {
    en: "Daily points",
    am: "ዕለታዊ ነጥቦች",
    ti: "ዕለታዊ ነጥብታት",
  },
  activeGameConflictTitle: {
    en: "You are already in a game",
    am: "አስቀድመው በጨዋታ ውስጥ ነዎት",
    ti: "ድሮ ኣብ ጸወታ ኣለኹም",
  },
  activeGameConflictRunning: {
    en: "A game of yours is in progress. Go back to it, or leave it to start this one. Leaving counts as a forfeit and you lose your stake.",
    am: "የእርስዎ ጨዋታ በሂደት ላይ ነው። ወደ እሱ ይመለሱ፣ ወይም ይህን ለመጀመር ይልቀቁት። መልቀቅ እንደ ሽንፈት ይቆጠራል፣ ውርርድዎንም ያጣሉ።",
    ti: "ናይኩም ጸወታ ኣብ መስርሕ ኣሎ። ናብኡ ተመለሱ፣ ወይ ነዚ ንምጅማር ግደፍዎ። ምግዳፍ ከም ስዕረት ይቑጸር፣ ውርርድኩም ድማ ይጠፍእ።",
  },
  activeGameConflictWaiting: {
    en: "You are already seated in a waiting room. Go back to it, or leave it to continue with this one.",
    am: "አስቀድመው በመጠበቂያ ክፍል ውስጥ ተቀምጠዋል። ወደ እሱ ይመለሱ፣ ወይም በዚህኛው ለመቀጠል ይልቀቁት።",
    ti: "ድሮ ኣብ ክፍሊ ምጽባይ ተቐሚጥኩም ኣለኹም። ናብኡ ተመለሱ፣ ወይ በዚ ንምቕጻል ግደፍዎ።",
  },
  activeGameReturn: {
    en: "Back to my game",
    am: "ወደ ጨዋታዎ ይመለሱ",
    ti: "ናብ ጸወታኹም ተመለሱ",
  },
  activeGameForfeitContinue: {
    en: "Forfeit and continue",
    am: "ሽንፈቱን ተቀብለው ይቀጥሉ",
    ti: "ስዕረት ተቐቢልኩም ቀጽሉ",
  },
  activeGameLeaveContinue: {
    en: "Leave and continue",
    am: "ለቀው ይቀጥሉ",
    ti: "ገዲፍኩም ቀጽሉ",
  },
  notifGroupBecameMatch: {
    en: "Group game became a 1 vs 1",
    am: "የብዙ ተጫዋቾች ጨዋታው ወደ 1 ለ 1 ተቀይሯል",
    ti: "ጸወታ ብዙሓት ተጻወትቲ ናብ 1 ኣንጻር 1 ተቐይሩ",
  },
  notifGroupCancelled: {
    en: "Group game cancelled",
    am: "የብዙ ተጫዋቾች ጨዋታው ተሰርዟል",
    ti: "ጸወታ ብዙሓት ተጻወትቲ ተሰሪዙ",
  },
  notifTopEarnersPrize: {
    en: "Top Earners prize",
    am: "የከፍተኛ አሸናፊዎች ሽልማት",
    ti: "ሽልማት ላዕለዎት ረባሕቲ",
  },
  notifMostBetPrize: {
    en: "Most Bet prize",
    am: "የከፍተኛ ተወራራጆች ሽልማት",
    ti: "ሽልማት ላዕለዎት ተወራረድቲ",
  },
  notifCashBackPrize: {
    en: "Weekly cash back",
    am: "ሳምንታዊ ተመላሽ ገንዘብ",
    ti: "ሰሙናዊ ተመላሲ ገንዘብ",
  },
  notifMatchWon: {
    en: "Match won",
    am: "ግጥሚያውን አሸንፈዋል",
    ti: "ኣብ ጸወታ ተዓዊትኩም",
  },
  notifDepositExpired: {
    en: "Deposit request expired",
    am: "የገቢ ጥያቄው ጊዜው አልፏል",
    ti: "ግዜ ሕቶ ምቕማጥ ሓሊፉ",
  },
  notifWelcomeBonus: {
    en: "Welcome bonus",
    am: "የእንኳን ደህና መጡ ቦነስ",
    ti: "ቦነስ እንቋዕ ብደሓን መጻእኩም",
  },
  notifFirstDepositUnlocked: {
    en: "ETB unlocked",
    am: "ብርዎ ተለቋል",
    ti: "ብርኩም ተለቒቑ",
  },
  notifReferralReward: {
    en: "Referral bonus",
    am: "የመጋበዣ ቦነስ",
    ti: "ቦነስ ዕድመ",
  },
  notifPurchaseBonus: {
    en: "First deposit bonus",
    am: "የመጀመሪያ ገቢ ቦነስ",
    ti: "ቦነስ ቀዳማይ ምቕማጥ",
  },
  notifRewardPending: {
    en: "Bonus on the way",
    am: "ቦነስ በመንገድ ላይ ነው",
    ti: "ቦነስ ኣብ መገዲ ኣሎ",
  },
  notifRemovedLowBalance: {
    en: "Removed from room",
    am: "ከክፍሉ ተወግደዋል",
    ti: "ካብ ክፍሊ ተኣሊኹም",
  },
  roomChat: {
    en: "Room chat",
    am: "የክፍል ውይይት",
    ti: "ዕላል ክፍሊ",
  },
  chatHint: {
    en: "Type a message…",
    am: "መልእክት ይጻፉ…",
    ti: "መልእኽቲ ጽሓፉ…",
  },
  chatEmpty: {
    en: "No messages yet. Say hello!",
    am: "እስካሁን መልእክት የለም። ሰላም ይበሉ!",
    ti: "ክሳብ ሕጂ መልእኽቲ የለን። ሰላም በሉ!",
  },
  quickGoodLuck: {
    en: "Good luck!",
    am: "መልካም ዕድል!",
    ti: "ጽቡቕ ዕድል!",
  },
  quickNiceMove: {
    en: "Nice move!",
    am: "ጥሩ እንቅስቃሴ!",
    ti: "ጽቡቕ ምንቅስቓስ!",
  },
  quickWellPlayed: {
    en: "Well played!",
    am: "በጣም ጥሩ ተጫውተዋል!",
    ti: "ብጣዕሚ ጽቡቕ ተጻዊትኩም!",
  },
  quickHurryUp: {
    en: "Hurry up!",
    am: "ቶሎ ይበሉ!",
    ti: "ቀልጥፉ!",
  },
  quickOops: {
    en: "Oops!",
    am: "ውይ!",
    ti: "ዋይ!",
  },
  quickThanks: {
    en: "Thanks!",
    am: "አመሰግናለሁ!",
    ti: "የቐንየለይ!",
  },
  quickGoodGame: {
    en: "Good game!",
    am: "ጥሩ ጨዋታ ነበር!",
    ti: "ጽቡቕ ጸወታ ነይሩ!",
  },
  quickRematch: {
    en: "Rematch?",
    am: "እንደገና እንጫወት?",
    ti: "ደጊምና ንጻወት?",
  },
  errShortForBet: {
    en: "You do not have enough ETB for this bet.",
    am: "ለዚህ ውርርድ በቂ ብር የለዎትም።",
    ti: "ነዚ ውርርድ እኹል ብር የብልኩምን።",
  },
  errRemovedLowBalance: {
    en: "You were removed: your balance is below the room bet.",
    am: "ተወግደዋል፦ ቀሪ ሂሳብዎ ከክፍሉ ውርርድ በታች ነው።",
    ti: "ተኣሊኹም፦ ተረፍ ሕሳብኩም ትሕቲ ውርርድ ክፍሊ እዩ።",
  },
  statusExpired: {
    en: "Expired",
    am: "ጊዜው አልፏል",
    ti: "ግዜኡ ሓሊፉ",
  },
  timeLeftToPay: {
    en: "Time left to confirm your payment",
    am: "ክፍያዎን ለማረጋገጥ የቀረው ጊዜ",
    ti: "ክፍሊትኩም ንምርግጋጽ ዝተረፈ ግዜ",
  },
  depositExpired: {
    en: "This deposit request has expired. Start a new one to deposit ETB.",
    am: "ይህ የገቢ ጥያቄ ጊዜው አልፏል። ብር ገቢ ለማድረግ አዲስ ጥያቄ ይጀምሩ።",
    ti: "ግዜ እዚ ሕቶ ምቕማጥ ሓሊፉ። ብር ንምቕማጥ ሓድሽ ሕቶ ጀምሩ።",
  },
  payAgentExactly: {
    en: "Pay exactly {amount} to the account below using the {method}, then enter the transaction id or attach the screenshot to verify it.",
    am: "በ{method} በኩል ልክ {amount} ከታች ላለው ሂሳብ ይክፈሉ፣ ከዚያም ለማረጋገጥ የግብይት ቁጥሩን ያስገቡ ወይም ስክሪንሾቱን ያያይዙ።",
    ti: "ብ{method} ኣቢልኩም ልክዕ {amount} ናብቲ ኣብ ታሕቲ ዘሎ ሕሳብ ክፈሉ፣ ድሕሪኡ ንምርግጋጽ ቁጽሪ ልውውጥ ኣእትዉ ወይ ስክሪንሾት ኣተሓሕዙ።",
  },
  noDepositAccount: {
    en: "No account is available for this bank yet. Go back and try another bank.",
    am: "ለዚህ ባንክ እስካሁን ሂሳብ የለም። ተመልሰው ሌላ ባንክ ይሞክሩ።",
    ti: "ነዚ ባንክ ክሳብ ሕጂ ሕሳብ የለን። ተመሊስኩም ካልእ ባንክ ፈትኑ።",
  },
  copyAccount: {
    en: "Copy account number",
    am: "የሂሳብ ቁጥሩን ይቅዱ",
    ti: "ቁጽሪ ሕሳብ ቅድሑ",
  },
  paymentMethod: {
    en: "Payment method",
    am: "የመክፈያ ዘዴ",
    ti: "ኣገባብ ክፍሊት",
  },
  submitReference: {
    en: "Submit reference",
    am: "ማረጋገጫ ይላኩ",
    ti: "መረጋገጺ ስደዱ",
  },
  cancelRequest: {
    en: "Cancel request",
    am: "ጥያቄውን ይሰርዙ",
    ti: "ሕቶ ሰርዙ",
  },
  coinsCompleted: {
    en: "ETB sent successfully",
    am: "ብር በተሳካ ሁኔታ ተልኳል",
    ti: "ብር ብዓወት ተላኢኹ",
  },
  attachReceipt: {
    en: "Attach receipt photo",
    am: "የደረሰኝ ፎቶ ያያይዙ",
    ti: "ስእሊ ቅብሊት ኣተሓሕዙ",
  },
  proofUnclear: {
    en: "We couldn't read your receipt. Please upload a clearer photo or type the transaction ID. If it still fails, contact the agent below.",
    am: "ደረሰኝዎን ማንበብ አልቻልንም። እባክዎ ይበልጥ ግልጽ የሆነ ፎቶ ያስገቡ ወይም የግብይት ቁጥሩን ይጻፉ። አሁንም ካልተሳካ ከታች ያለውን ወኪል ያግኙ።",
    ti: "ቅብሊትኩም ከነንብቦ ኣይከኣልናን። በጃኹም ዝያዳ ንጹር ስእሊ ጽዓኑ ወይ ቁጽሪ ልውውጥ ጽሓፉ። ሕጂ'ውን እንተዘይሰሪሑ፣ ነቲ ኣብ ታሕቲ ዘሎ ወኪል ተወከሱ።",
  },
  receiptFormatUnsupported: {
    en: "This image can't be used. Choose a JPG or PNG photo, or take a screenshot of the receipt.",
    am: "ይህን ምስል መጠቀም አይቻልም። JPG ወይም PNG ፎቶ ይምረጡ፣ ወይም የደረሰኙን ስክሪንሾት ያንሱ።",
    ti: "ነዚ ስእሊ ምጥቃም ኣይከኣልን። JPG ወይ PNG ስእሊ ምረጹ፣ ወይ ናይቲ ቅብሊት ስክሪንሾት ኣልዕሉ።",
  },
  proofSending: {
    en: "Sending your receipt…",
    am: "ደረሰኝዎ በመላክ ላይ…",
    ti: "ቅብሊትኩም ይለኣኽ ኣሎ…",
  },
  proofChecking: {
    en: "Receipt sent. Checking it…",
    am: "ደረሰኙ ተልኳል። በመፈተሽ ላይ…",
    ti: "ቅብሊት ተላኢኹ። ይምርመር ኣሎ…",
  },
  proofKeepOpen: {
    en: "You can close this sheet, but keep the app open until this finishes.",
    am: "ይህን ገጽ መዝጋት ይችላሉ፣ ነገር ግን ይህ እስኪጠናቀቅ ድረስ መተግበሪያውን ክፍት ያድርጉት።",
    ti: "ነዚ ገጽ ክትዓጽውዎ ትኽእሉ ኢኹም፣ ግን እዚ ክሳብ ዝውዳእ ነቲ ኣፕ ክፉት ግደፍዎ።",
  },
  proofSendFailed: {
    en: "Couldn't send your receipt",
    am: "ደረሰኝዎን መላክ አልተቻለም",
    ti: "ቅብሊትኩም ምልኣኽ ኣይተኻእለን",
  },
  proofRequired: {
    en: "Enter the transaction reference or attach a receipt photo",
    am: "የግብይት ቁጥሩን ያስገቡ ወይም የደረሰኝ ፎቶ ያያይዙ",
    ti: "ቁጽሪ ልውውጥ ኣእትዉ ወይ ስእሊ ቅብሊት ኣተሓሕዙ",
  },
  paymentReferenceHint: {
    en: "Enter Message Link or Transaction Id",
    am: "የመልእክት ሊንክ ወይም የግብይት ቁጥር ያስገቡ",
    ti: "ሊንክ መልእኽቲ ወይ ቁጽሪ ልውውጥ ኣእትዉ",
  },
  paymentReference: {
    en: "Transaction reference (optional with a photo)",
    am: "የግብይት ቁጥር (ፎቶ ካለ አማራጭ ነው)",
    ti: "ቁጽሪ ልውውጥ (ስእሊ እንተሎ ኣማራጺ እዩ)",
  },
  changePassword: {
    en: "Change password",
    am: "የይለፍ ቃል ይቀይሩ",
    ti: "መሕለፊ ቃል ቀይሩ",
  },
  newPassword: {
    en: "New password",
    am: "አዲስ የይለፍ ቃል",
    ti: "ሓድሽ መሕለፊ ቃል",
  },
  passwordChanged: {
    en: "Password changed",
    am: "የይለፍ ቃል ተቀይሯል",
    ti: "መሕለፊ ቃል ተቐይሩ",
  },
  confirmWithPassword: {
    en: "Enter your account password to confirm",
    am: "ለማረጋገጥ የአካውንትዎን የይለፍ ቃል ያስገቡ",
    ti: "ንምርግጋጽ መሕለፊ ቃል ኣካውንትኩም ኣእትዉ",
  },
  passwordConfirmsWalletMoves: {
    en: "The same password signs you in and confirms depositing, cashing out and sending ETB.",
    am: "ለመግባት የሚጠቀሙበት ይኸው የይለፍ ቃል ብር ገቢ ማድረግን፣ ወጪ ማድረግንና መላክንም ያረጋግጣል።",
    ti: "ናብ ኣካውንትኩም ንምእታው እትጥቀሙሉ መሕለፊ ቃል፣ ብር ምቕማጥ፣ ምውጻእን ምልኣኽን እውን የረጋግጽ።",
  },
  transfers: {
    en: "Transfers",
    am: "ዝውውሮች",
    ti: "ምስግጋራት",
  },
  noTransfers: {
    en: "No transfers yet",
    am: "እስካሁን ዝውውር የለም",
    ti: "ክሳብ ሕጂ ምስግጋር የለን",
  },
  sentTo: {
    en: "Sent to",
    am: "ተቀባይ",
    ti: "ተቐባሊ",
  },
  receivedFrom: {
    en: "Received from",
    am: "ላኪ",
    ti: "ሰዳዲ",
  },
  failedToLoadTransfers: {
    en: "Failed to load transfers",
    am: "ዝውውሮችን መጫን አልተቻለም",
    ti: "ምስግጋራት ምጽዓን ኣይተኻእለን",
  },
  houseBetRange: {
    en: "Enter a bet against the computer: 0 for free practice, or an amount in ETB.",
    am: "ከኮምፒውተር ጋር የሚወራረዱበትን መጠን ያስገቡ፦ ለነጻ ልምምድ 0፣ ወይም መጠን በብር።",
    ti: "ምስ ኮምፒተር እትውራረድሉ መጠን ኣእትዉ፦ ንናጻ ልምምድ 0፣ ወይ መጠን ብብር።",
  },
  practiceMatchHint: {
    en: "Free practice: no ETB is staked or won, and it does not count for the leaderboard.",
    am: "ነጻ ልምምድ፦ ምንም ብር አይወራረድም ወይም አይገኝም፣ ለደረጃ ሰንጠረዡም አይቆጠርም።",
    ti: "ናጻ ልምምድ፦ ብር ኣይትውራረዱን ኣይትረኽቡን፣ ንሰሌዳ ደረጃ'ውን ኣይቑጸርን።",
  },
  errHouseCannotCover: {
    en: "The computer cannot cover this bet right now. Try a smaller amount.",
    am: "ኮምፒውተሩ አሁን ይህን ውርርድ መሸፈን አይችልም። ያነሰ መጠን ይሞክሩ።",
    ti: "ኮምፒተር ሕጂ ነዚ ውርርድ ክሽፍኖ ኣይክእልን። ዝነኣሰ መጠን ፈትኑ።",
  },
  errHouseBetMax: {
    en: "Against the computer the most you can bet right now is {n} ETB. Try a smaller amount.",
    am: "ከኮምፒውተር ጋር አሁን መወራረድ የሚችሉት ከፍተኛው {n} ብር ነው። ያነሰ መጠን ይሞክሩ።",
    ti: "ምስ ኮምፒተር ሕጂ ክትውራረዱ እትኽእሉ ዝለዓለ {n} ብር እዩ። ዝነኣሰ መጠን ፈትኑ።",
  },
  errHouseMatchExists: {
    en: "You already have a match against the computer.",
    am: "ከኮምፒውተር ጋር አስቀድሞ ግጥሚያ አለዎት።",
    ti: "ምስ ኮምፒተር ድሮ ጸወታ ኣለኩም።",
  },
  accountNumber: {
    en: "Account Number",
    am: "የሂሳብ ቁጥር",
    ti: "ቁጽሪ ሕሳብ",
  },
  accountHolderName: {
    en: "Account holder name",
    am: "የሂሳብ ባለቤት ስም",
    ti: "ስም ወናኒ ሕሳብ",
  },
  chooseABank: {
    en: "Choose a bank",
    am: "ባንክ ይምረጡ",
    ti: "ባንክ ምረጹ",
  },
  chooseBankToPay: {
    en: "Choose the bank you will pay through",
    am: "የሚከፍሉበትን ባንክ ይምረጡ",
    ti: "እትኸፍሉሉ ባንክ ምረጹ",
  },
  chooseBankToReceive: {
    en: "Choose the bank to receive your birr",
    am: "ብርዎን የሚቀበሉበትን ባንክ ይምረጡ",
    ti: "ብርኩም እትቕበሉሉ ባንክ ምረጹ",
  },
  gameInProgress: {
    en: "Playing",
    am: "በጨዋታ ላይ",
    ti: "ኣብ ጸወታ",
  },
  errBonusNotWithdrawable: {
    en: "Bonus can't be transferred or cashed out. Please deposit first.",
    am: "ቦነስ ማስተላለፍም ሆነ ወጪ ማድረግ አይቻልም። እባክዎ መጀመሪያ ገቢ ያድርጉ።",
    ti: "ቦነስ ክሰጋገር ወይ ክውጻእ ኣይክእልን። በጃኹም መጀመርታ ገንዘብ ኣቐምጡ።",
  },
  errBetFirstCashOut: {
    en: "You have to bet {n} ETB first to cash out this amount.",
    am: "ይህን መጠን ወጪ ለማድረግ መጀመሪያ {n} ብር መወራረድ አለብዎት።",
    ti: "ነዚ መጠን ንምውጻእ መጀመርታ {n} ብር ክትውራረዱ ኣለኩም።",
  },
  errBetFirstTransfer: {
    en: "You have to bet {n} ETB first to send this amount.",
    am: "ይህን መጠን ለመላክ መጀመሪያ {n} ብር መወራረድ አለብዎት።",
    ti: "ነዚ መጠን ንምልኣኽ መጀመርታ {n} ብር ክትውራረዱ ኣለኩም።",
  },
  errBetFirstTransferPartial: {
    en: "You can send {x} ETB right now. Bet {n} ETB more to send more.",
    am: "አሁን {x} ብር መላክ ይችላሉ። ተጨማሪ ለመላክ {n} ብር ተጨማሪ ይወራረዱ።",
    ti: "ሕጂ {x} ብር ክትሰዱ ትኽእሉ ኢኹም። ተወሳኺ ንምልኣኽ ተወሳኺ {n} ብር ተወራረዱ።",
  },
  errBetFirstGeneric: {
    en: "You have to place more bets first to cash out this amount.",
    am: "ይህን መጠን ወጪ ለማድረግ መጀመሪያ ተጨማሪ ውርርዶችን ማድረግ አለብዎት።",
    ti: "ነዚ መጠን ንምውጻእ መጀመርታ ተወሳኺ ውርርዳት ክትገብሩ ኣለኩም።",
  },
  minimumCashOutAmount: {
    en: "The minimum cash-out is {n} ETB.",
    am: "ዝቅተኛው የወጪ መጠን {n} ብር ነው።",
    ti: "ዝተሓተ መጠን ምውጻእ {n} ብር እዩ።",
  },
  enterAccountDigits: {
    en: "Enter a valid {bank} account number ({n} digits)",
    am: "ትክክለኛ የ{bank} ሂሳብ ቁጥር ያስገቡ ({n} አሃዞች)",
    ti: "ቅኑዕ ቁጽሪ ሕሳብ {bank} ኣእትዉ ({n} ኣሃዛት)",
  },
  bonus: {
    en: "Bonus",
    am: "ቦነስ",
    ti: "ቦነስ",
  },
  enterAValidAccount: {
    en: "Enter a valid account number",
    am: "ትክክለኛ የሂሳብ ቁጥር ያስገቡ",
    ti: "ቅኑዕ ቁጽሪ ሕሳብ ኣእትዉ",
  },
  enterTheAccountHolderName: {
    en: "Enter the name on the account",
    am: "በሂሳቡ ላይ ያለውን ስም ያስገቡ",
    ti: "ኣብቲ ሕሳብ ዘሎ ስም ኣእትዉ",
  },
  verifiedAmount: {
    en: "Verified amount",
    am: "የተረጋገጠ መጠን",
    ti: "ዝተረጋገጸ መጠን",
  },
  currentPassword: {
    en: "Current password",
    am: "የአሁኑ የይለፍ ቃል",
    ti: "ናይ ሕጂ መሕለፊ ቃል",
  },
  errNoAgent: {
    en: "No agent is available right now. Try again soon.",
    am: "አሁን ምንም ወኪል የለም። ትንሽ ቆይተው እንደገና ይሞክሩ።",
    ti: "ሕጂ ዝኾነ ወኪል የለን። ድሕሪ ቁሩብ ደጊምኩም ፈትኑ።",
  },
  errNoAgentDeposit: {
    en: "No agent takes deposits on that bank right now. Try another bank.",
    am: "አሁን በዚያ ባንክ ገቢ የሚቀበል ወኪል የለም። ሌላ ባንክ ይሞክሩ።",
    ti: "ሕጂ በቲ ባንክ ገንዘብ ምቕማጥ ዝቕበል ወኪል የለን። ካልእ ባንክ ፈትኑ።",
  },
  errNoAgentPayout: {
    en: "No agent pays out on that bank right now. Try another bank.",
    am: "አሁን በዚያ ባንክ ክፍያ የሚፈጽም ወኪል የለም። ሌላ ባንክ ይሞክሩ።",
    ti: "ሕጂ በቲ ባንክ ዝኸፍል ወኪል የለን። ካልእ ባንክ ፈትኑ።",
  },
  errMaxCashOut: {
    en: "The most you can cash out in one request is {n} ETB.",
    am: "በአንድ ጥያቄ ወጪ ማድረግ የሚችሉት ከፍተኛው {n} ብር ነው።",
    ti: "ብሓደ ሕቶ ከተውጽኡ እትኽእሉ ዝለዓለ {n} ብር እዩ።",
  },
  errMinCashOut: {
    en: "The least you can cash out in one request is {n} ETB.",
    am: "በአንድ ጥያቄ ወጪ ማድረግ የሚችሉት ዝቅተኛው {n} ብር ነው።",
    ti: "ብሓደ ሕቶ ከተውጽኡ እትኽእሉ ዝተሓተ {n} ብር እዩ።",
  },
  errMinDeposit: {
    en: "The least you can deposit is {n} ETB.",
    am: "ገቢ ማድረግ የሚችሉት ዝቅተኛው {n} ብር ነው።",
    ti: "ከተቐምጡ እትኽእሉ ዝተሓተ {n} ብር እዩ።",
  },
  errNoAgentCoversDeposit: {
    en: "No agent can cover this deposit right now. Please lower the amount.",
    am: "አሁን ይህን ገቢ መሸፈን የሚችል ወኪል የለም። እባክዎ መጠኑን ይቀንሱ።",
    ti: "ሕጂ ነዚ ምቕማጥ ክሽፍን ዝኽእል ወኪል የለን። በጃኹም ነቲ መጠን ኣንእስዎ።",
  },
  errNoOtherAgent: {
    en: "No other agent is available right now. Try again soon.",
    am: "አሁን ሌላ ወኪል የለም። ትንሽ ቆይተው እንደገና ይሞክሩ።",
    ti: "ሕጂ ካልእ ወኪል የለን። ድሕሪ ቁሩብ ደጊምኩም ፈትኑ።",
  },
  errRecipientUnavailable: {
    en: "No player can receive ETB on that number.",
    am: "በዚህ ቁጥር ብር መቀበል የሚችል ተጫዋች የለም።",
    ti: "በዚ ቁጽሪ ብር ክቕበል ዝኽእል ተጻዋታይ የለን።",
  },
  errSendToSelf: {
    en: "You cannot send ETB to yourself.",
    am: "ለራስዎ ብር መላክ አይችሉም።",
    ti: "ንገዛእ ርእስኹም ብር ክትሰዱ ኣይትኽእሉን።",
  },
  errRestrictedCoins: {
    en: "Bonus can't be transferred or cashed out. Please deposit first.",
    am: "ቦነስ ማስተላለፍም ሆነ ወጪ ማድረግ አይቻልም። እባክዎ መጀመሪያ ገቢ ያድርጉ።",
    ti: "ቦነስ ክሰጋገር ወይ ክውጻእ ኣይክእልን። በጃኹም መጀመርታ ገንዘብ ኣቐምጡ።",
  },
  errInsufficientCoins: {
    en: "You do not have enough ETB.",
    am: "በቂ ብር የለዎትም።",
    ti: "እኹል ብር የብልኩምን።",
  },
  errWrongPassword: {
    en: "Wrong account password.",
    am: "የአካውንቱ የይለፍ ቃል ትክክል አይደለም።",
    ti: "መሕለፊ ቃል ኣካውንት ጌጋ እዩ።",
  },
  passwordIsRequired: {
    en: "Password is required",
    am: "የይለፍ ቃል ያስፈልጋል",
    ti: "መሕለፊ ቃል የድሊ",
  },
  phoneNumberIsRequired: {
    en: "Phone number is required",
    am: "ስልክ ቁጥር ያስፈልጋል",
    ti: "ቁጽሪ ስልኪ የድሊ",
  },
  forgotPassword: {
    en: "Forgot password?",
    am: "የይለፍ ቃል ረሱ?",
    ti: "መሕለፊ ቃል ረሲዕኩም?",
  },
  enterAValidEthiopianPhoneNumber: {
    en: "Enter a valid Ethiopian phone number",
    am: "ትክክለኛ የኢትዮጵያ ስልክ ቁጥር ያስገቡ",
    ti: "ቅኑዕ ናይ ኢትዮጵያ ቁጽሪ ስልኪ ኣእትዉ",
  },
  continue: {
    en: "Continue",
    am: "ይቀጥሉ",
    ti: "ቀጽሉ",
  },
  register: {
    en: "Register",
    am: "ይመዝገቡ",
    ti: "ተመዝገቡ",
  },
  signup: {
    en: "Sign Up",
    am: "ይመዝገቡ",
    ti: "ተመዝገቡ",
  },
  userName: {
    en: "User Name",
    am: "የተጠቃሚ ስም",
    ti: "ስም ተጠቃሚ",
  },
  userNameIsRequired: {
    en: "Username is required",
    am: "የተጠቃሚ ስም ያስፈልጋል",
    ti: "ስም ተጠቃሚ የድሊ",
  },
  confirmPassword: {
    en: "Confirm password",
    am: "የይለፍ ቃል ያረጋግጡ",
    ti: "መሕለፊ ቃል ኣረጋግጹ",
  },
  confirmYourPassword: {
    en: "Confirm your password",
    am: "የይለፍ ቃልዎን ያረጋግጡ",
    ti: "መሕለፊ ቃልኩም ኣረጋግጹ",
  },
  pleaseFillinAllFields: {
    en: "Please fill in all fields",
    am: "እባክዎ ሁሉንም መስኮች ይሙሉ",
    ti: "በጃኹም ኩሎም ቦታታት ምልኡ",
  },
  passwordDoNotMatch: {
    en: "Passwords do not match",
    am: "የይለፍ ቃሎቹ አይዛመዱም",
    ti: "መሕለፊ ቃላት ኣይሰማምዑን",
  },
  phoneInformationMissing: {
    en: "Phone information is missing. Please sign up again",
    am: "የስልክ መረጃ አልተገኘም። እባክዎ እንደገና ይመዝገቡ",
    ti: "ሓበሬታ ስልኪ ኣይተረኽበን። በጃኹም ደጊምኩም ተመዝገቡ",
  },
  verifyYourPhoneNumber: {
    en: "Verify your phone number",
    am: "ስልክ ቁጥርዎን ያረጋግጡ",
    ti: "ቁጽሪ ስልኪኹም ኣረጋግጹ",
  },
  "enterFul4-DigitCode": {
    en: "Enter full 4-digit code",
    am: "ሙሉውን ባለ 4 አሃዝ ኮድ ያስገቡ",
    ti: "ምሉእ ኮድ ናይ 4 ኣሃዛት ኣእትዉ",
  },
  resendCode: {
    en: "Resend code",
    am: "ኮዱን እንደገና ይላኩ",
    ti: "ኮድ ደጊምኩም ስደዱ",
  },
  createNewPassword: {
    en: "Create new password",
    am: "አዲስ የይለፍ ቃል ይፍጠሩ",
    ti: "ሓድሽ መሕለፊ ቃል ፍጠሩ",
  },
  updatePassword: {
    en: "Update password",
    am: "የይለፍ ቃሉን ያዘምኑ",
    ti: "መሕለፊ ቃል ኣሐድሱ",
  },
  memberSince: {
    en: "Member since",
    am: "አባል የሆኑበት ቀን",
    ti: "ኣባል ዝኾንኩምሉ ዕለት",
  },
  profilePoints: {
    en: "POINTS",
    am: "ነጥቦች",
    ti: "ነጥብታት",
  },
  pointsHowTitle: {
    en: "How points work",
    am: "ነጥቦች እንዴት ይገኛሉ",
    ti: "ነጥብታት ብኸመይ ይርከቡ",
  },
  pointsHowIntro: {
    en: "You earn points for the matches you win and for the ETB you bet. Your points decide your place on the weekly leaderboard.",
    am: "ለሚያሸንፏቸው ግጥሚያዎችና ለሚወራረዱት ብር ነጥቦችን ያገኛሉ። ነጥቦችዎ በሳምንታዊው የደረጃ ሰንጠረዥ ላይ ያለዎትን ቦታ ይወስናሉ።",
    ti: "ንእትዕወትዎም ጸወታታትን ንእትውራረድዎ ብርን ነጥብታት ትረኽቡ። ነጥብታትኩም ኣብ ሰሙናዊ ሰሌዳ ደረጃ ዘለኩም ቦታ ይውስኑ።",
  },
  pointsHowSolo: {
    en: "Single player: the winner earns 10 points for each opponent beaten.",
    am: "ነጠላ ተጫዋች፦ አሸናፊው ላሸነፈው ለእያንዳንዱ ተቃዋሚ 10 ነጥብ ያገኛል።",
    ti: "ውልቀ ተጻዋታይ፦ እቲ ዓዋቲ ንነፍሲ ወከፍ ዝሰዓሮ ተጻራሪ 10 ነጥቢ ይረክብ።",
  },
  pointsHowTeam: {
    en: "Team battle: every player of the winning team earns the points of the win.",
    am: "የቡድን ፍልሚያ፦ እያንዳንዱ የአሸናፊው ቡድን ተጫዋች የድሉን ነጥቦች ያገኛል።",
    ti: "ውድድር ጉጅለ፦ ነፍሲ ወከፍ ተጻዋታይ ናይቲ ዝተዓወተ ጉጅለ ነጥብታት ዓወት ይረክብ።",
  },
  pointsHowForfeit: {
    en: "A player who leaves or times out forfeits the game and earns no win points.",
    am: "ጨዋታውን ለቅቆ የሚወጣ ወይም ጊዜው የሚያልፍበት ተጫዋች እንደተሸነፈ ይቆጠራል፣ የድል ነጥብም አያገኝም።",
    ti: "ጸወታ ገዲፉ ዝወጽእ ወይ ግዜኡ ዝሓልፎ ተጻዋታይ ከም ዝተሳዕረ ይቑጸር፣ ነጥቢ ዓወት'ውን ኣይረክብን።",
  },
  gotIt: {
    en: "Got it",
    am: "ገባኝ",
    ti: "ተረዲኡኒ",
  },
  profileRank: {
    en: "RANK",
    am: "ደረጃ",
    ti: "ደረጃ",
  },
  etb: {
    en: "ETB",
    am: "ብር",
    ti: "ብር",
  },
  players: {
    en: "Players",
    am: "ተጫዋቾች",
    ti: "ተጻወትቲ",
  },
  notifications: {
    en: "Notifications",
    am: "ማሳወቂያዎች",
    ti: "መፍለጢታት",
  },
  notificationsSubtitle: {
    en: "Stay updated with your activity",
    am: "ስለ እንቅስቃሴዎ ወቅታዊ መረጃ ያግኙ",
    ti: "ብዛዕባ ንጥፈታትኩም ሓበሬታ ርኸቡ",
  },
  noNotifications: {
    en: "No notifications yet",
    am: "እስካሁን ማሳወቂያ የለም",
    ti: "ክሳብ ሕጂ መፍለጢ የለን",
  },
  noNotificationsDesc: {
    en: "Transfers and account updates will show up here.",
    am: "ዝውውሮችና የአካውንት መረጃዎች እዚህ ይታያሉ።",
    ti: "ምስግጋራትን ሓበሬታ ኣካውንትን ኣብዚ ክርኣዩ እዮም።",
  },
  justNow: {
    en: "Just now",
    am: "አሁን",
    ti: "ሕጂ",
  },
  minutesAgo: {
    en: "{} min ago",
    am: "ከ{} ደቂቃ በፊት",
    ti: "ቅድሚ {} ደቒቕ",
  },
  hoursAgo: {
    en: "{} hr ago",
    am: "ከ{} ሰዓት በፊት",
    ti: "ቅድሚ {} ሰዓት",
  },
  daysAgo: {
    en: "{} d ago",
    am: "ከ{} ቀን በፊት",
    ti: "ቅድሚ {} መዓልቲ",
  },
  playWithComputer: {
    en: "Play with Computer",
    am: "ከኮምፒውተር ጋር ይጫወቱ",
    ti: "ምስ ኮምፒተር ተጻወቱ",
  },
  loginRequiredTitle: {
    en: "Log in required",
    am: "መግባት ያስፈልጋል",
    ti: "ናብ ኣካውንት ምእታው የድሊ",
  },
  loginRequiredMessage: {
    en: "Please log in to your account to continue.",
    am: "ለመቀጠል እባክዎ ወደ አካውንትዎ ይግቡ።",
    ti: "ንምቕጻል በጃኹም ናብ ኣካውንትኩም እተዉ።",
  },
  logoutTitle: {
    en: "Log out?",
    am: "ይውጡ?",
    ti: "ክትወጹ ዲኹም?",
  },
  logoutMessage: {
    en: "Are you sure you want to log out? You can always log in again to continue playing.",
    am: "መውጣት እንደሚፈልጉ እርግጠኛ ነዎት? መጫወት ለመቀጠል በማንኛውም ጊዜ እንደገና መግባት ይችላሉ።",
    ti: "ክትወጹ ከም እትደልዩ ርግጸኛታት ዲኹም? ምጽዋት ንምቕጻል ኣብ ዝኾነ ግዜ ደጊምኩም ክትኣትዉ ትኽእሉ ኢኹም።",
  },
  yesLogout: {
    en: "Yes, log out",
    am: "አዎ፣ ይውጡ",
    ti: "እወ፣ ውጹ",
  },
  pwaUpdateTitle: {
    en: "Update available",
    am: "አዲስ ስሪት አለ",
    ti: "ሓድሽ ስሪት ኣሎ",
  },
  pwaUpdateMessage: {
    en: "A new version of Kavro is ready. Update now to get the latest fixes and features.",
    am: "አዲስ የKavro ስሪት ዝግጁ ነው። የቅርብ ጊዜ ማስተካከያዎችንና ባህሪያትን ለማግኘት አሁን ያዘምኑ።",
    ti: "ሓድሽ ስሪት Kavro ድሉው እዩ። ሓደስቲ መዓረይታትን ባህርያትን ንምርካብ ሕጂ ኣሐድሱ።",
  },
  pwaUpdateNow: {
    en: "Update now",
    am: "አሁን ያዘምኑ",
    ti: "ሕጂ ኣሐድሱ",
  },
  pwaUpdateLater: {
    en: "Later",
    am: "በኋላ",
    ti: "ጸኒሑ",
  },
  pwaInstallBanner: {
    en: "Install Kavro on your phone for faster, full-screen play.",
    am: "ለፈጣን እና ሙሉ ስክሪን ጨዋታ Kavroን በስልክዎ ላይ ይጫኑ።",
    ti: "ንቕልጡፍን ምሉእ ስክሪንን ጸወታ Kavro ኣብ ስልኪኹም ኣውርዱ።",
  },
  pwaInstallShort: {
    en: "Install app",
    am: "መተግበሪያውን ይጫኑ",
    ti: "ኣፕ ኣውርዱ",
  },
  pwaInstallCardTitle: {
    en: "Install the Kavro app",
    am: "የKavro መተግበሪያን ይጫኑ",
    ti: "ኣፕ Kavro ኣውርዱ",
  },
  pwaInstallCardMessage: {
    en: "Add Kavro to your home screen and open it in one tap, just like an app.",
    am: "Kavroን ወደ መነሻ ስክሪንዎ ያክሉ፤ ልክ እንደ መተግበሪያ በአንድ ንክኪ ይክፈቱት።",
    ti: "Kavro ናብ መበገሲ ስክሪንኩም ወስኹ፤ ከም ኣፕ ብሓደ ምጥዋቕ ክፈትዎ።",
  },
  pwaInstallNow: {
    en: "Install",
    am: "ይጫኑ",
    ti: "ኣውርዱ",
  },
  pwaInstallLater: {
    en: "Maybe later",
    am: "ምናልባት በኋላ",
    ti: "ምናልባት ጸኒሑ",
  },
  logout: {
    en: "Log Out",
    am: "ይውጡ",
    ti: "ውጹ",
  },
  settings: {
    en: "Settings",
    am: "ቅንብሮች",
    ti: "ቅጥዕታት",
  },
  language: {
    en: "Language",
    am: "ቋንቋ",
    ti: "ቋንቋ",
  },
  couldNotLoadBanks: {
    en: "Could not load the banks",
    am: "ባንኮቹን መጫን አልተቻለም",
    ti: "ባንክታት ምጽዓን ኣይተኻእለን",
  },
  retry: {
    en: "Retry",
    am: "እንደገና ይሞክሩ",
    ti: "ደጊምኩም ፈትኑ",
  },
  availableBalance: {
    en: "AVAILABLE BALANCE",
    am: "ያለዎት ቀሪ ሂሳብ",
    ti: "ዘሎ ተረፍ ሕሳብ",
  },
  transactionHistory: {
    en: "Transaction History",
    am: "የግብይት ታሪክ",
    ti: "ታሪኽ ልውውጥ",
  },
  all: {
    en: "All",
    am: "ሁሉም",
    ti: "ኩሉ",
  },
  otpDialogTitle: {
    en: "Get your verification code",
    am: "የማረጋገጫ ኮድዎን ያግኙ",
    ti: "ኮድ መረጋገጺኹም ርኸቡ",
  },
  otpDialogText: {
    en: "Choose how you want to receive your code.",
    am: "ኮድዎን እንዴት መቀበል እንደሚፈልጉ ይምረጡ።",
    ti: "ኮድኩም ብኸመይ ክትቕበሉ ከም እትደልዩ ምረጹ።",
  },
  telegramOtp: {
    en: "Telegram code",
    am: "የቴሌግራም ኮድ",
    ti: "ኮድ ቴሌግራም",
  },
  telegramOtpHint: {
    en: "Instant, to your Telegram account",
    am: "ወዲያውኑ፣ ወደ ቴሌግራም አካውንትዎ",
    ti: "ብቕጽበት፣ ናብ ኣካውንት ቴሌግራምኩም",
  },
  smsOtp: {
    en: "SMS code",
    am: "የSMS ኮድ",
    ti: "ኮድ SMS",
  },
  smsOtpHint: {
    en: "An agent texts you the code",
    am: "ወኪል ኮዱን በጽሑፍ መልእክት ይልክልዎታል",
    ti: "ወኪል ነቲ ኮድ ብጽሑፍ መልእኽቲ ይሰደልኩም",
  },
  recommended: {
    en: "Recommended",
    am: "የሚመከር",
    ti: "ዝምከር",
  },
  otpSentTelegram: {
    en: "Enter the code sent to the Telegram account of {phone}.",
    am: "ወደ {phone} የቴሌግራም አካውንት የተላከውን ኮድ ያስገቡ።",
    ti: "ናብ ኣካውንት ቴሌግራም ናይ {phone} ዝተላእከ ኮድ ኣእትዉ።",
  },
  otpDeliverySending: {
    en: "Sending your code…",
    am: "ኮድዎ በመላክ ላይ…",
    ti: "ኮድኩም ይለኣኽ ኣሎ…",
  },
  otpDeliveryFailedHint: {
    en: "We couldn't send the code to Telegram. Get it by SMS instead.",
    am: "ኮዱን ወደ ቴሌግራም መላክ አልቻልንም። በምትኩ በSMS ያግኙት።",
    ti: "ነቲ ኮድ ናብ ቴሌግራም ክንሰዶ ኣይከኣልናን። ኣብ ክንድኡ ብSMS ርኸብዎ።",
  },
  otpSentSms: {
    en: "An agent will text the code to {phone}. This can take a few minutes.",
    am: "ወኪል ኮዱን ወደ {phone} በጽሑፍ መልእክት ይልካል። ይህ ጥቂት ደቂቃዎችን ሊወስድ ይችላል።",
    ti: "ወኪል ነቲ ኮድ ናብ {phone} ብጽሑፍ መልእኽቲ ክሰዶ እዩ። እዚ ውሑዳት ደቓይቕ ክወስድ ይኽእል።",
  },
  noBets: {
    en: "No bets yet",
    am: "እስካሁን ውርርድ የለም",
    ti: "ክሳብ ሕጂ ውርርድ የለን",
  },
  failedToLoadBets: {
    en: "Failed to load bets",
    am: "ውርርዶችን መጫን አልተቻለም",
    ti: "ውርርዳት ምጽዓን ኣይተኻእለን",
  },
  betPlaced: {
    en: "Bet placed",
    am: "ውርርድ ተደርጓል",
    ti: "ውርርድ ተገይሩ",
  },
  betWon: {
    en: "Bet won",
    am: "በውርርዱ አሸንፈዋል",
    ti: "ኣብ ውርርድ ተዓዊትኩም",
  },
  betInProgress: {
    en: "Match in progress",
    am: "ግጥሚያው በሂደት ላይ ነው",
    ti: "ጸወታ ኣብ መስርሕ ኣሎ",
  },
  betCancelled: {
    en: "Match cancelled",
    am: "ግጥሚያው ተሰርዟል",
    ti: "ጸወታ ተሰሪዙ",
  },
  stakeLabel: {
    en: "Stake",
    am: "የውርርድ መጠን",
    ti: "መጠን ውርርድ",
  },
  notifDepositConfirmed: {
    en: "Deposit request confirmed",
    am: "የገቢ ጥያቄ ተረጋግጧል",
    ti: "ሕቶ ምቕማጥ ተረጋጊጹ",
  },
  notifDepositRejected: {
    en: "Deposit request rejected",
    am: "የገቢ ጥያቄ ውድቅ ተደርጓል",
    ti: "ሕቶ ምቕማጥ ተነጺጉ",
  },
  notifDepositAdjusted: {
    en: "Deposit request adjusted",
    am: "የገቢ ጥያቄ ተስተካክሏል",
    ti: "ሕቶ ምቕማጥ ተመዓሪዩ",
  },
  notifCashOutConfirmed: {
    en: "Cashout request confirmed",
    am: "የወጪ ጥያቄ ተረጋግጧል",
    ti: "ሕቶ ምውጻእ ተረጋጊጹ",
  },
  notifCashOutRejected: {
    en: "Cashout request rejected",
    am: "የወጪ ጥያቄ ውድቅ ተደርጓል",
    ti: "ሕቶ ምውጻእ ተነጺጉ",
  },
  notifAmountLow: {
    en: "Amounts running low",
    am: "ቀሪ ሂሳብዎ እያነሰ ነው",
    ti: "ተረፍ ሕሳብኩም ይንኪ ኣሎ",
  },
  notifMoneyReceived: {
    en: "Money received",
    am: "ገንዘብ ደርሶዎታል",
    ti: "ገንዘብ በጺሑኩም",
  },
  notifMoneySent: {
    en: "Money sent",
    am: "ገንዘብ ተልኳል",
    ti: "ገንዘብ ተላኢኹ",
  },
  payoutLabel: {
    en: "Payout",
    am: "ክፍያ",
    ti: "ክፍሊት",
  },
  resultLabel: {
    en: "Result",
    am: "ውጤት",
    ti: "ውጽኢት",
  },
  opponentsLabel: {
    en: "Opponents",
    am: "ተቃዋሚዎች",
    ti: "ተጻረርቲ",
  },
  vsComputerLabel: {
    en: "Played against the computer",
    am: "ከኮምፒውተር ጋር ተጫውተዋል",
    ti: "ምስ ኮምፒተር ተጻዊትኩም",
  },
  vsOpponents: {
    en: "vs {names}",
    am: "ከ{names} ጋር",
    ti: "ምስ {names}",
  },
  bets: {
    en: "Bets",
    am: "ውርርዶች",
    ti: "ውርርዳት",
  },
  rememberMe: {
    en: "Remember me",
    am: "ያስታውሱኝ",
    ti: "ዘክሩኒ",
  },
  loginWithBiometrics: {
    en: "Login with biometrics",
    am: "በባዮሜትሪክ ይግቡ",
    ti: "ብባዮሜትሪክ እተዉ",
  },
  biometricLogin: {
    en: "Biometric login",
    am: "የባዮሜትሪክ መግቢያ",
    ti: "ምእታው ብባዮሜትሪክ",
  },
  confirmWithBiometrics: {
    en: "Confirm with your fingerprint or face",
    am: "በጣት አሻራዎ ወይም በፊትዎ ያረጋግጡ",
    ti: "ብኣሰር ኣጻብዕኩም ወይ ብገጽኩም ኣረጋግጹ",
  },
  usePasswordInstead: {
    en: "Use password instead",
    am: "በምትኩ የይለፍ ቃል ይጠቀሙ",
    ti: "ኣብ ክንድኡ መሕለፊ ቃል ተጠቐሙ",
  },
  biometricReason: {
    en: "Verify it's you to continue",
    am: "ለመቀጠል እርስዎ መሆንዎን ያረጋግጡ",
    ti: "ንምቕጻል ንስኹም ምዃንኩም ኣረጋግጹ",
  },
  biometricConfirmPassword: {
    en: "Enter your password to turn on biometric login",
    am: "የባዮሜትሪክ መግቢያን ለማብራት የይለፍ ቃልዎን ያስገቡ",
    ti: "ምእታው ብባዮሜትሪክ ንምውላዕ መሕለፊ ቃልኩም ኣእትዉ",
  },
  biometricWrongPassword: {
    en: "Wrong password. Biometric login was not enabled",
    am: "የተሳሳተ የይለፍ ቃል። የባዮሜትሪክ መግቢያ አልበራም",
    ti: "ጌጋ መሕለፊ ቃል። ምእታው ብባዮሜትሪክ ኣይተወልዐን",
  },
  gameId: {
    en: "Game ID",
    am: "የጨዋታ መለያ",
    ti: "መለለዪ ጸወታ",
  },
  copyGameId: {
    en: "Copy game ID",
    am: "የጨዋታ መለያውን ይቅዱ",
    ti: "መለለዪ ጸወታ ቅድሑ",
  },
  gameIdCopied: {
    en: "Game ID copied",
    am: "የጨዋታ መለያ ተቀድቷል",
    ti: "መለለዪ ጸወታ ተቐዲሑ",
  },
  roomCode: {
    en: "Room code",
    am: "የክፍል ኮድ",
    ti: "ኮድ ክፍሊ",
  },
  roomCodeCopied: {
    en: "Room code copied",
    am: "የክፍል ኮድ ተቀድቷል",
    ti: "ኮድ ክፍሊ ተቐዲሑ",
  },
  roomCodeShareMessage: {
    en: 'Join my private Kavro game! Open the Lobby, type the room code below into the "Enter room code" field and press Join:\n\n{id}',
    am: "የእኔን የግል የKavro ጨዋታ ይቀላቀሉ! ዋናውን ገጽ ይክፈቱ፣ ከታች ያለውን ኮድ «የክፍል ኮድ ያስገቡ» በሚለው ሳጥን ውስጥ ይጻፉ እና «ይቀላቀሉ»ን ይጫኑ፦\n\n{id}",
    ti: "ናብ ናተይ ብሕታዊ ጸወታ Kavro ተጸንበሩ! ቀንዲ ገጽ ክፈቱ፣ ነቲ ኣብ ታሕቲ ዘሎ ኮድ ኣብቲ «ኮድ ክፍሊ ኣእትዉ» ዝብል ሳንዱቕ ጽሓፉ እሞ «ተጸንበሩ» ጠውቑ፦\n\n{id}",
  },
  errAlreadyInWaitingRoom: {
    en: "You are already in another waiting room. Leave it first.",
    am: "አስቀድመው በሌላ መጠበቂያ ክፍል ውስጥ ነዎት። መጀመሪያ ከእሱ ይውጡ።",
    ti: "ድሮ ኣብ ካልእ ክፍሊ ምጽባይ ኣለኹም። መጀመርታ ካብኡ ውጹ።",
  },
  errRequestConflict: {
    en: "That request was already sent with different details. Please try again.",
    am: "ይህ ጥያቄ በተለየ ዝርዝር አስቀድሞ ተልኳል። እባክዎ እንደገና ይሞክሩ።",
    ti: "እዚ ሕቶ ብዝተፈልየ ዝርዝር ድሮ ተላኢኹ እዩ። በጃኹም ደጊምኩም ፈትኑ።",
  },
  errRequestAlreadyPending: {
    en: "This request is already pending.",
    am: "ይህ ጥያቄ አስቀድሞ በመጠባበቅ ላይ ነው።",
    ti: "እዚ ሕቶ ድሮ ኣብ ምጽባይ እዩ።",
  },
  errRetryWindowExpired: {
    en: "This deposit can no longer be reopened. Start a new one.",
    am: "ይህን ገቢ ከእንግዲህ እንደገና መክፈት አይቻልም። አዲስ ይጀምሩ።",
    ti: "ነዚ ምቕማጥ ደጊም ከም ብሓድሽ ምኽፋት ኣይከኣልን። ሓድሽ ጀምሩ።",
  },
  errAlreadyInActiveGame: {
    en: "You are already in a game that is in progress.",
    am: "አስቀድመው በሂደት ላይ ባለ ጨዋታ ውስጥ ነዎት።",
    ti: "ድሮ ኣብ መስርሕ ዘሎ ጸወታ ኣለኹም።",
  },
  errStaffCannotPlay: {
    en: "Agent and admin accounts cannot play, buy or cash out ETB.",
    am: "የወኪል እና የአስተዳዳሪ አካውንቶች መጫወት፣ ብር ገቢ ማድረግ ወይም ወጪ ማድረግ አይችሉም።",
    ti: "ኣካውንታት ወኪልን ኣመሓዳሪን ክጻወቱ፣ ገንዘብ ከቐምጡ ወይ ከውጽኡ ኣይክእሉን።",
  },
  changeAvatar: {
    en: "Change profile photo",
    am: "የመገለጫ ፎቶ ይቀይሩ",
    ti: "ስእሊ መግለጺ ቀይሩ",
  },
  chooseFromGallery: {
    en: "Choose from gallery",
    am: "ከጋለሪ ይምረጡ",
    ti: "ካብ ጋለሪ ምረጹ",
  },
  takePhoto: {
    en: "Take a photo",
    am: "ፎቶ ያንሱ",
    ti: "ስእሊ ኣልዕሉ",
  },
  removeAvatar: {
    en: "Remove photo",
    am: "ፎቶውን ያስወግዱ",
    ti: "ስእሊ ኣልግሱ",
  },
  avatarPickFailed: {
    en: "Could not open the camera or gallery.",
    am: "ካሜራውን ወይም ጋለሪውን መክፈት አልተቻለም።",
    ti: "ካሜራ ወይ ጋለሪ ምኽፋት ኣይተኻእለን።",
  },
  support: {
    en: "Support",
    am: "ድጋፍ",
    ti: "ደገፍ",
  },
  supportCardText: {
    en: "Contact us if you have any question",
    am: "ማንኛውም ጥያቄ ካለዎት ያግኙን",
    ti: "ዝኾነ ሕቶ እንተሎኩም ተወከሱና",
  },
  contactSupport: {
    en: "Customer support",
    am: "የደንበኞች አገልግሎት",
    ti: "ኣገልግሎት ዓማዊል",
  },
  supportDialogText: {
    en: "How would you like to reach us?",
    am: "በምን መንገድ ሊያገኙን ይፈልጋሉ?",
    ti: "ብኸመይ ክትረኽቡና ትደልዩ?",
  },
  telegramBot: {
    en: "Talk to us on Telegram",
    am: "በቴሌግራም ያነጋግሩን",
    ti: "ብቴሌግራም ተዘራረቡና",
  },
  joinTelegramChannel: {
    en: "Join our Telegram channel",
    am: "የቴሌግራም ቻናላችንን ይቀላቀሉ",
    ti: "ናብ ቻነል ቴሌግራምና ተጸንበሩ",
  },
  supportUnavailable: {
    en: "This contact option is not available right now.",
    am: "ይህ የመገናኛ አማራጭ አሁን አይገኝም።",
    ti: "እዚ ኣማራጺ ርክብ ሕጂ ኣይርከብን።",
  },
  createPrivateGame: {
    en: "Private Game",
    am: "የግል ጨዋታ",
    ti: "ብሕታዊ ጸወታ",
  },
  darkMode: {
    en: "Dark Mode",
    am: "ጨለማ ገጽታ",
    ti: "ጸልማት ትርኢት",
  },
  enterGameId: {
    en: "Enter room code",
    am: "የክፍል ኮድ ያስገቡ",
    ti: "ኮድ ክፍሊ ኣእትዉ",
  },
  invalidGameId: {
    en: "That is not a valid room code",
    am: "ይህ ትክክለኛ የክፍል ኮድ አይደለም",
    ti: "እዚ ቅኑዕ ኮድ ክፍሊ ኣይኮነን",
  },
  referenceCode: {
    en: "Reference code",
    am: "የመጋበዣ ኮድ",
    ti: "ኮድ ዕድመ",
  },
  referenceCodeCopied: {
    en: "Reference code copied",
    am: "የመጋበዣ ኮድ ተቀድቷል",
    ti: "ኮድ ዕድመ ተቐዲሑ",
  },
  referenceShareMessage: {
    en: "Join me on Kavro! Use my reference code:\n\n{code}",
    am: "በKavro ላይ ይቀላቀሉኝ! የመጋበዣ ኮዴን ይጠቀሙ፦\n\n{code}",
    ti: "ኣብ Kavro ተጸንበሩኒ! ኮድ ዕድመይ ተጠቐሙ፦\n\n{code}",
  },
  copy: {
    en: "Copy",
    am: "ይቅዱ",
    ti: "ቅድሑ",
  },
  share: {
    en: "Share",
    am: "ያጋሩ",
    ti: "ኣካፍሉ",
  },
  copied: {
    en: "Copied",
    am: "ተቀድቷል",
    ti: "ተቐዲሑ",
  },
  accountInformation: {
    en: "Account Information",
    am: "የአካውንት መረጃ",
    ti: "ሓበሬታ ኣካውንት",
  },
  fullName: {
    en: "Full Name",
    am: "ሙሉ ስም",
    ti: "ምሉእ ስም",
  },
  accountStatus: {
    en: "Account Status",
    am: "የአካውንት ሁኔታ",
    ti: "ኩነታት ኣካውንት",
  },
  bonusAndPromotions: {
    en: "Bonus & Promotions",
    am: "ቦነስ እና ልዩ ዕድሎች",
    ti: "ቦነስን ፍሉያት ዕድላትን",
  },
  termsAndConditions: {
    en: "Terms & Conditions",
    am: "ውሎች እና ሁኔታዎች",
    ti: "ውዕላትን ኩነታትን",
  },
  privacyPolicy: {
    en: "Privacy Policy",
    am: "የግላዊነት ፖሊሲ",
    ti: "ፖሊሲ ብሕታውነት",
  },
  helpAndSupport: {
    en: "Help & Support",
    am: "እገዛ እና ድጋፍ",
    ti: "ሓገዝን ደገፍን",
  },
  faq: {
    en: "Frequently Asked Questions",
    am: "ተደጋግመው የሚነሱ ጥያቄዎች",
    ti: "ብተደጋጋሚ ዝሕተቱ ሕቶታት",
  },
  appearance: {
    en: "Appearance",
    am: "ገጽታ",
    ti: "ትርኢት",
  },
  appearanceSystem: {
    en: "System default",
    am: "የስልኩ ነባሪ",
    ti: "ከም ስልኪ",
  },
  appearanceLight: {
    en: "Light",
    am: "ብሩህ",
    ti: "ብሩህ",
  },
  appearanceDark: {
    en: "Dark",
    am: "ጨለማ",
    ti: "ጸልማት",
  },
  biometricUnavailable: {
    en: "Set up a fingerprint or face on your phone first",
    am: "መጀመሪያ በስልክዎ ላይ የጣት አሻራ ወይም የፊት መለያ ያዘጋጁ",
    ti: "መጀመርታ ኣብ ስልኪኹም ኣሰር ኣጻብዕ ወይ መለለዪ ገጽ ኣዳልዉ",
  },
  withdraws: {
    en: "Withdraws",
    am: "ወጪዎች",
    ti: "ምውጻኣት",
  },
  deposits: {
    en: "Deposits",
    am: "ገቢዎች",
    ti: "ምቕማጣት",
  },
  betLost: {
    en: "Bet Lost",
    am: "በውርርዱ ተሸንፈዋል",
    ti: "ኣብ ውርርድ ተሳዒርኩም",
  },
  telebirr: {
    en: "Telebirr",
    am: "ቴሌብር",
    ti: "ቴሌብር",
  },
  cbe: {
    en: "CBE",
    am: "የኢትዮጵያ ንግድ ባንክ",
    ti: "ንግዳዊ ባንክ ኢትዮጵያ",
  },
  enterAmount: {
    en: "Enter Amount",
    am: "መጠን ያስገቡ",
    ti: "መጠን ኣእትዉ",
  },
  cancel: {
    en: "Cancel",
    am: "ይሰርዙ",
    ti: "ሰርዙ",
  },
  back: {
    en: "Back",
    am: "ይመለሱ",
    ti: "ተመለሱ",
  },
  next: {
    en: "Next",
    am: "ቀጣይ",
    ti: "ዝቕጽል",
  },
  optional: {
    en: "Optional",
    am: "አማራጭ",
    ti: "ኣማራጺ",
  },
  verify: {
    en: "Verify",
    am: "ያረጋግጡ",
    ti: "ኣረጋግጹ",
  },
  done: {
    en: "Done",
    am: "ጨርሻለሁ",
    ti: "ወዲአ",
  },
  newGame: {
    en: "New Game",
    am: "አዲስ ጨዋታ",
    ti: "ሓድሽ ጸወታ",
  },
  gameMode: {
    en: "Game Mode",
    am: "የጨዋታ ዓይነት",
    ti: "ዓይነት ጸወታ",
  },
  classic: {
    en: "Classic",
    am: "ክላሲክ",
    ti: "ክላሲክ",
  },
  magic: {
    en: "Magic",
    am: "ማጂክ",
    ti: "ማጂክ",
  },
  numberOfPlayers: {
    en: "Number of Players",
    am: "የተጫዋቾች ብዛት",
    ti: "ብዝሒ ተጻወትቲ",
  },
  "winCondition(TokenstoHome)": {
    en: "Win Condition (Tokens to Home)",
    am: "የማሸነፊያ ሁኔታ (ቤት የሚገቡ ጠጠሮች)",
    ti: "ኩነት ዓወት (ናብ ገዛ ዝኣትዉ ጠጠራት)",
  },
  "entryBet(ETB)": {
    en: "Entry Bet (ETB)",
    am: "የመግቢያ ውርርድ (ብር)",
    ti: "ውርርድ መእተዊ (ብር)",
  },
  freeBet: {
    en: "Free",
    am: "ነጻ",
    ti: "ናጻ",
  },
  enterAmountGreaterThan20: {
    en: "Enter amount greater than 0",
    am: "ከ0 የሚበልጥ መጠን ያስገቡ",
    ti: "ካብ 0 ዝበዝሕ መጠን ኣእትዉ",
  },
  invalidBetValue: {
    en: "Invalid Bet Value",
    am: "ትክክል ያልሆነ የውርርድ መጠን",
    ti: "ዘይቅኑዕ መጠን ውርርድ",
  },
  createGame: {
    en: "Create Game",
    am: "ጨዋታ ይፍጠሩ",
    ti: "ጸወታ ፍጠሩ",
  },
  room: {
    en: "Room",
    am: "ክፍል",
    ti: "ክፍሊ",
  },
  winCondition: {
    en: "WIN CONDITION",
    am: "የማሸነፊያ ሁኔታ",
    ti: "ኩነት ዓወት",
  },
  tokensToHome: {
    en: " tokens to home",
    am: " ጠጠሮች ወደ ቤት",
    ti: " ጠጠራት ናብ ገዛ",
  },
  entryFee: {
    en: "BET AMOUNT",
    am: "የውርርድ መጠን",
    ti: "መጠን ውርርድ",
  },
  totalPot: {
    en: "TOTAL REWARD",
    am: "ጠቅላላ ሽልማት",
    ti: "ጠቕላላ ሽልማት",
  },
  host: {
    en: "Host",
    am: "አዘጋጅ",
    ti: "ኣዳላዊ",
  },
  ready: {
    en: "READY",
    am: "ዝግጁ",
    ti: "ድሉው",
  },
  waiting: {
    en: "Waiting...",
    am: "በመጠበቅ ላይ...",
    ti: "ይጽበ ኣሎ...",
  },
  openRooms: {
    en: "Open Rooms",
    am: "ክፍት ክፍሎች",
    ti: "ክፉታት ክፍልታት",
  },
  leaderboard: {
    en: "Leaderboard",
    am: "የደረጃ ሰንጠረዥ",
    ti: "ሰሌዳ ደረጃ",
  },
  join: {
    en: "Join",
    am: "ይቀላቀሉ",
    ti: "ተጸንበሩ",
  },
  lowInternetTryAgain: {
    en: "Low internet connection, please try again.",
    am: "የኢንተርኔት ግንኙነትዎ ደካማ ነው፣ እባክዎ እንደገና ይሞክሩ።",
    ti: "ርክብ ኢንተርነትኩም ድኹም እዩ፣ በጃኹም ደጊምኩም ፈትኑ።",
  },
  resendViaSms: {
    en: "Resend code via SMS",
    am: "ኮዱን በSMS እንደገና ይላኩ",
    ti: "ኮድ ብSMS ደጊምኩም ስደዱ",
  },
  networkError: {
    en: "Network connection issue. Please check your internet.",
    am: "የኔትወርክ ግንኙነት ችግር። እባክዎ ኢንተርኔትዎን ያረጋግጡ።",
    ti: "ጸገም ርክብ መርበብ። በጃኹም ኢንተርነትኩም ኣረጋግጹ።",
  },
  serverError: {
    en: "Server error. Please try again later.",
    am: "የሰርቨር ስህተት። እባክዎ ቆይተው እንደገና ይሞክሩ።",
    ti: "ጌጋ ሰርቨር። በጃኹም ጸኒሕኩም ደጊምኩም ፈትኑ።",
  },
  unauthorizedError: {
    en: "Session expired. Please log in again.",
    am: "የመግቢያ ጊዜዎ አብቅቷል። እባክዎ እንደገና ይግቡ።",
    ti: "ግዜ ምእታውኩም ተወዲኡ። በጃኹም ደጊምኩም እተዉ።",
  },
  invalidCredentials: {
    en: "Invalid phone number or password. Please try again.",
    am: "ስልክ ቁጥሩ ወይም የይለፍ ቃሉ ትክክል አይደለም። እባክዎ እንደገና ይሞክሩ።",
    ti: "ቁጽሪ ስልኪ ወይ መሕለፊ ቃል ጌጋ እዩ። በጃኹም ደጊምኩም ፈትኑ።",
  },
  otpDeliveryFailed: {
    en: "Failed to send verification code. Please try again.",
    am: "የማረጋገጫ ኮዱን መላክ አልተቻለም። እባክዎ እንደገና ይሞክሩ።",
    ti: "ኮድ መረጋገጺ ምልኣኽ ኣይተኻእለን። በጃኹም ደጊምኩም ፈትኑ።",
  },
  notFoundError: {
    en: "Requested resource not found.",
    am: "የተጠየቀው መረጃ አልተገኘም።",
    ti: "እቲ ዝተሓተተ ሓበሬታ ኣይተረኽበን።",
  },
  requestCancelled: {
    en: "Request was cancelled.",
    am: "ጥያቄው ተሰርዟል።",
    ti: "እቲ ሕቶ ተሰሪዙ።",
  },
  pleaseTryAgain: {
    en: "Please try again.",
    am: "እባክዎ እንደገና ይሞክሩ።",
    ti: "በጃኹም ደጊምኩም ፈትኑ።",
  },
  errorTitle: {
    en: "Something went wrong",
    am: "የሆነ ችግር ተፈጥሯል",
    ti: "ገለ ጸገም ተፈጢሩ",
  },
  errRoomFull: {
    en: "This room is already full.",
    am: "ይህ ክፍል አስቀድሞ ሞልቷል።",
    ti: "እዚ ክፍሊ ድሮ መሊኡ እዩ።",
  },
  errAlreadyInRoom: {
    en: "You are already in this room.",
    am: "አስቀድመው በዚህ ክፍል ውስጥ ነዎት።",
    ti: "ድሮ ኣብዚ ክፍሊ ኣለኹም።",
  },
  errRoomNotFound: {
    en: "This room no longer exists.",
    am: "ይህ ክፍል ከአሁን በኋላ የለም።",
    ti: "እዚ ክፍሊ ደጊም የለን።",
  },
  errRoomNotAccepting: {
    en: "This game has already started, so you can't join it.",
    am: "ይህ ጨዋታ አስቀድሞ ስለተጀመረ መቀላቀል አይችሉም።",
    ti: "እዚ ጸወታ ድሮ ስለ ዝጀመረ ክትጽንበርዎ ኣይትኽእሉን።",
  },
  errRoomExpired: {
    en: "This room's waiting time has expired.",
    am: "የዚህ ክፍል የመጠበቂያ ጊዜ አልፏል።",
    ti: "ግዜ ምጽባይ ናይዚ ክፍሊ ሓሊፉ።",
  },
  errInsufficientFunds: {
    en: "Your balance is too low. Please deposit and try again.",
    am: "ቀሪ ሂሳብዎ በጣም ዝቅተኛ ነው። እባክዎ ገቢ አድርገው እንደገና ይሞክሩ።",
    ti: "ተረፍ ሕሳብኩም ኣዝዩ ትሑት እዩ። በጃኹም ገንዘብ ኣቐሚጥኩም ደጊምኩም ፈትኑ።",
  },
  errNotInRoom: {
    en: "You are not part of this room.",
    am: "የዚህ ክፍል አባል አይደሉም።",
    ti: "ኣባል ናይዚ ክፍሊ ኣይኮንኩምን።",
  },
  errCannotLeaveStarted: {
    en: "You can't leave a game that has already started.",
    am: "አስቀድሞ የተጀመረን ጨዋታ መልቀቅ አይችሉም።",
    ti: "ድሮ ዝጀመረ ጸወታ ክትገድፉ ኣይትኽእሉን።",
  },
  errConnectionLimit: {
    en: "Too many connections. Close the other tabs and try again.",
    am: "በጣም ብዙ ግንኙነቶች አሉ። ሌሎቹን ታቦች ዘግተው እንደገና ይሞክሩ።",
    ti: "ብዙሓት ርክባት ኣለዉ። ካልኦት ታባት ዓጺኹም ደጊምኩም ፈትኑ።",
  },
  errTooManyRequests: {
    en: "Too many attempts. Please wait a moment and try again.",
    am: "በጣም ብዙ ሙከራዎች። እባክዎ ትንሽ ቆይተው እንደገና ይሞክሩ።",
    ti: "ብዙሓት ፈተነታት። በጃኹም ቁሩብ ተጸቢኹም ደጊምኩም ፈትኑ።",
  },
  errAccountFrozen: {
    en: "Your account is frozen. You can't play or move coins. Please contact support.",
    am: "አካውንትዎ ታግዷል። መጫወት ወይም ብር ማንቀሳቀስ አይችሉም። እባክዎ ድጋፍ ሰጪን ያግኙ።",
    ti: "ኣካውንትኩም ተኣጊዱ። ክትጻወቱ ወይ ብር ከተንቀሳቕሱ ኣይትኽእሉን። በጃኹም ንደገፍ ተወከሱ።",
  },
  errAccountInactive: {
    en: "Your account is inactive, Please contact support.",
    am: "አካውንትዎ ንቁ አይደለም፣ እባክዎ ድጋፍ ሰጪን ያግኙ።",
    ti: "ኣካውንትኩም ንጡፍ ኣይኮነን፣ በጃኹም ንደገፍ ተወከሱ።",
  },
  errPaymentStillVerifying: {
    en: "This payment is still being checked. Please wait a moment.",
    am: "ይህ ክፍያ አሁንም እየተረጋገጠ ነው። እባክዎ ትንሽ ይጠብቁ።",
    ti: "እዚ ክፍሊት ሕጂ'ውን ይረጋገጽ ኣሎ። በጃኹም ቁሩብ ተጸበዩ።",
  },
  errTransactionIdUsed: {
    en: "This transaction ID has already been used.",
    am: "ይህ የግብይት ቁጥር አስቀድሞ ጥቅም ላይ ውሏል።",
    ti: "እዚ ቁጽሪ ልውውጥ ድሮ ኣብ ጥቕሚ ውዒሉ እዩ።",
  },
  accountFrozenTitle: {
    en: "Account frozen",
    am: "አካውንቱ ታግዷል",
    ti: "ኣካውንት ተኣጊዱ",
  },
  accountFrozenBody: {
    en: "You can't play or move coins. Please contact support.",
    am: "መጫወት ወይም ብር ማንቀሳቀስ አይችሉም። እባክዎ ድጋፍ ሰጪን ያግኙ።",
    ti: "ክትጻወቱ ወይ ብር ከተንቀሳቕሱ ኣይትኽእሉን። በጃኹም ንደገፍ ተወከሱ።",
  },
  checkAgain: {
    en: "Check again",
    am: "እንደገና ይፈትሹ",
    ti: "ደጊምኩም ኣረጋግጹ",
  },
  errAccountDisabled: {
    en: "Your account is disabled. Please contact support.",
    am: "አካውንትዎ ተዘግቷል። እባክዎ ድጋፍ ሰጪን ያግኙ።",
    ti: "ኣካውንትኩም ተዓጽዩ። በጃኹም ንደገፍ ተወከሱ።",
  },
  errRoomGone: {
    en: "This room is no longer available.",
    am: "ይህ ክፍል ከአሁን በኋላ አይገኝም።",
    ti: "እዚ ክፍሊ ደጊም ኣይርከብን።",
  },
  couldNotJoinRoom: {
    en: "Couldn't join the room",
    am: "ክፍሉን መቀላቀል አልተቻለም",
    ti: "ናብ ክፍሊ ምጽንባር ኣይተኻእለን",
  },
  couldNotOpenRoom: {
    en: "Couldn't open the room",
    am: "ክፍሉን መክፈት አልተቻለም",
    ti: "ክፍሊ ምኽፋት ኣይተኻእለን",
  },
  couldNotRefreshRoom: {
    en: "Couldn't refresh the room",
    am: "ክፍሉን ማደስ አልተቻለም",
    ti: "ክፍሊ ምሕዳስ ኣይተኻእለን",
  },
  couldNotCreateGame: {
    en: "Couldn't create a new game",
    am: "አዲስ ጨዋታ መፍጠር አልተቻለም",
    ti: "ሓድሽ ጸወታ ምፍጣር ኣይተኻእለን",
  },
  couldNotLoadRooms: {
    en: "Couldn't load rooms",
    am: "ክፍሎችን መጫን አልተቻለም",
    ti: "ክፍልታት ምጽዓን ኣይተኻእለን",
  },
  couldNotLoadLeaderboard: {
    en: "Couldn't load the leaderboard",
    am: "የደረጃ ሰንጠረዡን መጫን አልተቻለም",
    ti: "ሰሌዳ ደረጃ ምጽዓን ኣይተኻእለን",
  },
  couldNotRefreshBalance: {
    en: "Couldn't refresh your balance",
    am: "ቀሪ ሂሳብዎን ማደስ አልተቻለም",
    ti: "ተረፍ ሕሳብኩም ምሕዳስ ኣይተኻእለን",
  },
  tryAgain: {
    en: "Try again",
    am: "እንደገና ይሞክሩ",
    ti: "ደጊምኩም ፈትኑ",
  },
  joinTelegramSubtitle: {
    en: "Get news, updates and bonuses first",
    am: "ዜናዎችን፣ አዳዲስ መረጃዎችን እና ቦነሶችን ቀድመው ያግኙ",
    ti: "ዜናታት፣ ሓደስቲ ሓበሬታታትን ቦነሳትን ቀዲምኩም ርኸቡ",
  },
  leaderboardEmpty: {
    en: "No players on the leaderboard yet",
    am: "እስካሁን በደረጃ ሰንጠረዡ ላይ ተጫዋች የለም",
    ti: "ክሳብ ሕጂ ኣብ ሰሌዳ ደረጃ ተጻዋታይ የለን",
  },
  leaderboardAward: {
    en: "Award",
    am: "ሽልማት",
    ti: "ሽልማት",
  },
  lbTopEarners: {
    en: "Top Earners",
    am: "ከፍተኛ አሸናፊዎች",
    ti: "ላዕለዎት ረባሕቲ",
  },
  lbMostBet: {
    en: "Most Bet",
    am: "ከፍተኛ ተወራራጆች",
    ti: "ላዕለዎት ተወራረድቲ",
  },
  lbBetsUnit: {
    en: "bets",
    am: "ውርርዶች",
    ti: "ውርርዳት",
  },
  lbCashBack: {
    en: "Cash Back",
    am: "ተመላሽ ገንዘብ",
    ti: "ተመላሲ ገንዘብ",
  },
  leaderboardPoints: {
    en: "pts",
    am: "ነጥብ",
    ti: "ነጥቢ",
  },
  leaderboardYou: {
    en: "You",
    am: "እርስዎ",
    ti: "ንስኹም",
  },
  proofEither: {
    en: "Enter the transaction reference or attach a receipt photo, not both.",
    am: "የግብይት ቁጥሩን ያስገቡ ወይም የደረሰኝ ፎቶ ያያይዙ፤ ሁለቱንም አይደለም።",
    ti: "ቁጽሪ ልውውጥ ኣእትዉ ወይ ስእሊ ቅብሊት ኣተሓሕዙ፤ ክልቲኡ ኣይኮነን።",
  },
  leaderboardYourRank: {
    en: "Your rank",
    am: "የእርስዎ ደረጃ",
    ti: "ደረጃኹም",
  },
  balanceRunningLow: {
    en: "Balance running low",
    am: "ቀሪ ሂሳብዎ እያነሰ ነው",
    ti: "ተረፍ ሕሳብኩም ይንኪ ኣሎ",
  },
  balanceLabel: {
    en: "Balance",
    am: "ቀሪ ሂሳብ",
    ti: "ተረፍ ሕሳብ",
  },
  notNow: {
    en: "Not now",
    am: "አሁን አይደለም",
    ti: "ሕጂ ኣይኮነን",
  },
  depositNow: {
    en: "Deposit now",
    am: "አሁን ገቢ ያድርጉ",
    ti: "ሕጂ ገንዘብ ኣቐምጡ",
  },
  defaultError: {
    en: "An error occurred. Please try again.",
    am: "ስህተት ተፈጥሯል። እባክዎ እንደገና ይሞክሩ።",
    ti: "ጌጋ ተፈጢሩ። በጃኹም ደጊምኩም ፈትኑ።",
  },
  pleaseEnterAValidAmount: {
    en: "Please enter a valid amount",
    am: "እባክዎ ትክክለኛ መጠን ያስገቡ",
    ti: "በጃኹም ቅኑዕ መጠን ኣእትዉ",
  },
  confirm: {
    en: "Confirm",
    am: "ያረጋግጡ",
    ti: "ኣረጋግጹ",
  },
  recipientPhoneNumber: {
    en: "Recipient phone number",
    am: "የተቀባዩ ስልክ ቁጥር",
    ti: "ቁጽሪ ስልኪ ተቐባሊ",
  },
  sendingTo: {
    en: "Sending to",
    am: "የሚላክለት",
    ti: "ዝለኣኸሉ",
  },
  amount: {
    en: "Amount",
    am: "መጠን",
    ti: "መጠን",
  },
  transferSent: {
    en: "Transfer sent",
    am: "ዝውውሩ ተልኳል",
    ti: "ምስግጋር ተላኢኹ",
  },
  transferReceived: {
    en: "Transfer received",
    am: "ዝውውር ደርሷል",
    ti: "ምስግጋር በጺሑ",
  },
  gameFormat: {
    en: "Game Format",
    am: "የጨዋታ ቅርጸት",
    ti: "ቅርጺ ጸወታ",
  },
  freeForAll: {
    en: "Single Player",
    am: "ነጠላ ተጫዋች",
    ti: "ውልቀ ተጻዋታይ",
  },
  teamBattle: {
    en: "Team Battle",
    am: "የቡድን ፍልሚያ",
    ti: "ውድድር ጉጅለ",
  },
  teamWinRule: {
    en: "Team Win Rule",
    am: "የቡድን ማሸነፊያ ህግ",
    ti: "ሕጊ ዓወት ጉጅለ",
  },
  eitherTeammate: {
    en: "Either Teammate",
    am: "ከቡድን አባላት አንዱ",
    ti: "ሓደ ካብ ኣባላት ጉጅለ",
  },
  bothTeammates: {
    en: "Both Teammates",
    am: "ሁለቱም የቡድን አባላት",
    ti: "ክልቲኦም ኣባላት ጉጅለ",
  },
  groupA: {
    en: "Group A",
    am: "ምድብ ሀ",
    ti: "ምድብ ሀ",
  },
  groupB: {
    en: "Group B",
    am: "ምድብ ለ",
    ti: "ምድብ ለ",
  },
  teamA: {
    en: "Team A",
    am: "ቡድን ሀ",
    ti: "ጉጅለ ሀ",
  },
  teamB: {
    en: "Team B",
    am: "ቡድን ለ",
    ti: "ጉጅለ ለ",
  },
  eitherTeammateWinRuleDesc: {
    en: "Team wins when either teammate brings home",
    am: "ከቡድን አባላት አንዱ ጠጠሮቹን ቤት ሲያስገባ ቡድኑ ያሸንፋል",
    ti: "ሓደ ካብ ኣባላት ጉጅለ ጠጠራቱ ናብ ገዛ ምስ ዘእቱ እቲ ጉጅለ ይዕወት",
  },
  bothTeammatesWinRuleDesc: {
    en: "Team wins when both teammates bring home",
    am: "ሁለቱም የቡድን አባላት ጠጠሮቻቸውን ቤት ሲያስገቡ ቡድኑ ያሸንፋል",
    ti: "ክልቲኦም ኣባላት ጉጅለ ጠጠራቶም ናብ ገዛ ምስ ዘእትዉ እቲ ጉጅለ ይዕወት",
  },
  proof: {
    en: "Proof",
    am: "ማስረጃ",
    ti: "መረጋገጺ",
  },
  agentAccountNumber: {
    en: "Agent account number",
    am: "የወኪሉ የሂሳብ ቁጥር",
    ti: "ቁጽሪ ሕሳብ ወኪል",
  },
  confirmedBy: {
    en: "Confirmed by",
    am: "ያረጋገጠው",
    ti: "ዘረጋገጾ",
  },
  rejectedBy: {
    en: "Rejected by",
    am: "ውድቅ ያደረገው",
    ti: "ዝነጸጎ",
  },
  confirmedAt: {
    en: "Confirmed at",
    am: "የተረጋገጠበት ጊዜ",
    ti: "ዝተረጋገጸሉ ግዜ",
  },
  rejectedAt: {
    en: "Rejected at",
    am: "ውድቅ የተደረገበት ጊዜ",
    ti: "ዝተነጽገሉ ግዜ",
  },
  requestedAt: {
    en: "Requested at",
    am: "የተጠየቀበት ጊዜ",
    ti: "ዝተሓተተሉ ግዜ",
  },
  faqDepositQ: {
    en: "How do I deposit money?",
    am: "ገንዘብ እንዴት ገቢ አደርጋለሁ?",
    ti: "ገንዘብ ብኸመይ ከቐምጥ እኽእል?",
  },
  faqDepositA: {
    en: "Open the Wallet tab and tap the Deposit icon. Choose a bank, enter the amount and tap Continue. Pay exactly that amount to the account shown, then enter the transaction ID or attach a screenshot of your payment and send it. The request stays Pending while the agent checks it. Deposits are confirmed within 1 minute. If yours is not confirmed after 1 minute, contact the agent shown on the request. If the agent does not respond, contact our support center.",
    am: "የዋሌት ገጹን ይክፈቱ እና «ገቢ ማድረግ» የሚለውን ምልክት ይጫኑ። ባንክ ይምረጡ፣ መጠኑን ያስገቡ እና «ይቀጥሉ»ን ይጫኑ። ያንኑ መጠን በትክክል ለተመለከተው ሂሳብ ይክፈሉ፣ ከዚያም የግብይት ቁጥሩን ያስገቡ ወይም የክፍያዎን ስክሪንሾት አያይዘው ይላኩ። ወኪሉ እስኪያረጋግጠው ድረስ ጥያቄው «በመጠባበቅ ላይ» ሆኖ ይቆያል። ገቢዎች በ1 ደቂቃ ውስጥ ይረጋገጣሉ። የእርስዎ ከ1 ደቂቃ በኋላ ካልተረጋገጠ በጥያቄው ላይ የተመለከተውን ወኪል ያግኙ። ወኪሉ ምላሽ ካልሰጠ የድጋፍ ማዕከላችንን ያግኙ።",
    ti: "ገጽ ዋሌት ክፈቱ እሞ ምልክት «ገንዘብ ምቕማጥ» ጠውቑ። ባንክ ምረጹ፣ መጠን ኣእትዉ እሞ «ቀጽሉ» ጠውቑ። ልክዕ እቲ መጠን ናብቲ ዝተራእየ ሕሳብ ክፈሉ፣ ድሕሪኡ ቁጽሪ ልውውጥ ኣእትዉ ወይ ስክሪንሾት ክፍሊትኩም ኣተሓሒዝኩም ስደዱ። ወኪል ክሳብ ዝምርምሮ እቲ ሕቶ «ኣብ ምጽባይ» ኮይኑ ይጸንሕ። ምቕማጣት ኣብ ውሽጢ 1 ደቒቕ ይረጋገጹ። ናትኩም ድሕሪ 1 ደቒቕ እንተዘይተረጋጊጹ፣ ነቲ ኣብ ሕቶ ዝተራእየ ወኪል ተወከሱ። እቲ ወኪል መልሲ እንተዘይሂቡ፣ ንማእከል ደገፍና ተወከሱ።",
  },
  faqWithdrawQ: {
    en: "How long do withdrawals take?",
    am: "ወጪ ማድረግ ምን ያህል ጊዜ ይወስዳል?",
    ti: "ምውጻእ ገንዘብ ክንደይ ግዜ ይወስድ?",
  },
  faqWithdrawA: {
    en: "Tap the Cash out icon in the Wallet tab, enter the amount, choose a bank, add your account number and name, then confirm with your password or fingerprint. The amount is held while the request is Pending, and a withdrawal takes up to 2 minutes. If you have not received your money after 2 minutes, contact the agent shown on the request. If the agent does not respond, contact our support center. You can follow the request under Pending in your transaction history.",
    am: "በዋሌት ገጹ ላይ «ወጪ ማድረግ» የሚለውን ምልክት ይጫኑ፣ መጠኑን ያስገቡ፣ ባንክ ይምረጡ፣ የሂሳብ ቁጥርዎንና ስምዎን ያስገቡ፣ ከዚያም በይለፍ ቃልዎ ወይም በጣት አሻራዎ ያረጋግጡ። ጥያቄው በመጠባበቅ ላይ እያለ መጠኑ ተይዞ ይቆያል፣ ወጪው እስከ 2 ደቂቃ ይወስዳል። ከ2 ደቂቃ በኋላ ገንዘብዎ ካልደረሰ በጥያቄው ላይ የተመለከተውን ወኪል ያግኙ። ወኪሉ ምላሽ ካልሰጠ የድጋፍ ማዕከላችንን ያግኙ። ጥያቄውን በግብይት ታሪክዎ ውስጥ «በመጠባበቅ ላይ» በሚለው ስር መከታተል ይችላሉ።",
    ti: "ኣብ ገጽ ዋሌት ምልክት «ገንዘብ ምውጻእ» ጠውቑ፣ መጠን ኣእትዉ፣ ባንክ ምረጹ፣ ቁጽሪ ሕሳብኩምን ስምኩምን ወስኹ፣ ድሕሪኡ ብመሕለፊ ቃልኩም ወይ ብኣሰር ኣጻብዕኩም ኣረጋግጹ። እቲ ሕቶ ኣብ ምጽባይ ክሳብ ዘሎ እቲ መጠን ተታሒዙ ይጸንሕ፣ ምውጻእ ክሳብ 2 ደቒቕ ይወስድ። ድሕሪ 2 ደቒቕ ገንዘብኩም እንተዘይበጺሑ፣ ነቲ ኣብ ሕቶ ዝተራእየ ወኪል ተወከሱ። እቲ ወኪል መልሲ እንተዘይሂቡ፣ ንማእከል ደገፍና ተወከሱ። ነቲ ሕቶ ኣብ ታሪኽ ልውውጥኩም ኣብ ትሕቲ «ኣብ ምጽባይ» ክትከታተልዎ ትኽእሉ ኢኹም።",
  },
  faqBetQ: {
    en: "What happens to my bet when a game starts?",
    am: "ጨዋታ ሲጀመር ውርርዴ ምን ይሆናል?",
    ti: "ጸወታ ምስ ጀመረ ውርርደይ እንታይ ይኸውን?",
  },
  faqBetA: {
    en: "Your bet is held in escrow while the game runs. The winner receives the pot minus the service fee when the game ends. A player who leaves or times out during a game forfeits their stake. You can review every game under Bets in your transaction history.",
    am: "ጨዋታው በሂደት ላይ እያለ ውርርድዎ በአደራ ተይዞ ይቆያል። ጨዋታው ሲያበቃ አሸናፊው የአገልግሎት ክፍያ ተቀንሶ ጠቅላላውን ሽልማት ይቀበላል። በጨዋታ መሃል የሚለቅ ወይም ጊዜው የሚያልፍበት ተጫዋች ውርርዱን ያጣል። እያንዳንዱን ጨዋታ በግብይት ታሪክዎ ውስጥ «ውርርዶች» በሚለው ስር ማየት ይችላሉ።",
    ti: "ጸወታ ክሳብ ዝቕጽል ውርርድኩም ኣብ ውሕስና ተታሒዙ ይጸንሕ። ጸወታ ምስ ተወድአ እቲ ዓዋቲ ክፍሊት ኣገልግሎት ተቐኒሱ ጠቕላላ ሽልማት ይቕበል። ኣብ ማእከል ጸወታ ዝገድፍ ወይ ግዜኡ ዝሓልፎ ተጻዋታይ ውርርዱ የጥፍእ። ነፍሲ ወከፍ ጸወታ ኣብ ታሪኽ ልውውጥኩም ኣብ ትሕቲ «ውርርዳት» ክትርእይዎ ትኽእሉ ኢኹም።",
  },
  faqPasswordQ: {
    en: "I forgot my password.",
    am: "የይለፍ ቃሌን ረሳሁት።",
    ti: "መሕለፊ ቃለይ ረሲዐዮ።",
  },
  faqPasswordA: {
    en: "On the login screen, type your phone number and tap Forgot password. Choose how to receive your code (Telegram or SMS), enter the code, then set a new password. If the Telegram code does not arrive, tap Resend code via SMS. To change a password you still remember, open Profile > Settings > Change password, enter your current password and then the new one.",
    am: "በመግቢያ ገጹ ላይ ስልክ ቁጥርዎን ይጻፉ እና «የይለፍ ቃል ረሱ?»ን ይጫኑ። ኮድዎን እንዴት እንደሚቀበሉ ይምረጡ (ቴሌግራም ወይም SMS)፣ ኮዱን ያስገቡ፣ ከዚያም አዲስ የይለፍ ቃል ያዘጋጁ። የቴሌግራም ኮዱ ካልደረሰ «ኮዱን በSMS እንደገና ይላኩ»ን ይጫኑ። የሚያስታውሱትን የይለፍ ቃል ለመቀየር መገለጫ > ቅንብሮች > የይለፍ ቃል ይቀይሩ የሚለውን ይክፈቱ፣ የአሁኑን የይለፍ ቃልዎን ከዚያም አዲሱን ያስገቡ።",
    ti: "ኣብ ገጽ ምእታው ቁጽሪ ስልኪኹም ጽሓፉ እሞ «መሕለፊ ቃል ረሲዕኩም?» ጠውቑ። ኮድኩም ብኸመይ ክትቕበሉ ከም እትደልዩ ምረጹ (ቴሌግራም ወይ SMS)፣ ነቲ ኮድ ኣእትዉ፣ ድሕሪኡ ሓድሽ መሕለፊ ቃል ኣዳልዉ። ኮድ ቴሌግራም እንተዘይበጺሑ «ኮድ ብSMS ደጊምኩም ስደዱ» ጠውቑ። እትዝክርዎ መሕለፊ ቃል ንምቕያር መግለጺ > ቅጥዕታት > መሕለፊ ቃል ቀይሩ ክፈቱ፣ ናይ ሕጂ መሕለፊ ቃልኩም ድሕሪኡ ድማ እቲ ሓድሽ ኣእትዉ።",
  },
  faqMissingQ: {
    en: "A transaction is missing or wrong.",
    am: "አንድ ግብይት ጠፍቷል ወይም ተሳስቷል።",
    ti: "ሓደ ልውውጥ ጠፊኡ ወይ ተጋግዩ ኣሎ።",
  },
  faqMissingA: {
    en: "Pull down on the Wallet screen to refresh. If it is still wrong, contact support with the transaction ID or the game ID shown in the request or bet details.",
    am: "ለማደስ የዋሌት ገጹን ወደ ታች ይጎትቱ። አሁንም ትክክል ካልሆነ በጥያቄው ወይም በውርርዱ ዝርዝር ላይ በሚታየው የግብይት ቁጥር ወይም የጨዋታ መለያ ድጋፍ ሰጪን ያግኙ።",
    ti: "ንምሕዳስ ገጽ ዋሌት ናብ ታሕቲ ስሓብዎ። ሕጂ'ውን ጌጋ እንተኾይኑ፣ ምስቲ ኣብ ዝርዝር ሕቶ ወይ ውርርድ ዝርአ ቁጽሪ ልውውጥ ወይ መለለዪ ጸወታ ንደገፍ ተወከሱ።",
  },
  faqCodeQ: {
    en: "I did not receive my verification code.",
    am: "የማረጋገጫ ኮዴ አልደረሰኝም።",
    ti: "ኮድ መረጋገጺ ኣይበጽሓንን።",
  },
  faqCodeA: {
    en: "Codes are sent to your Telegram account first. If it fails, a Resend code via SMS button appears on the verification screen. You can also request a new code after the 3-minute countdown and pick Telegram or SMS again.",
    am: "ኮዶች መጀመሪያ ወደ ቴሌግራም አካውንትዎ ይላካሉ። ካልተሳካ በማረጋገጫ ገጹ ላይ «ኮዱን በSMS እንደገና ይላኩ» የሚል ቁልፍ ይታያል። እንዲሁም ከ3 ደቂቃው ቆጠራ በኋላ አዲስ ኮድ መጠየቅ እና እንደገና ቴሌግራም ወይም SMS መምረጥ ይችላሉ።",
    ti: "ኮዳት መጀመርታ ናብ ኣካውንት ቴሌግራምኩም ይለኣኹ። እንተዘይሰሪሑ፣ ኣብ ገጽ መረጋገጺ «ኮድ ብSMS ደጊምኩም ስደዱ» ዝብል መጠወቒ ይርአ። ምቑጻር ናይ 3 ደቒቕ ምስ ተወድአ ሓድሽ ኮድ ክትሓቱን ደጊምኩም ቴሌግራም ወይ SMS ክትመርጹን ትኽእሉ ኢኹም።",
  },
  faqPlayAgainQ: {
    en: "How do I play again with the same players?",
    am: "ከተመሳሳይ ተጫዋቾች ጋር እንደገና እንዴት እጫወታለሁ?",
    ti: "ምስ ተመሳሳሊ ተጻወትቲ ብኸመይ ደጊመ ክጻወት እኽእል?",
  },
  faqPlayAgainA: {
    en: "When a game ends, tap Play Again. The first player to tap creates the next game with the same settings and becomes its host. Everyone else who taps Play Again joins that game.",
    am: "ጨዋታ ሲያበቃ «እንደገና ይጫወቱ»ን ይጫኑ። መጀመሪያ የሚጫነው ተጫዋች ቀጣዩን ጨዋታ በተመሳሳይ ቅንብሮች ይፈጥራል፣ አዘጋጁም ይሆናል። «እንደገና ይጫወቱ»ን የሚጫኑ ሌሎች ሁሉ ያንን ጨዋታ ይቀላቀላሉ።",
    ti: "ጸወታ ምስ ተወድአ «ደጊምኩም ተጻወቱ» ጠውቑ። ቀዳማይ ዝጠወቐ ተጻዋታይ ነቲ ዝቕጽል ጸወታ ብተመሳሳሊ ቅጥዕታት ይፈጥሮ፣ ኣዳላዊኡ'ውን ይኸውን። «ደጊምኩም ተጻወቱ» ዝጠወቑ ካልኦት ኩሎም ናብቲ ጸወታ ይጽንበሩ።",
  },
  playAgain: {
    en: "Play Again",
    am: "እንደገና ይጫወቱ",
    ti: "ደጊምኩም ተጻወቱ",
  },
  backToLobby: {
    en: "Back to Lobby",
    am: "ወደ ዋናው ገጽ ይመለሱ",
    ti: "ናብ ቀንዲ ገጽ ተመለሱ",
  },
  reconnect: {
    en: "Reconnect",
    am: "እንደገና ይገናኙ",
    ti: "ደጊምኩም ተራኸቡ",
  },
  youWon: {
    en: "You won!",
    am: "አሸንፈዋል!",
    ti: "ተዓዊትኩም!",
  },
  youWonAmount: {
    en: "You won {amount}",
    am: "{amount} አሸንፈዋል",
    ti: "{amount} ረቢሕኩም",
  },
  youLost: {
    en: "You lost",
    am: "ተሸንፈዋል",
    ti: "ተሳዒርኩም",
  },
  congratulations: {
    en: "Congratulations",
    am: "እንኳን ደስ አለዎት",
    ti: "እንቋዕ ሓጎሰኩም",
  },
  beBrave: {
    en: "You may win in the next round, be brave",
    am: "በሚቀጥለው ዙር ሊያሸንፉ ይችላሉ፣ አይዞዎት",
    ti: "ኣብ ዝቕጽል ዙር ክትዕወቱ ትኽእሉ ኢኹም፣ ትብዑ",
  },
  winnerBadge: {
    en: "WINNER 🥇",
    am: "አሸናፊ 🥇",
    ti: "ዓዋቲ 🥇",
  },
  lostBadge: {
    en: "LOST",
    am: "ተሸንፏል",
    ti: "ተሳዒሩ",
  },
  forfeitedBadge: {
    en: "FORFEITED",
    am: "አቋርጧል",
    ti: "ኣቋሪጹ",
  },
  connLostTitle: {
    en: "Connection lost",
    am: "ግንኙነት ተቋርጧል",
    ti: "ርክብ ተቛሪጹ",
  },
  connLostMessage: {
    en: "Check your internet. Reconnecting…",
    am: "ኢንተርኔትዎን ያረጋግጡ። እንደገና በመገናኘት ላይ…",
    ti: "ኢንተርነትኩም ኣረጋግጹ። ከም ብሓድሽ ይራኸብ ኣሎ…",
  },
  connWeakTitle: {
    en: "Weak connection",
    am: "ደካማ ግንኙነት",
    ti: "ድኹም ርክብ",
  },
  connWeakMessage: {
    en: "Your internet is slow, so the game may lag.",
    am: "ኢንተርኔትዎ ቀርፋፋ ስለሆነ ጨዋታው ሊዘገይ ይችላል።",
    ti: "ኢንተርነትኩም ደንጓዪ ስለ ዝኾነ፣ ጸወታ ክድንጉ ይኽእል።",
  },
  connBackTitle: {
    en: "Back online",
    am: "ግንኙነት ተመልሷል",
    ti: "ርክብ ተመሊሱ",
  },
  connBackMessage: {
    en: "You are connected again.",
    am: "እንደገና ተገናኝተዋል።",
    ti: "ከም ብሓድሽ ተራኺብኩም ኣለኹም።",
  },
  connectingToGame: {
    en: "Connecting to game server...",
    am: "ከጨዋታ ሰርቨር ጋር በመገናኘት ላይ...",
    ti: "ምስ ሰርቨር ጸወታ ይራኸብ ኣሎ...",
  },
  connectionLost: {
    en: "Connection to the game was lost.",
    am: "ከጨዋታው ጋር ያለው ግንኙነት ተቋርጧል።",
    ti: "ምስ ጸወታ ዝነበረ ርክብ ተቛሪጹ።",
  },
  howToPlay: {
    en: "How to play",
    am: "እንዴት እንደሚጫወቱ",
    ti: "ከመይ ከም ዝጻወት",
  },
  htp2T: {
    en: "Roll the dice",
    am: "ዳይሱን ይጣሉ",
    ti: "ዳይስ ደርብዩ",
  },
  htp2A: {
    en: "When it is your turn, tap the dice. You need a 6 to bring a token out of its base onto the board.",
    am: "ተራዎ ሲደርስ ዳይሱን ይንኩ። ጠጠርን ከመነሻው አውጥተው ወደ ሰሌዳው ለማስገባት 6 ያስፈልግዎታል።",
    ti: "ተራኹም ምስ በጽሐ ዳይስ ጠውቑ። ጠጠር ካብ መበገሲኡ ኣውጺእኩም ናብ ሰሌዳ ንምእታው 6 የድልየኩም።",
  },
  htp3T: {
    en: "Move a token",
    am: "ጠጠር ያንቀሳቅሱ",
    ti: "ጠጠር ኣንቀሳቕሱ",
  },
  htp3A: {
    en: "Tap the token you want to move. It moves clockwise by the number you rolled. If only one move is possible it is played for you.",
    am: "ማንቀሳቀስ የሚፈልጉትን ጠጠር ይንኩ። በጣሉት ቁጥር ልክ በሰዓት አቅጣጫ ይንቀሳቀሳል። የሚቻለው አንድ እንቅስቃሴ ብቻ ከሆነ በራሱ ይጫወትልዎታል።",
    ti: "ከተንቀሳቕስዎ እትደልዩ ጠጠር ጠውቑ። ብመጠን ዝደርበኹምዎ ቁጽሪ ብኣንፈት ሰዓት ይንቀሳቐስ። ሓደ ምንቅስቓስ ጥራይ እንተተኻኢሉ ባዕሉ ይጻወተልኩም።",
  },
  htp4T: {
    en: "Extra rolls",
    am: "ተጨማሪ የመጣል ዕድሎች",
    ti: "ተወሳኺ ዕድል ምድርባይ",
  },
  htp4A: {
    en: "You roll again after a 6, after capturing an opponent, and when a token reaches the final home triangle. Three 6s in a row lose your turn.",
    am: "6 ሲወጣልዎ፣ የተቃዋሚን ጠጠር ሲበሉ እና ጠጠርዎ የመጨረሻው የቤት ሶስት ማዕዘን ሲደርስ እንደገና ይጥላሉ። በተከታታይ ሶስት ጊዜ 6 ማምጣት ተራዎን ያሳጣዎታል።",
    ti: "6 ምስ ኣውጻእኩም፣ ጠጠር ተጻራሪ ምስ በላዕኩም፣ ከምኡ'ውን ጠጠርኩም ናብቲ ናይ መወዳእታ ሰለስተ ኩርናዕ ገዛ ምስ በጽሐ ደጊምኩም ትደርብዩ። ብተኸታታሊ ሰለስተ ግዜ 6 ምውጻእ ተራኹም የጥፍኣልኩም።",
  },
  htp5T: {
    en: "Capture and safe squares",
    am: "መብላት እና አስተማማኝ ቦታዎች",
    ti: "ምብላዕን ውሑሳት ቦታታትን",
  },
  htp5A: {
    en: "Landing on a lone opponent token sends it back to its base. Star squares are safe, and tokens of the same colour stacked together cannot be captured.",
    am: "ብቻውን ባለ የተቃዋሚ ጠጠር ላይ ማረፍ ወደ መነሻው ይመልሰዋል። የኮከብ ቦታዎች አስተማማኝ ናቸው፣ በአንድ ላይ የተደረደሩ ተመሳሳይ ቀለም ያላቸው ጠጠሮችም ሊበሉ አይችሉም።",
    ti: "ኣብ ልዕሊ በይኑ ዘሎ ጠጠር ተጻራሪ ምዕራፍ ናብ መበገሲኡ ይመልሶ። ቦታታት ኮኾብ ውሑሳት እዮም፣ ብሓባር ዝተደራረቡ ተመሳሳሊ ሕብሪ ዘለዎም ጠጠራት'ውን ክበልዑ ኣይክእሉን።",
  },
  htp6T: {
    en: "Reach home",
    am: "ቤት ይድረሱ",
    ti: "ገዛ በጽሑ",
  },
  htp6A: {
    en: "After a lap, your token turns into its own coloured home column. You need the exact number to reach the home triangle; you cannot overshoot it.",
    am: "ጠጠርዎ አንድ ዙር ካጠናቀቀ በኋላ ወደ ራሱ ቀለም የቤት መስመር ይገባል። የቤቱን ሶስት ማዕዘን ለመድረስ ትክክለኛውን ቁጥር ያስፈልግዎታል፤ ማለፍ አይችሉም።",
    ti: "ጠጠርኩም ሓደ ዙር ምስ ወድአ ናብ ናይ ገዛእ ሕብሩ መስመር ገዛ ይኣቱ። ናብ ሰለስተ ኩርናዕ ገዛ ንምብጻሕ ልክዕ ቁጽሪ የድልየኩም፤ ክትሓልፍዎ ኣይትኽእሉን።",
  },
  htpM0T: {
    en: "Gift boxes",
    am: "የስጦታ ሳጥኖች",
    ti: "ሳናዱቕ ህያብ",
  },
  htpM0A: {
    en: "Magic games have gift boxes 🎁 on the track. End your move exactly on one to open it and get a random power. The box then appears somewhere else.",
    am: "የማጂክ ጨዋታዎች በመንገዱ ላይ የስጦታ ሳጥኖች 🎁 አሏቸው። ሳጥኑን ለመክፈትና የዘፈቀደ ኃይል ለማግኘት እንቅስቃሴዎን በትክክል በአንዱ ላይ ይጨርሱ። ከዚያም ሳጥኑ ሌላ ቦታ ይታያል።",
    ti: "ጸወታታት ማጂክ ኣብ መገዲ ሳናዱቕ ህያብ 🎁 ኣለዎም። ነቲ ሳንዱቕ ንምኽፋትን ዘይተሓስበ ሓይሊ ንምርካብን ምንቅስቓስኩም ልክዕ ኣብ ሓደ ካብኣቶም ወድኡ። ድሕሪኡ እቲ ሳንዱቕ ኣብ ካልእ ቦታ ይርአ።",
  },
  htpM1T: {
    en: "Rocket 🚀",
    am: "ሮኬት 🚀",
    ti: "ሮኬት 🚀",
  },
  htpM1A: {
    en: "Your token blasts off and flies forward by itself, 6 to 10 squares (never past home). No roll needed.",
    am: "ጠጠርዎ ተወንጭፎ በራሱ ከ6 እስከ 10 ቦታዎች ወደፊት ይበራል (ቤትን በጭራሽ አያልፍም)። መጣል አያስፈልግም።",
    ti: "ጠጠርኩም ተወንጪፉ ባዕሉ ካብ 6 ክሳብ 10 ቦታታት ንቕድሚት ይነፍር (ንገዛ ፈጺሙ ኣይሓልፍን)። ምድርባይ ኣየድልን።",
  },
  htpM2T: {
    en: "Teleport 🌀",
    am: "ቴሌፖርት 🌀",
    ti: "ቴሌፖርት 🌀",
  },
  htpM2A: {
    en: "Your token jumps forward to the next star square, which is safe. Past the last star it goes straight to the home triangle.",
    am: "ጠጠርዎ ወደሚቀጥለው አስተማማኝ የኮከብ ቦታ ወደፊት ይዘላል። ከመጨረሻው ኮከብ ካለፈ በቀጥታ ወደ ቤቱ ሶስት ማዕዘን ይሄዳል።",
    ti: "ጠጠርኩም ናብቲ ዝቕጽል ውሑስ ቦታ ኮኾብ ንቕድሚት ይዘልል። ካብቲ ናይ መወዳእታ ኮኾብ እንተሓሊፉ ብቐጥታ ናብ ሰለስተ ኩርናዕ ገዛ ይኸይድ።",
  },
  htpM3T: {
    en: "Tele Back ⏪",
    am: "ወደ ኋላ ቴሌፖርት ⏪",
    ti: "ንድሕሪት ቴሌፖርት ⏪",
  },
  htpM3A: {
    en: "Your token jumps back to the nearest star square behind it. You lose some ground, but you land on a safe square.",
    am: "ጠጠርዎ ከኋላው ወዳለው ቅርብ የኮከብ ቦታ ወደ ኋላ ይዘላል። ትንሽ ቦታ ያጣሉ፣ ነገር ግን አስተማማኝ ቦታ ላይ ያርፋሉ።",
    ti: "ጠጠርኩም ናብቲ ብድሕሪኡ ዘሎ ቀረባ ቦታ ኮኾብ ንድሕሪት ይዘልል። ቁሩብ ቦታ ተጥፍኡ፣ ግን ኣብ ውሑስ ቦታ ትዓርፉ።",
  },
  htpM4T: {
    en: "Step Back 💣",
    am: "ወደ ኋላ መመለስ 💣",
    ti: "ንድሕሪት ምምላስ 💣",
  },
  htpM4A: {
    en: "The bomb blows your token back by itself, 2 to 10 squares, and never past its start. No roll needed.",
    am: "ቦምቡ ጠጠርዎን በራሱ ከ2 እስከ 10 ቦታዎች ወደ ኋላ ይመልሰዋል፤ ከመነሻው በፊትም በጭራሽ አይመልሰውም። መጣል አያስፈልግም።",
    ti: "እቲ ቦምባ ጠጠርኩም ባዕሉ ካብ 2 ክሳብ 10 ቦታታት ንድሕሪት ይመልሶ፤ ካብ መበገሲኡ ንድሕሪት ፈጺሙ ኣይመልሶን። ምድርባይ ኣየድልን።",
  },
  profileLoginRequired: {
    en: "You need to be logged in to view your profile.",
    am: "መገለጫዎን ለማየት መግባት አለብዎት።",
    ti: "መግለጺኹም ንምርኣይ ክትኣትዉ ኣለኩም።",
  },
  loadingProfile: {
    en: "Loading Profile...",
    am: "መገለጫ በመጫን ላይ...",
    ti: "መግለጺ ይጽዓን ኣሎ...",
  },
  profileFooter: {
    en: "SECURED BY KAVRO PROTOCOL",
    am: "በKAVRO ፕሮቶኮል የተጠበቀ",
    ti: "ብKAVRO ፕሮቶኮል ዝተሓለወ",
  },
  leaveGameTooltip: {
    en: "Leave Game",
    am: "ጨዋታውን ይልቀቁ",
    ti: "ጸወታ ግደፉ",
  },
  leaveGameTitle: {
    en: "Leave game?",
    am: "ጨዋታውን ይለቃሉ?",
    ti: "ጸወታ ክትገድፉ ኢኹም?",
  },
  leaveGameMessage: {
    en: "Leaving now will immediately end the game.",
    am: "አሁን ከለቀቁ ጨዋታው ወዲያውኑ ያበቃል።",
    ti: "ሕጂ እንተገዲፍኩም እቲ ጸወታ ብቕጽበት ይውዳእ።",
  },
  leave: {
    en: "Leave",
    am: "ይልቀቁ",
    ti: "ግደፉ",
  },
  muteSounds: {
    en: "Mute sounds",
    am: "ድምፆችን ያጥፉ",
    ti: "ድምጽታት ኣጥፍኡ",
  },
  unmuteSounds: {
    en: "Unmute sounds",
    am: "ድምፆችን ያብሩ",
    ti: "ድምጽታት ወልዑ",
  },
  show: {
    en: "Show",
    am: "ያሳዩ",
    ti: "ኣርእዩ",
  },
  hide: {
    en: "Hide",
    am: "ይደብቁ",
    ti: "ሕብኡ",
  },
  sendMessage: {
    en: "Send",
    am: "ይላኩ",
    ti: "ስደዱ",
  },
  noOpenRoomsTitle: {
    en: "No open rooms available",
    am: "ክፍት ክፍሎች የሉም",
    ti: "ክፉታት ክፍልታት የለዉን",
  },
  noOpenRoomsHint: {
    en: "Create a new room to start playing!",
    am: "ለመጫወት አዲስ ክፍል ይፍጠሩ!",
    ti: "ንምጽዋት ሓድሽ ክፍሊ ፍጠሩ!",
  },
  noActiveRoomSession: {
    en: "No active room session",
    am: "ንቁ ክፍል የለም",
    ti: "ንጡፍ ክፍሊ የለን",
  },
  waitingForGameStart: {
    en: "Waiting for game start",
    am: "ጨዋታው እስኪጀመር በመጠበቅ ላይ",
    ti: "ጸወታ ክጅምር ይጽበ ኣሎ",
  },
  refreshRoom: {
    en: "Refresh room",
    am: "ክፍሉን ያድሱ",
    ti: "ክፍሊ ኣሐድሱ",
  },
  close: {
    en: "Close",
    am: "ይዝጉ",
    ti: "ዕጸዉ",
  },
  menu: {
    en: "Menu",
    am: "ምናሌ",
    ti: "ሜኑ",
  },
  refreshBalance: {
    en: "Refresh balance",
    am: "ቀሪ ሂሳብን ያድሱ",
    ti: "ተረፍ ሕሳብ ኣሐድሱ",
  },
  dialog: {
    en: "Dialog",
    am: "የመልእክት ሳጥን",
    ti: "ሳንዱቕ መልእኽቲ",
  },
  sheet: {
    en: "Panel",
    am: "ፓነል",
    ti: "ፓነል",
  },
  tokenNumber: {
    en: "Token {n}",
    am: "ጠጠር {n}",
    ti: "ጠጠር {n}",
  },
  verificationCode: {
    en: "Verification code",
    am: "የማረጋገጫ ኮድ",
    ti: "ኮድ መረጋገጺ",
  },
  mainNavigation: {
    en: "Main pages",
    am: "ዋና ገጾች",
    ti: "ቀንዲ ገጻት",
  },
  markAllRead: {
    en: "Mark all as read",
    am: "ሁሉንም እንደተነበበ ምልክት ያድርጉ",
    ti: "ኩሉ ከም ዝተነበ ምልክት ግበሩ",
  },
  loadingMore: {
    en: "Loading more",
    am: "ተጨማሪ በመጫን ላይ",
    ti: "ተወሳኺ ይጽዓን ኣሎ",
  },
  hideBalance: {
    en: "Hide balance",
    am: "ቀሪ ሂሳብን ይደብቁ",
    ti: "ተረፍ ሕሳብ ሕብኡ",
  },
  pointsGuideText: {
    en: "Points guide",
    am: "የነጥብ መመሪያ",
    ti: "መምርሒ ነጥቢ",
  },
  adBannerPosition: {
    en: "Banner {n} of {count}",
    am: "ማስታወቂያ {n} / {count}",
    ti: "መወዓውዒ {n} / {count}",
  },
  viewReceipt: {
    en: "View receipt",
    am: "ደረሰኙን ይመልከቱ",
    ti: "ቅብሊት ርኣዩ",
  },
  loadingRooms: {
    en: "Loading rooms",
    am: "ክፍሎች በመጫን ላይ",
    ti: "ክፍልታት ይጽዓኑ ኣለዉ",
  },
  screenLoadFailed: {
    en: "Couldn't load this page",
    am: "ይህን ገጽ መጫን አልተቻለም",
    ti: "እዚ ገጽ ምጽዓን ኣይተኻእለን",
  },
  screenLoadFailedHint: {
    en: "Check your internet connection and try again.",
    am: "እባክዎ የኢንተርኔት ግንኙነትዎን አረጋግጠው እንደገና ይሞክሩ።",
    ti: "በጃኹም ርክብ ኢንተርነትኩም ኣረጋግጽኩም ደጊምኩም ፈትኑ።",
  },
  diceLabel: {
    en: "2D Ludo Dice {n}",
    am: "ዳይስ {n}",
    ti: "ዳይስ {n}",
  },
  myDiceLabel: {
    en: "2D Ludo Dice {n}, your die",
    am: "የእርስዎ ዳይስ {n}",
    ti: "ናትኩም ዳይስ {n}",
  },
  playerDiceLabel: {
    en: "2D Ludo Dice {n}, {player}'s die",
    am: "የ{player} ዳይስ {n}",
    ti: "ናይ {player} ዳይስ {n}",
  },
  colourRed: {
    en: "red",
    am: "ቀይ",
    ti: "ቀይሕ",
  },
  colourGreen: {
    en: "green",
    am: "አረንጓዴ",
    ti: "ቀጠልያ",
  },
  colourYellow: {
    en: "yellow",
    am: "ቢጫ",
    ti: "ብጫ",
  },
  colourBlue: {
    en: "blue",
    am: "ሰማያዊ",
    ti: "ሰማያዊ",
  },
  colourPlayer: {
    en: "{colour} player",
    am: "{colour} ተጫዋች",
    ti: "{colour} ተጻዋታይ",
  },
  myTokenLabel: {
    en: "Your {colour} token {n}",
    am: "የእርስዎ {colour} ጠጠር {n}",
    ti: "ናትኩም {colour} ጠጠር {n}",
  },
  playerTokenLabel: {
    en: "{player}'s {colour} token {n}",
    am: "የ{player} {colour} ጠጠር {n}",
    ti: "ናይ {player} {colour} ጠጠር {n}",
  },
  saidYouRolled: {
    en: "You rolled {n}",
    am: "{n} ጣሉ",
    ti: "{n} ደርቢኹም",
  },
  saidPlayerRolled: {
    en: "{player} rolled {n}",
    am: "{player} {n} ጣሉ",
    ti: "{player} {n} ደርብዮም",
  },
  saidYourTurn: {
    en: "Your turn",
    am: "የእርስዎ ተራ ነው",
    ti: "ተራኹም እዩ",
  },
  saidPlayerTurn: {
    en: "{player}'s turn",
    am: "የ{player} ተራ ነው",
    ti: "ተራ {player} እዩ",
  },
  saidTokenOut: {
    en: "{token} came out",
    am: "{token} ወደ ሰሌዳው ገባ",
    ti: "{token} ናብ ሰሌዳ ኣትዩ",
  },
  saidTokenMoved: {
    en: "{token} moved by {n}",
    am: "{token} {n} ቦታ ተንቀሳቀሰ",
    ti: "{token} {n} ቦታ ተንቀሳቒሱ",
  },
  saidTokenMovedBack: {
    en: "{token} moved back by {n}",
    am: "{token} {n} ቦታ ወደ ኋላ ተመለሰ",
    ti: "{token} {n} ቦታ ናብ ድሕሪት ተመሊሱ",
  },
  saidTokenHome: {
    en: "{token} reached home",
    am: "{token} ቤት ደረሰ",
    ti: "{token} ገዛ በጺሑ",
  },
  saidTokenCaptured: {
    en: "{token} was captured",
    am: "{token} ተበላ",
    ti: "{token} ተበሊዑ",
  },
  gameAnnouncements: {
    en: "Game events",
    am: "የጨዋታ ክስተቶች",
    ti: "ፍጻመታት ጸወታ",
  },
} as const;

export type TranslationKey = keyof typeof translationTable;
