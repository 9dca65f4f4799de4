import { SimplePage } from "../ui/page/SimplePage";

/** The wallet tab ("/wallet"); balances and history come with the wallet feature. */
export function WalletPage() {
  return <SimplePage titleKey="wallet" testId="page-wallet" />;
}
