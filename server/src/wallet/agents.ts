/** The banks and mobile-money services the wallet pays into and out of, with the names shown. */
export const walletBanks = [
  { method: "telebirr", name: "Telebirr", usesPhone: true },
  { method: "cbe", name: "CBE", usesPhone: false },
  { method: "mpesa", name: "M-Pesa", usesPhone: true },
  { method: "awash", name: "Awash", usesPhone: false },
  { method: "dashen", name: "Dashen", usesPhone: false },
  { method: "boa", name: "Bank of Abyssinia", usesPhone: false },
] as const;

export type WalletMethod = (typeof walletBanks)[number]["method"];

export const walletMethods: readonly WalletMethod[] = walletBanks.map((bank) => bank.method);

export function isWalletMethod(value: string): value is WalletMethod {
  return (walletMethods as readonly string[]).includes(value);
}

/** Digits of an account number per bank; the phone-number services take a mobile number. */
export const accountDigits: Readonly<Record<WalletMethod, number | null>> = {
  telebirr: null,
  cbe: 13,
  mpesa: null,
  awash: 14,
  dashen: 13,
  boa: 8,
};

export interface AgentAccount {
  readonly accountNumber: string | null;
  readonly phoneNumber: string | null;
  readonly holderName: string;
}

/** A payment agent: the person who receives deposits and pays cash-outs, with an account per bank. */
export interface Agent {
  readonly code: string;
  readonly name: string;
  readonly phoneNumber: string;
  readonly telegram: string;
  readonly deposits: Partial<Record<WalletMethod, AgentAccount>>;
  readonly paysOut: readonly WalletMethod[];
}

// Made-up people and numbers of this local back-end.
export const agents: readonly Agent[] = [
  {
    code: "AG-101",
    name: "Meron Alemu",
    phoneNumber: "+251911500101",
    telegram: "kavro_agent_meron",
    deposits: {
      telebirr: { accountNumber: null, phoneNumber: "0911500101", holderName: "Meron Alemu" },
      cbe: { accountNumber: "1000200300401", phoneNumber: null, holderName: "Meron Alemu" },
      mpesa: { accountNumber: null, phoneNumber: "0711500101", holderName: "Meron Alemu" },
      awash: { accountNumber: "01320045678901", phoneNumber: null, holderName: "Meron Alemu" },
    },
    paysOut: ["telebirr", "cbe", "mpesa", "awash"],
  },
  {
    code: "AG-202",
    name: "Dawit Bekele",
    phoneNumber: "+251911500202",
    telegram: "kavro_agent_dawit",
    deposits: {
      cbe: { accountNumber: "1000500600702", phoneNumber: null, holderName: "Dawit Bekele" },
      dashen: { accountNumber: "5012345678902", phoneNumber: null, holderName: "Dawit Bekele" },
      boa: { accountNumber: "24681357", phoneNumber: null, holderName: "Dawit Bekele" },
    },
    paysOut: ["cbe", "dashen", "boa", "telebirr"],
  },
];

/** The first agent taking deposits on the bank, or none. */
export function depositAgentFor(method: WalletMethod): Agent | null {
  return agents.find((agent) => agent.deposits[method] !== undefined) ?? null;
}

export function payoutAgentFor(method: WalletMethod): Agent | null {
  return agents.find((agent) => agent.paysOut.includes(method)) ?? null;
}

export function agentByCode(code: string): Agent | null {
  return agents.find((agent) => agent.code === code) ?? null;
}
